import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import {
  NativeKeys,
  PrefKeys,
  type NativeKey,
  type PrefKey,
} from '../src/constant/preference_keys';
import { expect, test } from './fixtures';
import { openTab } from './roads';
import { openMenu, presetSignedIn } from './signed_in';

/**
 * Every stored key, corrupted in every way, then the app started on it: it must start, keep the
 * parent signed in where the rest reads, and never throw.
 */

/** What a stored value is, which decides the ways it can be wrong. */
type Kind = 'text' | 'flag' | 'roster' | 'student' | 'register' | 'names' | 'native';

/** A corrupt value, built inside the page (a 2 MB text is not sent over the wire). */
type Bad =
  | { raw: string }
  | { hugeText: number; encoded: boolean }
  | { cart: 'junk' | 'huge' | 'text' | 'object' | 'array' | 'null' }
  | { cartFile: number[] };

interface Corruption {
  name: string;
  value: Bad;
}

const huge = 2_000_000;
const json = (value: unknown) => JSON.stringify(value);
const aarav = {
  SchoolID: 7,
  StudentCurrentID: 9001,
  StudentName: 'Aarav R Patel',
};

/** The preference store keeps each value JSON-encoded under "CapacitorStorage.<key>". */
const prefCommon: Corruption[] = [
  { name: 'bad JSON', value: { raw: '{"unclosed' } },
  { name: 'a number', value: { raw: '42' } },
  { name: 'an object', value: { raw: json({ a: 1 }) } },
  { name: 'an array', value: { raw: json([1, 2]) } },
  { name: 'null', value: { raw: 'null' } },
  { name: 'a 2 MB text', value: { hugeText: huge, encoded: true } },
];

/** Where a text is kept. */
const notText: Corruption[] = [...prefCommon, { name: 'a boolean', value: { raw: 'true' } }];

const byKind: Record<Exclude<Kind, 'native'>, Corruption[]> = {
  text: [...notText, { name: 'an unsendable text', value: { raw: json('\u202eé\n<b>x</b>') } }],
  flag: [...prefCommon, { name: 'a text', value: { raw: json('true') } }],
  roster: [
    ...notText,
    { name: 'a text, not a list', value: { raw: json('not a list') } },
    { name: 'a list of objects, not texts', value: { raw: json(json([aarav])) } },
    { name: 'a list of wrong texts', value: { raw: json(json(['{}', 'x', json(aarav)])) } },
  ],
  student: [
    ...notText,
    { name: 'a text, not a student', value: { raw: json(json('not a student')) } },
    { name: 'the student as a plain object', value: { raw: json(json(aarav)) } },
  ],
  register: [
    ...notText,
    { name: 'a text, not a list', value: { raw: json('not a list') } },
    { name: 'a list of wrong entries', value: { raw: json(json([1, null, '{}', json({})])) } },
  ],
  names: [
    ...notText,
    { name: 'a text, not a record', value: { raw: json('not a record') } },
    { name: 'a record of wrong owners', value: { raw: json(json({ 'a.pdf': 1, 'b.pdf': {} })) } },
  ],
};

/** The host's bridge keeps plain texts under "NativeSharedPrefs.<key>". */
const nativeCorruptions: Corruption[] = [
  { name: 'bad JSON', value: { raw: '{"unclosed' } },
  { name: 'a number', value: { raw: '42' } },
  { name: 'an object', value: { raw: json({ a: 1 }) } },
  { name: 'an array', value: { raw: json([1, 2]) } },
  { name: 'null', value: { raw: 'null' } },
  { name: 'an empty text', value: { raw: '' } },
  { name: 'a 2 MB text', value: { hugeText: huge, encoded: false } },
];

/** Where the app is expected to open, and what it must still do there. */
type Landing = 'dashboard' | 'studentList' | 'emptyShell';

interface KeyRow {
  kind: Kind;
  lands?: Landing;
  /** What reads the key after start, beyond opening a menu entry. */
  reader?: (page: Page) => Promise<void>;
}

// One row per key: a key added to the constants without a row here fails to compile.
const prefRows: Record<PrefKey, KeyRow> = {
  [PrefKeys.token]: { kind: 'text', reader: currentStudentShows },
  [PrefKeys.language]: { kind: 'text', reader: textsInEnglish },
  [PrefKeys.allStudents]: { kind: 'roster', lands: 'emptyShell' },
  [PrefKeys.selectedStudents]: { kind: 'student', reader: rosterOffered },
  [PrefKeys.isStudentSelected]: { kind: 'flag', lands: 'studentList' },
  [PrefKeys.files]: { kind: 'register', reader: downloadsTabOpens },
  [PrefKeys.downloadNames]: { kind: 'names', reader: attachmentDownloads },
  [PrefKeys.userIgnoredVersion]: { kind: 'text', reader: removedAtStart('userIgnoredVersion') },
  [PrefKeys.lastTimeAlerted]: { kind: 'text', reader: removedAtStart('lastTimeAlerted') },
  [PrefKeys.lastVersionAlerted]: { kind: 'text', reader: removedAtStart('lastVersionAlerted') },
};

const nativeRows: Record<NativeKey, KeyRow> = {
  [NativeKeys.userVerify]: { kind: 'native' },
  [NativeKeys.studentData]: { kind: 'native', reader: hostMarkerCleared },
  [NativeKeys.contactNum]: { kind: 'native' },
};

interface Case {
  title: string;
  store: 'CapacitorStorage' | 'NativeSharedPrefs' | 'cart';
  key: string;
  value: Bad;
  lands: Landing;
  reader?: (page: Page) => Promise<void>;
}

/** A SQLite file of the cart's name whose "cart" table is not the app's. */
async function foreignCartFile(): Promise<number[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run('CREATE TABLE cart (id INTEGER PRIMARY KEY, what TEXT)');
  db.run("INSERT INTO cart (what) VALUES ('not a cart row')");
  const bytes = Array.from(db.export());
  db.close();
  return bytes;
}

/** A SQLite file with the app's table whose rows hold values of the wrong kinds. */
async function badRowsCartFile(): Promise<number[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(
    'CREATE TABLE cart (id INTEGER PRIMARY KEY AUTOINCREMENT, sub_id INTEGER NOT NULL, ' +
      'name TEXT NOT NULL, price INTEGER NOT NULL, sub_day INTEGER NOT NULL, uid INTEGER NOT NULL)',
  );
  db.run("INSERT INTO cart (sub_id, name, price, sub_day, uid) VALUES ('x', 1, 'free', '', 'y')");
  db.run("INSERT INTO cart (sub_id, name, price, sub_day, uid) VALUES (1.5, '', -0.5, 1e300, 0)");
  const bytes = Array.from(db.export());
  db.close();
  return bytes;
}

const cartCorruptions = async (): Promise<Corruption[]> => [
  { name: 'bytes that are no database', value: { cart: 'junk' } },
  { name: '2 MB of bytes that are no database', value: { cart: 'huge' } },
  { name: 'a text', value: { cart: 'text' } },
  { name: 'an object', value: { cart: 'object' } },
  { name: 'an array', value: { cart: 'array' } },
  { name: 'null', value: { cart: 'null' } },
  { name: 'a database with another cart table', value: { cartFile: await foreignCartFile() } },
  { name: 'a cart of unreadable rows', value: { cartFile: await badRowsCartFile() } },
];

function casesOf(
  store: Case['store'],
  rows: Record<string, KeyRow>,
  corruptions: (row: KeyRow) => Corruption[],
): Case[] {
  return Object.entries(rows).flatMap(([key, row]) =>
    corruptions(row).map((c) => ({
      title: `${store}.${key}: ${c.name}`,
      store,
      key,
      value: c.value,
      lands: row.lands ?? 'dashboard',
      reader: row.reader,
    })),
  );
}

const cases: Case[] = [
  ...casesOf('CapacitorStorage', prefRows, (row) =>
    row.kind === 'native' ? [] : byKind[row.kind],
  ),
  ...casesOf('NativeSharedPrefs', nativeRows, () => nativeCorruptions),
  ...(await cartCorruptions()).map((c): Case => ({
    title: `IndexedDB sql_databases/files/student_list (the cart): ${c.name}`,
    store: 'cart',
    key: 'student_list',
    value: c.value,
    lands: 'dashboard',
    reader: cartAddsAndLists,
  })),
];

/** Runs after the sign-in preset, once per tab: writes the corrupt value where the app keeps it. */
function corrupt(spec: { store: Case['store']; key: string; value: Bad }): void {
  if (window !== window.top || sessionStorage.getItem('e2e.corrupted')) return;
  sessionStorage.setItem('e2e.corrupted', '1');
  const { store, key, value } = spec;
  if (store !== 'cart') {
    let text: string;
    if ('raw' in value) text = value.raw;
    else if ('hugeText' in value) {
      const long = 'x'.repeat(value.hugeText);
      text = value.encoded ? JSON.stringify(long) : long;
    } else throw new Error('Not a key-value corruption');
    localStorage.setItem(`${store}.${key}`, text);
    return;
  }
  let stored: unknown;
  if ('cartFile' in value) stored = new Uint8Array(value.cartFile);
  else if ('cart' in value) {
    const junk = (n: number) => new Uint8Array(n).map((_, i) => (i * 31 + 7) % 251);
    stored = {
      junk: junk(4096),
      huge: junk(2_000_000),
      text: 'SQLite format 3\u0000 but not really',
      object: { bytes: [1, 2, 3] },
      array: [83, 81, 76],
      null: null,
    }[value.cart];
  } else throw new Error('Not a cart corruption');
  // The app opens this database only when the cart is first used, long after this is done.
  const request = indexedDB.open('sql_databases', 1);
  request.onupgradeneeded = () => request.result.createObjectStore('files');
  request.onsuccess = () => {
    const db = request.result;
    const tx = db.transaction('files', 'readwrite');
    tx.objectStore('files').put(stored, key);
    tx.oncomplete = () => {
      db.close();
      sessionStorage.setItem('e2e.cartCorrupted', '1');
    };
  };
}

async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const layers = Array.from(document.querySelectorAll('[data-route]'));
    return layers.at(-1)?.getAttribute('data-route') ?? null;
  });
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function currentStudentShows(page: Page): Promise<void> {
  await expect(page.locator('.dashboard-header')).toContainText('Aarav R Patel');
}

async function textsInEnglish(page: Page): Promise<void> {
  await expect(page.getByText('My Menus')).toBeVisible();
}

/** The switcher offers the stored roster. */
async function rosterOffered(page: Page): Promise<void> {
  await expect(page.locator('.dashboard-header')).toContainText('Aarav R Patel');
  await page.getByRole('button', { name: 'Switch student' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveCount(2);
  await menu.getByText('Diya R Patel').click();
  await expect(page.locator('.dashboard-header')).toContainText('Diya R Patel');
}

async function downloadsTabOpens(page: Page): Promise<void> {
  await openTab(page, 1);
  await expect(page.locator('.downloads-page[aria-hidden="false"]')).toBeVisible();
  await openTab(page, 0);
}

/** Today's homework checks its attachments against the saved names, then one downloads. */
async function attachmentDownloads(page: Page): Promise<void> {
  const toggle = page.getByRole('button', { name: "Today's Homework" });
  await toggle.click();
  const homework = page.locator('section', { has: toggle });
  await homework.getByRole('button', { name: 'Download file' }).first().click();
  await expect(page.getByText(/^File downloaded to .*\.pdf$/)).toBeVisible();
  await toggle.click();
}

function removedAtStart(key: string) {
  return async (page: Page) => {
    expect(await stored(page, `CapacitorStorage.${key}`)).toBeNull();
  };
}

async function hostMarkerCleared(page: Page): Promise<void> {
  await expect.poll(() => stored(page, 'NativeSharedPrefs.STUDENT_DATA')).toBe('');
}

/** The subscription page adds a paid topic to the cart, and the cart lists it. */
async function cartAddsAndLists(page: Page): Promise<void> {
  await openMenu(page, 'Learning');
  await route(page, '/lms_screen').locator('.lms-subject', { hasText: 'Mathematics' }).click();
  await route(page, '/lms_chapter_list_screen')
    .locator('.lms-list-row', { hasText: 'Geometry Basics' })
    .click();
  await route(page, '/lms_topic_list_screen')
    .locator('.lms-list-row', { hasText: 'Angles' })
    .click();
  const alert = page.getByRole('alertdialog');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  // Nothing in the app opens the subscription page: the tests' hook does.
  await page.evaluate(() =>
    (
      window as unknown as { scolarionNavigator: { pushNamed(name: string): void } }
    ).scolarionNavigator.pushNamed('/subscription_screen'),
  );
  await route(page, '/subscription_screen').getByRole('button', { name: 'Add To Cart' }).click();
  await expect(page.getByText('Successfully Inserted')).toBeVisible();
  await expect(route(page, '/add_to_cart_screen').getByRole('listitem')).toHaveText([
    /Angles\s*₹499\s*30 Days/,
  ]);
}

/** The sign-in keys the preset wrote; each must survive a start on another key's corruption. */
const signInKeys = {
  'NativeSharedPrefs.USER_VERIFY': 'verify',
  'NativeSharedPrefs.CONTACT_NUM': '+91-9876543210',
  'CapacitorStorage.is_student_selected': 'true',
};

test.describe.configure({ mode: 'parallel' });

let run = 0;

// Cases spread over the workers: each prints its own count, and the lines add up to the run.
test.afterAll(() => {
  console.log(`Stored-state cases run in this worker: ${run} (the table holds ${cases.length})`);
});

test('the table holds every key the app stores', async ({ page }) => {
  const tabled = new Set([
    ...Object.keys(prefRows).map((k) => `CapacitorStorage.${k}`),
    ...Object.keys(nativeRows).map((k) => `NativeSharedPrefs.${k}`),
  ]);
  expect([...tabled].sort()).toEqual(
    [
      ...Object.values(PrefKeys).map((k) => `CapacitorStorage.${k}`),
      ...Object.values(NativeKeys).map((k) => `NativeSharedPrefs.${k}`),
    ].sort(),
  );
  // A run through the app: whatever it writes must be a key of the table, or a store it names.
  await presetSignedIn(page, 9001, 9002);
  await page.goto('/');
  await expect(page.locator('.dashboard-menu-cell').first()).toBeVisible({ timeout: 20_000 });
  await attachmentDownloads(page);
  await downloadsTabOpens(page);
  await cartAddsAndLists(page);
  const written = await page.evaluate(async () => ({
    keys: Object.keys(localStorage),
    databases: (await indexedDB.databases()).map((d) => d.name ?? ''),
  }));
  for (const key of written.keys) expect(tabled, `stored key ${key}`).toContain(key);
  // The cart's file, and the saved attachments of the file store.
  for (const name of written.databases) expect(['sql_databases', 'Disc']).toContain(name);
});

for (const c of cases) {
  test(c.title, async ({ page }) => {
    run++;
    await presetSignedIn(page, 9001, 9002);
    await page.addInitScript(corrupt, { store: c.store, key: c.key, value: c.value });
    await page.goto('/');

    if (c.store === 'cart') {
      const done = () => page.evaluate(() => sessionStorage.getItem('e2e.cartCorrupted'));
      await expect.poll(done).toBe('1');
    }
    if (c.lands === 'dashboard') {
      await expect(page.locator('.dashboard-menu-cell').first()).toBeVisible({ timeout: 20_000 });
      expect(await topRoute(page)).toBe('/base_screen');
      await c.reader?.(page);
      if (c.store !== 'cart') {
        await openMenu(page, 'Attendance');
        await expect(route(page, '/attendance_screen')).toBeVisible();
        await expect.poll(() => topRoute(page)).toBe('/attendance_screen');
      }
    } else if (c.lands === 'emptyShell') {
      // No registered student reads: the shell says so and stays usable; the settings tab
      // registers the number's students again.
      await expect(route(page, '/base_screen')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('status')).toHaveText('Please Try Again, Something Went Wrong.');
      await openTab(page, 3);
      await page.getByText('Add Student').click();
      await expect(page.getByText('List of Students')).toBeVisible();
      await expect(page.getByRole('checkbox')).toHaveCount(3);
    } else {
      await expect(page.getByText('List of Students')).toBeVisible({ timeout: 20_000 });
      expect(await topRoute(page)).toBe('/student_list_screen');
      // The parent is still signed in: the number's students are offered to register again.
      await expect(page.getByRole('checkbox')).toHaveCount(3);
    }
    await expect(page.locator('.start-failure')).toHaveCount(0);

    for (const [key, value] of Object.entries(signInKeys)) {
      if (key === `${c.store}.${c.key}`) continue;
      expect(await stored(page, key), key).toBe(value);
    }
  });
}
