/*
 * Drives the chip row through a small stateful parent, once per layout, and checks both what
 * assistive technology is told and what is drawn. A press goes through the parent's state and
 * comes back as the new selection, so the checked flags change at once, while the fills need the
 * clock moved past the fade.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { cssAtOpacity } from '../config/palette';
import { AppTheme } from '../config/theme';
import { renderModuleScreen } from '../test/moduleScreen';
import { FilterChipRow, type FilterChipRowProps } from './filterChipRow';

/**
 * The empty value matches the parent's initial state, so the first chip starts checked; its testID
 * ends in "all", not in the empty value.
 */
const CHOICES = [
  { label: 'All (3)', value: '' },
  { label: 'Open (2)', value: 'open' },
  { label: 'Closed (1)', value: 'closed' },
];

function Row({ layout }: Pick<FilterChipRowProps, 'layout'>) {
  const [selected, setSelected] = useState('');
  return (
    <FilterChipRow
      choices={CHOICES}
      selected={selected}
      onSelect={setSelected}
      label="Filter by status"
      layout={layout}
      chipTestID="chip"
    />
  );
}

/** The fill drawn behind a chip's label: the box just inside its touch area. */
function fillOf(chip: ReactTestInstance): unknown {
  // The search also returns the chip itself and composite components; keeping only host nodes
  // below the chip leaves its outermost drawn box first.
  const box = chip.findAll((node) => typeof node.type === 'string' && node !== chip)[0];
  return StyleSheet.flatten(box.props.style as StyleProp<ViewStyle>).backgroundColor;
}

const checked = () => screen.getAllByRole('radio').map((chip) => chip.props.accessibilityState?.checked);

describe.each(['scroll', 'wrap'] as const)('laid out to %s', (layout) => {
  // The fade must start on the fake clock, so the timers are swapped before anything renders.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the tapped chip is the one checked, and the fill follows it', async () => {
    renderModuleScreen(<Row layout={layout} />);
    const filled = cssAtOpacity(AppTheme.lightTheme.colors.primary, 1);
    const clear = cssAtOpacity(AppTheme.lightTheme.colors.primary, 0);
    expect(checked()).toEqual([true, false, false]);
    // Drawn already in its look: no fade on the first showing.
    expect(fillOf(screen.getByTestId('chip-all'))).toBe(filled);

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Closed (1)' })));
    expect(checked()).toEqual([false, false, true]);
    // 200 ms is past the 150 ms fade, so both fills have reached their end values.
    await act(async () => jest.advanceTimersByTime(200));
    expect(fillOf(screen.getByTestId('chip-closed'))).toBe(filled);
    expect(fillOf(screen.getByTestId('chip-all'))).toBe(clear);

    // Tapping the selected chip again keeps it selected.
    await act(async () => fireEvent.press(screen.getByTestId('chip-closed')));
    expect(checked()).toEqual([false, false, true]);
  });
});
