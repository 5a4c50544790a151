/*
 * Feeds Announcement.fromJson a full body, an almost empty one and bodies with one member of the
 * wrong kind, to pin the mapping, the defaults and the error texts.
 */
import { formatShortDate } from '../utils/dates';
import { Announcement } from './announcement';

describe('Announcement.fromJson', () => {
  test('reads an announcement as the service sends it', () => {
    const announcement = Announcement.fromJson({
      id: 9,
      title: 'Maintenance window',
      content: 'Line one\nLine two',
      author_name: 'IT Desk',
      created_at: '2025-11-30T23:59:59Z',
      updated_at: null,
    });
    expect(announcement).toMatchObject({
      title: 'Maintenance window',
      content: 'Line one\nLine two',
      authorName: 'IT Desk',
    });
    // The time is one second before midnight UTC, so a shift to a zone ahead of UTC would show
    // 1/12/2025.
    expect(formatShortDate(announcement.createdAt!)).toBe('30/11/2025');
  });

  test('null and absent members take their defaults', () => {
    expect(Announcement.fromJson({ title: null })).toMatchObject({
      title: '',
      content: '',
      authorName: undefined,
      createdAt: undefined,
    });
  });

  test.each([
    [{ title: 1 }, 'Announcement.title: expected a string, got 1'],
    [{ author_name: {} }, 'Announcement.author_name: expected a string, got an object'],
    [{ id: '9' }, 'Announcement.id: expected an integer, got "9"'],
    [{ updated_at: 5 }, 'Announcement.updated_at: expected a date string, got 5'],
  ])('%j fails with a message naming the member', (json, message) => {
    // Given an error object, toThrow compares the whole message, so record, member and value must
    // all match.
    expect(() => Announcement.fromJson(json)).toThrow(new TypeError(message));
  });
});
