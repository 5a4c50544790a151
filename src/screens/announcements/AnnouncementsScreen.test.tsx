/*
 * Renders the announcements screen over a served feed and checks its cards, its sheet, the list's
 * empty and failed states, and reloading. A test sets feed.answer before it renders, because the
 * screen asks for the list on mount; renderNotices does both and waits for the cards. Pressing a
 * card opens the mocked bottom sheet, whose content is then read with the same helpers as the
 * card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, RefreshControl } from 'react-native';

import { answerWith, serveFeed } from '../../test/feedService';
import { renderModuleScreen } from '../../test/moduleScreen';
import { MockBottomSheetModal } from '../../test/bottomSheetMock';
import { AnnouncementsScreen } from './AnnouncementsScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../test/bottomSheetMock').bottomSheetModule);

const feed = serveFeed('/announcements/announcements/');

type Json = Record<string, unknown>;

const noticeJson = (fields: Json): Json => ({
  id: 1,
  title: 'Maintenance',
  content: 'Short text',
  ...fields,
});

/**
 * Resolves to the buttons that have a name, in tree order. Callers take the first as the first
 * card, which holds only while no named button is drawn above the list. With no card at all the
 * search rejects, so tests of an empty or failed list render the screen themselves.
 */
async function renderNotices(notices: unknown) {
  feed.answer = answerWith(notices);
  renderModuleScreen(<AnnouncementsScreen />);
  return screen.findAllByRole('button', { name: /./ });
}

const sheet = () => screen.getByTestId('announcement-sheet');
/**
 * Lists the texts under a node in tree order. The pattern needs at least one character, so a text
 * drawn empty is left out: that is why the null title below gives two entries and not three.
 */
const texts = (root: Parameters<typeof within>[0]) =>
  within(root)
    .queryAllByText(/./)
    .map((node) => String(node.props.children));

test('a long text is cut to five lines on its card and given whole, selectable, in the sheet', async () => {
  const content = Array.from({ length: 20 }, (_, i) => `Line ${i + 1}`).join('\n');
  const [face] = await renderNotices([noticeJson({ content })]);
  const preview = within(face).getByTestId('preview');
  // The card receives all 20 lines and leaves the cut to the text's layout. No layout runs in this
  // test, so the props that ask for the cut are checked instead of the visible lines.
  expect(preview.props).toMatchObject({ numberOfLines: 5, ellipsizeMode: 'tail', children: content });

  fireEvent.press(face);
  const whole = within(sheet()).getByText(content);
  expect(whole.props.selectable).toBe(true);
  expect(whole.props.numberOfLines).toBeUndefined();
});

describe('byline and dates', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // At this instant it is already 1 December, 13:59:59, in Kiritimati (UTC+14), so a date moved
  // into the device's zone would read 01/12/2025 there. In Los Angeles it is still 15:59:59 on 30
  // November.
  test.each(['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles'])(
    'the date of 2025-11-30T23:59:59Z is 30/11/2025 on the card and in the sheet, in %s',
    async (timeZone) => {
      process.env.TZ = timeZone;
      const [face] = await renderNotices([
        noticeJson({ author_name: 'Alex Morgan', created_at: '2025-11-30T23:59:59Z' }),
      ]);
      expect(texts(face).slice(0, 3)).toEqual(['Alex Morgan', '30/11/2025', 'Maintenance']);
      fireEvent.press(face);
      expect(texts(sheet()).slice(0, 3)).toEqual(['Alex Morgan', '30/11/2025', 'Maintenance']);
    },
  );

  test('without author and date the top row holds only the icon and the chevron', async () => {
    // The default notice has no created_at, so only the author has to be nulled to empty the
    // byline.
    const [face] = await renderNotices([noticeJson({ author_name: null })]);
    expect(texts(face)).toEqual(['Maintenance', 'Short text']);
    fireEvent.press(face);
    expect(texts(sheet())).toEqual(['Maintenance', 'Short text']);
  });

  test('a null title leaves the title line empty', async () => {
    const [face] = await renderNotices([noticeJson({ title: null, author_name: 'Drew Kim' })]);
    expect(texts(face)).toEqual(['Drew Kim', 'Short text']);
  });
});

describe('the feed', () => {
  test.each<[string, unknown]>([
    ['an empty list', []],
    ['an object without "results"', { detail: 'nothing' }],
  ])('%s says "No announcements"', async (_, body) => {
    feed.answer = answerWith(body);
    renderModuleScreen(<AnnouncementsScreen />);
    expect(await screen.findByText('No announcements')).toBeOnTheScreen();
  });

  test('a bad date member fails the list; Retry asks again; a pull asks again', async () => {
    // The date is a number where a text is expected. One such record fails the whole list; it is
    // not skipped.
    feed.answer = answerWith([noticeJson({ created_at: 20251130 })]);
    renderModuleScreen(<AnnouncementsScreen />);
    expect(await screen.findByText('Failed to load announcements')).toBeOnTheScreen();

    feed.answer = answerWith([noticeJson({})]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByRole('button', { name: /Maintenance/ })).toBeOnTheScreen();
    // Two requests: the one made on mount, whose body was refused, and the one from Retry. The
    // pull below adds the third.
    expect(feed.queries.length).toBe(2);

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByRole('button', { name: /Maintenance/ });
    expect(feed.queries.length).toBe(3);
  });
});

test('the sheet rests at 0.7 of a standard sheet and is dragged between 0.4 and 0.95 of it', async () => {
  const [face] = await renderNotices([noticeJson({})]);
  fireEvent.press(face);
  const modal = screen.UNSAFE_getByType(MockBottomSheetModal);
  // A standard modal sheet offers 9/16 of the screen's height.
  const offered = (Dimensions.get('window').height * 9) / 16;
  // For a window 1600 high the sheet is offered 900, which gives the points 360, 630 and 855.
  // Index 1 below picks the middle one as the resting height.
  expect(modal.props.snapPoints).toEqual([0.4, 0.7, 0.95].map((share) => Math.round(offered * share)));
  expect(modal.props.index).toBe(1);
});
