// Keeps the built app's download sizes under the budgets of bundle_budgets.json. Bytes, not time,
// so the check gives the same answer on any machine. Run after `vite build`:
//   tsx scripts/bundle_budget.ts [distDir]
import { readFileSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { parseSync } from 'vite';

/** Sizes in kB of 1000 bytes (as Vite prints them), gzip. */
export interface Budgets {
  /** Everything index.html loads before the app can draw: its script and CSS and their imports. */
  firstScreen: number;
  /** Any lazily loaded file without a budget of its own. */
  lazyChunk: number;
  /** Budgets of lazily loaded files by name without the hash, e.g. "login_screen.js". */
  chunks: Record<string, number>;
}

export interface BundleFile {
  /** Path inside the build folder, with "/". */
  file: string;
  /** The file name without its content hash, e.g. "login_screen.js". */
  name: string;
  gzipBytes: number;
}

export interface BundleFigures {
  firstScreen: BundleFile[];
  lazy: BundleFile[];
}

export interface BudgetRow {
  figure: string;
  bytes: number;
  budgetBytes: number;
  over: boolean;
  /** The files a figure adds up. */
  parts?: string[];
}

const codeFile = /\.(m?js|css)$/;

/** "assets/login_screen-B8rgAsXl.js" → "login_screen.js". */
export function chunkName(file: string): string {
  const base = posix.basename(file);
  return base.replace(/-[\w-]{8}(\.[a-z]+)$/, '$1');
}

export function gzipBytes(content: Buffer | string): number {
  return gzipSync(content).length;
}

function attribute(tag: string, name: string): string | null {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return match ? (match[1] ?? match[2] ?? match[3] ?? '') : null;
}

/** The files index.html itself loads: module scripts, style sheets and module preloads. */
export function htmlEntries(html: string): string[] {
  const found: string[] = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag);
    const rel = (attribute(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const address = isScript
      ? attribute(tag, 'src')
      : rel.includes('stylesheet') || rel.includes('modulepreload')
        ? attribute(tag, 'href')
        : null;
    // Only the app's own files count; an outside address is not part of the bundle.
    if (address && !/^[a-z][a-z\d+.-]*:|^\/\//i.test(address)) found.push(address);
  }
  return found;
}

/** The files a built JS chunk imports statically (its dynamic imports load later). */
export function staticImports(file: string, code: string): string[] {
  const { module } = parseSync(file, code);
  return module.staticImports
    .map((entry) => entry.moduleRequest.value)
    .concat(
      module.staticExports.flatMap((e) => e.entries.flatMap((x) => x.moduleRequest?.value ?? [])),
    )
    .filter((request) => request.startsWith('./') || request.startsWith('../'));
}

function insideDist(distDir: string, from: string, address: string): string {
  const path = address.split(/[?#]/)[0] ?? '';
  const absolute = path.startsWith('/') ? join(distDir, path) : resolve(from, path);
  return relative(distDir, absolute).split(sep).join('/');
}

async function codeFiles(dir: string, base = dir): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return codeFiles(path, base);
      return codeFile.test(entry.name) ? [relative(base, path).split(sep).join('/')] : [];
    }),
  );
  return nested.flat();
}

/** The first screen (index.html's files and what they import) and every other code file. */
export async function measureBundle(distDir: string): Promise<BundleFigures> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  const pending = htmlEntries(html).map((address) => insideDist(distDir, distDir, address));
  const firstScreen = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (firstScreen.has(file) || !codeFile.test(file)) continue;
    firstScreen.add(file);
    if (!file.endsWith('.css')) {
      const code = await readFile(join(distDir, file), 'utf8');
      const from = dirname(join(distDir, file));
      for (const request of staticImports(file, code)) {
        pending.push(insideDist(distDir, from, request));
      }
    }
  }
  const describe = async (file: string): Promise<BundleFile> => ({
    file,
    name: chunkName(file),
    gzipBytes: gzipBytes(await readFile(join(distDir, file))),
  });
  const all = (await codeFiles(distDir)).sort();
  return {
    firstScreen: await Promise.all(all.filter((f) => firstScreen.has(f)).map(describe)),
    lazy: await Promise.all(all.filter((f) => !firstScreen.has(f)).map(describe)),
  };
}

/** Each figure against its budget, and what is wrong. */
export function checkBudgets(
  figures: BundleFigures,
  budgets: Budgets,
): { rows: BudgetRow[]; failures: string[] } {
  const row = (figure: string, bytes: number, budgetKb: number): BudgetRow => ({
    figure,
    bytes,
    budgetBytes: Math.round(budgetKb * 1000),
    over: bytes > budgetKb * 1000,
  });
  const first = figures.firstScreen.reduce((sum, f) => sum + f.gzipBytes, 0);
  const rows = [
    {
      ...row('first screen (JS + CSS)', first, budgets.firstScreen),
      parts: figures.firstScreen.map((f) => `${f.file} ${kb(f.gzipBytes)}`),
    },
    ...figures.lazy.map((f) =>
      row(f.file, f.gzipBytes, budgets.chunks[f.name] ?? budgets.lazyChunk),
    ),
  ];
  const failures = rows
    .filter((r) => r.over)
    .map((r) => `${r.figure}: ${kb(r.bytes)} is over its budget of ${kb(r.budgetBytes)}`);
  return { rows, failures };
}

export function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(2)} kB`;
}

export function formatReport(rows: BudgetRow[], failures: string[]): string {
  const width = Math.max(...rows.map((r) => r.figure.length), 6);
  const lines = [
    `${'figure'.padEnd(width)}  ${'gzip'.padStart(10)}  ${'budget'.padStart(10)}`,
    ...rows.flatMap((r) => [
      `${r.figure.padEnd(width)}  ${kb(r.bytes).padStart(10)}  ${kb(r.budgetBytes).padStart(10)}${r.over ? '  OVER' : ''}`,
      ...(r.parts ?? []).map((part) => `  ${part}`),
    ]),
  ];
  lines.push(
    failures.length === 0
      ? 'Bundle budgets: every figure is within its budget.'
      : `Bundle budgets: ${failures.length} over (budgets in scripts/bundle_budgets.json):\n${failures.map((f) => `  - ${f}`).join('\n')}`,
  );
  return lines.join('\n');
}

export const budgetsFile = fileURLToPath(new URL('./bundle_budgets.json', import.meta.url));

export function readBudgets(path = budgetsFile): Budgets {
  return JSON.parse(readFileSync(path, 'utf8')) as Budgets;
}

/** The whole check: the report's text and whether every budget holds. */
export async function runBudgetCheck(
  distDir: string,
  budgets: Budgets = readBudgets(),
): Promise<{ ok: boolean; report: string; figures: BundleFigures }> {
  const figures = await measureBundle(distDir);
  const { rows, failures } = checkBudgets(figures, budgets);
  return { ok: failures.length === 0, report: formatReport(rows, failures), figures };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const distDir = resolve(process.argv[2] ?? 'dist');
  const { ok, report } = await runBudgetCheck(distDir);
  console.log(report);
  process.exitCode = ok ? 0 : 1;
}
