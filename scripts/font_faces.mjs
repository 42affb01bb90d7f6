// Writes src/styles/app_fonts.css: the @font-face rules of the fonts the app ships, taken from the
// font packages' own rules, woff2 files only and only the scripts the app shows.
// Usage: node scripts/font_faces.mjs && npx prettier --write src/styles/app_fonts.css
// (again after a font package or the weights change)
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

// The weights the text styles use.
const weights = [400, 500, 600, 700, 900];
// Package, and the subsets it gives: Latin text is Roboto's, each Indian script its Noto font's.
const fonts = [
  ['@fontsource/roboto', ['latin', 'latin-ext']],
  ['@fontsource/noto-sans-devanagari', ['devanagari']],
  ['@fontsource/noto-sans-gujarati', ['gujarati']],
];

const rules = [];
for (const [pkg, subsets] of fonts) {
  for (const weight of weights) {
    // The weight's file holds one rule per subset, each with its file and its unicode-range.
    const blocks = readFileSync(require.resolve(`${pkg}/${weight}.css`), 'utf8').split(
      '@font-face',
    );
    for (const subset of subsets) {
      const css = blocks.find((b) => b.includes(`-${subset}-${weight}-normal.woff2)`)) ?? '';
      const family = /font-family:\s*'([^']+)'/.exec(css)?.[1];
      const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(css)?.[1];
      const range = /unicode-range:\s*([^;]+);/.exec(css)?.[1];
      if (!family || !file || !range) throw new Error(`No ${subset} ${weight} rule in ${pkg}`);
      rules.push(
        [
          '@font-face {',
          `  font-family: '${family}';`,
          '  font-style: normal;',
          '  font-display: swap;',
          `  font-weight: ${weight};`,
          `  src: url('${pkg}/files/${file}') format('woff2');`,
          `  unicode-range: ${range};`,
          '}',
        ].join('\n'),
      );
    }
  }
}

const header = `/* Written by scripts/font_faces.mjs from the font packages; do not edit by hand.
   Each script is its own file, so a page loads only the scripts it shows. */`;
writeFileSync(
  join(here, '..', 'src', 'styles', 'app_fonts.css'),
  `${header}\n\n${rules.join('\n\n')}\n`,
);
