/**
 * Cuts the few Material Community icons that the sign-in screens draw out of the full icon font
 * (1.3 MB) into a font of their own (a few kB), and writes their code points beside it, so the
 * first screens draw the very same glyphs without fetching the whole font and its glyph map.
 * Edit SIGN_IN_ICONS and run again when a sign-in screen draws another icon.
 *
 * The cut font gets names of its own. iOS registers a font by its PostScript name and skips a
 * second font of a name already registered, so a cut still called MaterialDesignIcons would stand
 * in for the full set when that arrives, and draw every other icon blank. Phones embed the font at
 * build time and know it by name, Android by its file name and iOS by its PostScript name: the
 * file, the family and the PostScript name are therefore one word, FONT_NAME.
 *
 * The web takes the same bytes from its first script instead: a font a few kB long costs less
 * there than a request the first screen would wait for, which could start only once that script
 * runs.
 *
 * Run: npx tsx scripts/subsetIcons.ts
 * Needs fontTools (Debian: apt-get install python3-fonttools); PYTHON names the interpreter that
 * has it, otherwise python3 and /usr/bin/python3 are tried.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const SIGN_IN_ICONS = [
  'email-outline',
  'lock-outline',
  'eye-outline',
  'eye-off-outline',
  'shield-lock-outline',
] as const;

const ROOT = resolve(__dirname, '..');
const VENDOR = resolve(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const FULL_FONT = resolve(VENDOR, 'Fonts', 'MaterialCommunityIcons.ttf');
const FULL_GLYPHS = resolve(VENDOR, 'glyphmaps', 'MaterialCommunityIcons.json');
const FONT_NAME = 'QuarvelleSignInIcons';
const FONT_OUT = resolve(ROOT, 'assets', 'fonts', `${FONT_NAME}.ttf`);
const GLYPHS_OUT = resolve(ROOT, 'src', 'components', 'signInIconGlyphs.ts');
const WEB_FONT_OUT = resolve(ROOT, 'src', 'components', 'signInIconFontData.ts');

function pythonWithFontTools(): string {
  const candidates = [process.env.PYTHON, 'python3', '/usr/bin/python3'].filter(
    (candidate): candidate is string => Boolean(candidate),
  );
  for (const candidate of candidates) {
    const probe = spawnSync(candidate, ['-c', 'import fontTools.subset'], { stdio: 'ignore' });
    if (probe.status === 0) return candidate;
  }
  throw new Error('no Python with fontTools found; install python3-fonttools or set PYTHON');
}

// Family, unique ID, full name, PostScript name and the typographic family all become the one
// name (its subfamily stays Regular); every record of them is rewritten, on every platform.
const RENAME = `
import sys
from fontTools.ttLib import TTFont
path, name = sys.argv[1], sys.argv[2]
font = TTFont(path, recalcTimestamp=False)
table = font['name']
for record in table.names:
    if record.nameID in (1, 3, 4, 6, 16):
        record.string = name
font.save(path)
`;

function main(): void {
  const glyphMap = JSON.parse(readFileSync(FULL_GLYPHS, 'utf8')) as Record<string, number>;
  const picked = SIGN_IN_ICONS.map((name) => {
    const codePoint = glyphMap[name];
    if (codePoint === undefined) throw new Error(`the icon font has no glyph named ${name}`);
    return [name, codePoint] as const;
  });

  mkdirSync(resolve(FONT_OUT, '..'), { recursive: true });
  const python = pythonWithFontTools();
  execFileSync(
    python,
    [
      '-m',
      'fontTools.subset',
      FULL_FONT,
      `--unicodes=${picked.map(([, codePoint]) => `U+${codePoint.toString(16).toUpperCase()}`).join(',')}`,
      `--output-file=${FONT_OUT}`,
      // Nothing but the outlines and their metrics is read when a single glyph is drawn.
      '--layout-features=',
      '--no-glyph-names',
      '--name-IDs=1,2,3,4,6',
    ],
    { stdio: 'inherit' },
  );
  execFileSync(python, ['-c', RENAME, FONT_OUT, FONT_NAME], { stdio: 'inherit' });

  const entries = picked.map(([name, codePoint]) => `  '${name}': 0x${codePoint.toString(16)},`).join('\n');
  writeFileSync(
    GLYPHS_OUT,
    `// Written by scripts/subsetIcons.ts from the Material Community icon font; do not edit.\n` +
      `// The code points of the glyphs in assets/fonts/${FONT_NAME}.ttf.\n` +
      `export const signInIconGlyphs = {\n${entries}\n} as const;\n\n` +
      `/** The font's family and PostScript name, and its file's name: what phones that embed it know it by. */\n` +
      `export const signInIconFontName = '${FONT_NAME}';\n\n` +
      `export type SignInIconName = keyof typeof signInIconGlyphs;\n`,
  );
  writeFileSync(
    WEB_FONT_OUT,
    `// Written by scripts/subsetIcons.ts from assets/fonts/${FONT_NAME}.ttf; do not edit.\n` +
      `// The font's bytes in base64, for the web's first screen.\n` +
      `export const signInIconFontBase64 =\n  '${readFileSync(FONT_OUT).toString('base64')}';\n`,
  );
  console.log(`${picked.length} glyphs → ${FONT_OUT} (${readFileSync(FONT_OUT).length} bytes)`);
}

main();
