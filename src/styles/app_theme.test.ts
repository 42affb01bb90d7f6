/*
 * Checks that the custom properties read by the styling are also set, by scanning the source text
 * instead of rendering anything. One side collects the names inside `var(...)` from the style
 * sheets and the generated text rules; the other collects names from the theme functions, CSS
 * declarations and TypeScript sources. A second case checks sample values of the palette and the
 * text sizes.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { textStyleRules } from './app_text_style';
import { sizeProperties, themeProperties } from './app_theme';
import { SizeConfig } from './size_config';

const sourceRoot = join(import.meta.dirname, '..');

/** The app's sources of one kind, by path. */
function sources(extension: string): Record<string, string> {
  // The recursive listing gives paths relative to `sourceRoot` and includes directories, which the
  // extension filter drops. Test files are left out too, since a quoted key such as `'--primary':`
  // in an expectation would otherwise count as setting that property.
  const files = readdirSync(sourceRoot, { recursive: true, encoding: 'utf8' });
  return Object.fromEntries(
    files
      .filter((file) => file.endsWith(extension) && !file.includes('.test.'))
      .map((file) => [file, readFileSync(join(sourceRoot, file), 'utf8')]),
  );
}
const styleSheets = sources('.css');
const views = { ...sources('.tsx'), ...sources('.ts') };

/**
 * Captures only the name, so a `var()` with a fallback value still counts as a read and needs a
 * setter.
 */
const read = (text: string) => [...text.matchAll(/var\((--[a-z0-9-]+)/g)].map((m) => m[1]!);

/** Every custom property that something sets: the theme, the sizes, a style sheet, a view. */
function setProperties(): Set<string> {
  // Must run before `sizeProperties`, whose first read of `AppFontSize` fixes the text sizes for
  // later reads; both cases therefore use the same screen.
  SizeConfig.init(412, 915, false);
  const set = new Set([...Object.keys(themeProperties()), ...Object.keys(sizeProperties())]);
  for (const css of Object.values(styleSheets)) {
    // The colon separates a declaration from a read: in `var(--primary)` the name is followed by a
    // bracket and does not match.
    for (const m of css.matchAll(/(--[a-z0-9-]+)\s*:/g)) set.add(m[1]!);
  }
  for (const view of Object.values(views)) {
    // Finds quoted keys of object literals, as in inline styles; the next pattern finds literal
    // names passed to `setProperty`.
    for (const m of view.matchAll(/'(--[a-z0-9-]+)'\s*:/g)) set.add(m[1]!);
    for (const m of view.matchAll(/setProperty\(\s*'(--[a-z0-9-]+)'/g)) set.add(m[1]!);
  }
  return set;
}

describe('the one styling source', () => {
  it('every custom property a style sheet or a text style reads is set somewhere', () => {
    // Guards against a scan that finds no files, which would leave nothing unset and let the case
    // pass.
    expect(Object.keys(styleSheets).length).toBeGreaterThan(10);
    const set = setProperties();
    // Each entry carries its origin so a failure names the file. The filter cuts the property back
    // out after the last space, which works even if a path contains spaces.
    const unset = [
      ...read(textStyleRules()).map((name) => `text styles: ${name}`),
      ...Object.entries(styleSheets).flatMap(([file, css]) =>
        read(css).map((name) => `${file}: ${name}`),
      ),
    ].filter((entry) => !set.has(entry.slice(entry.lastIndexOf(' ') + 1)));
    expect(unset).toEqual([]);
  });

  it('gives the palette and the text sizes of the screen as properties', () => {
    SizeConfig.init(412, 915, false);
    expect(themeProperties()).toMatchObject({ '--primary': '#54338E', '--dark-grey': '#616161' });
    // A width of 412 is below 600, so the fixed size of 14 applies and the height unit plays no
    // part.
    expect(sizeProperties()).toMatchObject({ '--font-size-small-text': '14px' });
  });
});
