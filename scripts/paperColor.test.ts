// The builds give Paper the colour package the router already brings (metro.config.js) instead of
// Paper's own older copy. Paper's colour maths must answer the same with either.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

type ColorFn = (value: string) => {
  alpha: (a: number) => ReturnType<ColorFn>;
  rgb: () => ReturnType<ColorFn>;
  string: () => string;
  darken: (ratio: number) => ReturnType<ColorFn>;
  lighten: (ratio: number) => ReturnType<ColorFn>;
  fade: (ratio: number) => ReturnType<ColorFn>;
  isLight: () => boolean;
};

const ROOT = join(__dirname, '..');
/* eslint-disable @typescript-eslint/no-require-imports */
const papersOwn = require(join(ROOT, 'node_modules/react-native-paper/node_modules/color')) as ColorFn;
const shared = require(require.resolve('color', { paths: [ROOT] })) as ColorFn;
/* eslint-enable @typescript-eslint/no-require-imports */

// Paper's operations, as its components chain them, over colours of both themes and the forms
// Paper is handed (hex with and without alpha, rgb, rgba, names).
const operations: readonly [string, (c: ColorFn, value: string) => string | boolean][] = [
  ['alpha', (c, v) => c(v).alpha(0.12).rgb().string()],
  ['alpha of a translucent colour', (c, v) => c(v).alpha(0.54).rgb().string()],
  ['darken', (c, v) => c(v).darken(0.4).rgb().string()],
  ['lighten', (c, v) => c(v).lighten(0.2).rgb().string()],
  ['fade', (c, v) => c(v).fade(0.5).rgb().string()],
  ['isLight', (c, v) => c(v).isLight()],
];
const colours = [
  '#1A5FD6',
  '#4ab3ff',
  '#061236',
  '#FFFFFF',
  '#00000080',
  'rgb(26, 95, 214)',
  'rgba(255, 255, 255, 0.7)',
  'white',
  'transparent',
];

test.each(operations)("Paper's %s answers alike with the shared colour package", (_name, operation) => {
  for (const colour of colours) {
    expect([colour, operation(shared, colour)]).toEqual([colour, operation(papersOwn, colour)]);
  }
});

describe("Paper's palette, cut to what Paper's modules take from it", () => {
  const paperDir = join(ROOT, 'node_modules/react-native-paper/lib/module');
  const palettePath = join(paperDir, 'styles/themes/v2/colors.js');
  /* eslint-disable @typescript-eslint/no-require-imports */
  const palette = require(palettePath) as Record<string, string>;
  const cut = require(join(ROOT, 'metro/paperColors.js')) as Record<string, string>;
  /* eslint-enable @typescript-eslint/no-require-imports */

  /** Every name a Paper module imports from the palette, with the module that does. */
  function takenFromPalette(): { file: string; name: string }[] {
    const files = readdirSync(paperDir, { recursive: true, encoding: 'utf8' }).filter((f) =>
      f.endsWith('.js'),
    );
    return files.flatMap((file) => {
      const text = readFileSync(join(paperDir, file), 'utf8');
      return [...text.matchAll(/import\s*(\*\s*as\s*\w+|\{[^}]*\})\s*from\s*'([^']+)'/g)]
        .filter((match) => resolve(dirname(join(paperDir, file)), `${match[2]}.js`) === palettePath)
        .flatMap((match) => {
          const namespace = /^\*\s*as\s*(\w+)$/.exec(match[1]);
          const names = namespace
            ? [...text.matchAll(new RegExp(`\\b${namespace[1]}\\.(\\w+)`, 'g'))].map((use) => use[1])
            : match[1]
                .slice(1, -1)
                .split(',')
                .map((name) => name.trim().split(/\s+as\s+/)[0]);
          return names.filter((name) => name !== '').map((name) => ({ file, name }));
        });
    });
  }

  test('each colour a Paper module takes is there, with the value of the full palette', () => {
    const taken = takenFromPalette();
    // The index hands the whole palette out as MD2Colors; the builds never load Paper's index.
    const outsideIndex = taken.filter(({ file }) => file !== 'index.js');
    expect(outsideIndex.length).toBeGreaterThan(0);
    expect(outsideIndex.filter(({ name }) => !(name in cut))).toEqual([]);
    for (const name of Object.keys(cut)) expect([name, cut[name]]).toEqual([name, palette[name]]);
  });
});
