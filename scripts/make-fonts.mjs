// Makes the web's fonts: each face the app uses, cut down to the Latin letters of the app's languages and
// of the pack (Latin-1, Latin Extended-A, the common punctuation) and packed as woff2, about a tenth of
// the TTF the phone keeps. The outputs are committed; run this again after a face or the ranges change:
//   npm run fonts   (needs fontTools and brotli for Python: Debian's python3-fonttools, python3-brotli)
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'assets/fonts');
const PYTHON = process.env.PYTHON ?? '/usr/bin/python3';

// Output name (the family name styles use) and source TTF under node_modules/@expo-google-fonts.
const FACES = [
  ['OpenSans-Regular', 'open-sans/400Regular/OpenSans_400Regular.ttf'],
  ['OpenSans-Light', 'open-sans/300Light/OpenSans_300Light.ttf'],
  ['OpenSans-Medium', 'open-sans/500Medium/OpenSans_500Medium.ttf'],
  ['OpenSans-Bold', 'open-sans/700Bold/OpenSans_700Bold.ttf'],
  ['Montserrat', 'montserrat/400Regular/Montserrat_400Regular.ttf'],
  ['Montserrat-Light', 'montserrat/300Light/Montserrat_300Light.ttf'],
  ['Montserrat-Medium', 'montserrat/500Medium/Montserrat_500Medium.ttf'],
  ['Montserrat-SemiBold', 'montserrat/600SemiBold/Montserrat_600SemiBold.ttf'],
  ['Montserrat-Bold', 'montserrat/700Bold/Montserrat_700Bold.ttf'],
];

// Basic Latin, Latin-1 (¡ ¿ ß é ñ ü…), Latin Extended-A (œ ł ő…), general punctuation (– — ‘ ’ “ ” …),
// €, ™, arrows, the minus sign and the replacement character. Emoji come from the system's fonts.
const UNICODES = [
  'U+0020-007E',
  'U+00A0-017F',
  'U+2000-206F',
  'U+20AC',
  'U+2122',
  'U+2190-2193',
  'U+2212',
  'U+FFFD',
].join(',');

mkdirSync(OUT, { recursive: true });
for (const [name, source] of FACES) {
  const input = path.join(ROOT, 'node_modules/@expo-google-fonts', source);
  const output = path.join(OUT, `${name}.woff2`);
  execFileSync(
    PYTHON,
    [
      '-m',
      'fontTools.subset',
      input,
      `--unicodes=${UNICODES}`,
      '--flavor=woff2',
      // Kerning, ligatures and the other default features stay; hinting is dropped, as browsers on
      // phones do not use it.
      '--no-hinting',
      `--output-file=${output}`,
    ],
    { stdio: 'inherit' },
  );
  const kib = (file) => (statSync(file).size / 1024).toFixed(1);
  console.log(`${name}.woff2: ${kib(output)} KiB (TTF ${kib(input)} KiB)`);
}
