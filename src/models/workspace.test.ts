/*
 * Checks how Workspace.fromJson reads decoded JSON: absent or null members become empty strings,
 * unknown members are ignored, and a body or member of the wrong kind throws a TypeError naming
 * where it stood and what was found there.
 */
import { Workspace } from './workspace';

describe('Workspace.fromJson', () => {
  test.each([
    [{ name: 'Acme Corp', slug: 'acme' }, 'Acme Corp', 'acme'],
    [{ name: 'Acme Corp' }, 'Acme Corp', ''],
    [{ name: null, slug: null, extra: 1 }, '', ''],
  ])('%j reads as %j / %j', (json, name, slug) => {
    const workspace = Workspace.fromJson(json);
    expect([workspace.name, workspace.slug]).toEqual([name, slug]);
    expect(Object.isFrozen(workspace)).toBe(true);
  });

  test.each([
    [{ name: 1 }, 'Workspace.name: expected a string, got 1'],
    [{ slug: ['acme'] }, 'Workspace.slug: expected a string, got an array'],
    ['acme', 'Workspace: expected an object, got "acme"'],
    [null, 'Workspace: expected an object, got null'],
  ])('%j fails', (json, message) => {
    expect(() => Workspace.fromJson(json)).toThrow(new TypeError(message));
  });
});
