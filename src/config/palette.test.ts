import { standardColor } from './palette';

describe('standardColor', () => {
  it.each([
    ['green', 1, '#4CAF50'],
    ['red', 0.12, 'rgba(244, 67, 54, 0.122)'],
    ['blueGrey', 0.2, 'rgba(96, 125, 139, 0.2)'],
    ['grey', 0, 'rgba(158, 158, 158, 0)'],
  ] as const)('%s at %s is %s', (name, opacity, css) => {
    expect(standardColor(name, opacity)).toBe(css);
  });
});
