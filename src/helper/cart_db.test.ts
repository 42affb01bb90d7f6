/*
 * Runs the cart helper against SQLite databases whose stored bytes live in a `MemoryByteStore`. A
 * new store and helper are made before each test, so ids and rows start afresh. The store is kept
 * in its own variable because some tests open it through a second helper, or plant a damaged or
 * foreign file in it before `cart` makes its first query.
 */
import { CartModel } from '../data/model/cart_model';
import { MemoryByteStore } from '../platform/sql_database';
import { memorySqlDatabases } from '../test/sql_js_node';
import { CartDBHelper } from './cart_db';

/**
 * A null id leaves the choice to the database; fields in `over` replace the defaults.
 */
const row = (over: Partial<ConstructorParameters<typeof CartModel>[0]> = {}) =>
  new CartModel({
    id: null,
    subId: 7004,
    name: 'Angles',
    price: 499,
    subDay: 30,
    uid: 9001,
    ...over,
  });

let files: MemoryByteStore;
let cart: CartDBHelper;

beforeEach(() => {
  files = new MemoryByteStore();
  cart = new CartDBHelper(memorySqlDatabases(files));
});

describe('the cart store on SQLite', () => {
  it('stores rows with ids the database gives, and lists them newest first', async () => {
    const first = await cart.insertCart(row());
    const second = await cart.insertCart(row({ subId: 7302, name: 'Stars', price: 299 }));
    expect(second).toBe(first + 1);
    expect((await cart.getCart()).map((r) => r.toMap())).toEqual([
      { id: second, sub_id: 7302, name: 'Stars', price: 299, sub_day: 30, uid: 9001 },
      { id: first, sub_id: 7004, name: 'Angles', price: 499, sub_day: 30, uid: 9001 },
    ]);
  });

  it('tells whether a material is in the cart for one student', async () => {
    await cart.insertCart(row());
    // Both numbers must match: the same material under student 9002, or another material under
    // 9001, does not count.
    expect(await cart.checkIfSubjectExist(7004, 9001)).toBe(true);
    expect(await cart.checkIfSubjectExist(7004, 9002)).toBe(false);
    expect(await cart.checkIfSubjectExist(7302, 9001)).toBe(false);
  });

  it('updates and deletes by id; an id that is gone changes nothing', async () => {
    const id = await cart.insertCart(row());
    expect(await cart.updateCart(row({ id, name: 'Angles and Turns', price: 399 }))).toBe(1);
    // This row has a null id, so it matches no stored row and the count of changed rows is 0.
    expect(await cart.updateCart(row({ name: 'no id' }))).toBe(0);
    expect((await cart.getCart())[0]).toMatchObject({ id, name: 'Angles and Turns', price: 399 });
    expect(await cart.deleteCart(id)).toBe(1);
    expect(await cart.deleteCart(id)).toBe(0);
    expect(await cart.getCart()).toEqual([]);
  });

  // A plain SQLite integer key takes the highest present id plus one, so emptying the table would
  // give the same id out again. Ids have to keep counting past deleted rows.
  it('never reuses the id of a deleted row', async () => {
    const id = await cart.insertCart(row());
    await cart.deleteCart(id);
    expect(await cart.insertCart(row())).toBe(id + 1);
  });

  it('keeps a name with quotes and semicolons as it was written', async () => {
    // Holds both kinds of quote, so a name pasted into the statement text would end its literal
    // early, whichever quote enclosed it.
    const name = `Ohm's law"); DROP TABLE cart; --`;
    await cart.insertCart(row({ name }));
    expect((await cart.getCart()).map((r) => r.name)).toEqual([name]);
  });

  it('keeps its rows when the database is opened again, as after a restart', async () => {
    await cart.insertCart(row());
    await cart.insertCart(row({ uid: 9002 }));
    const reopened = new CartDBHelper(memorySqlDatabases(files));
    // The list is not limited to one student: rows of 9002 and 9001 come back together, newest
    // first.
    expect((await reopened.getCart()).map((r) => [r.subId, r.uid])).toEqual([
      [7004, 9002],
      [7004, 9001],
    ]);
  });

  it('starts an empty cart over a stored file it cannot read', async () => {
    files.files.set('student_list', new TextEncoder().encode('not a database'));
    expect(await cart.getCart()).toEqual([]);
    // Id 1 shows that the table was made anew and its counting started over.
    expect(await cart.insertCart(row())).toBe(1);
  });

  /** A stored database file made by other code, as it would lie on the phone. */
  async function storedFile(...statements: string[]) {
    // Uses its own database opener over the same byte store, so `cart` meets these tables only as
    // a stored file. The name and version must be those the helper opens with, or it would look
    // elsewhere.
    const databases = memorySqlDatabases(files);
    const db = await databases.open('student_list', 1);
    for (const statement of statements) await db.exec(statement);
  }

  // The first table shares only `id` with the cart's columns and the second lacks just `uid`;
  // reading, checking and inserting must work over both.
  it.each([
    ['another "cart" table', ['CREATE TABLE cart (id INTEGER PRIMARY KEY, what TEXT)']],
    [
      'a "cart" table short of a column',
      [
        'CREATE TABLE cart (id INTEGER PRIMARY KEY, sub_id INTEGER, name TEXT, price INTEGER, sub_day INTEGER)',
      ],
    ],
  ])('starts an empty cart over a stored file with %s', async (_name, statements) => {
    await storedFile(...statements);
    expect(await cart.getCart()).toEqual([]);
    expect(await cart.checkIfSubjectExist(7004, 9001)).toBe(false);
    const id = await cart.insertCart(row());
    expect((await cart.getCart()).map((r) => r.id)).toEqual([id]);
  });

  // SQLite's INTEGER columns still store text such as 'x' and fractions such as 1.5, and NOT NULL
  // does not stop them, so a table with the right columns can hold rows that do not fit the model.
  it('leaves out stored rows of the wrong kinds and keeps the readable ones', async () => {
    await storedFile(
      'CREATE TABLE cart (id INTEGER PRIMARY KEY AUTOINCREMENT, sub_id INTEGER NOT NULL, ' +
        'name TEXT NOT NULL, price INTEGER NOT NULL, sub_day INTEGER NOT NULL, uid INTEGER NOT NULL)',
      "INSERT INTO cart (sub_id, name, price, sub_day, uid) VALUES ('x', 1, 'free', '', 'y')",
      "INSERT INTO cart (sub_id, name, price, sub_day, uid) VALUES (1.5, '', -0.5, 1e300, 0)",
      "INSERT INTO cart (sub_id, name, price, sub_day, uid) VALUES (7004, 'Angles', 499, 30, 9001)",
    );
    expect((await cart.getCart()).map((r) => r.name)).toEqual(['Angles']);
  });

  it('opens the database once for uses that come together', async () => {
    const databases = memorySqlDatabases(files);
    const open = vi.spyOn(databases, 'open');
    const shared = new CartDBHelper(databases);
    // The three calls start before any of them has finished, so they must share one pending
    // opening; a check for an already opened database would come too early for the second and
    // third.
    await Promise.all([shared.getCart(), shared.checkIfSubjectExist(1, 1), shared.getCart()]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('student_list', 1);
  });
});
