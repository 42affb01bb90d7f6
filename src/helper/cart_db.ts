import { CartModel } from '../data/model/cart_model';
import type { SqlDatabase, SqlDatabases } from '../platform/sql_database';
import { Get } from './container';
import { loadOnce } from './load_once';

const databaseName = 'student_list';
const databaseVersion = 1;

// Every statement is constant text; the values go in through "?".
const createCart =
  'CREATE TABLE IF NOT EXISTS cart (id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
  'sub_id INTEGER NOT NULL, name TEXT NOT NULL, price INTEGER NOT NULL, ' +
  'sub_day INTEGER NOT NULL, uid INTEGER NOT NULL)';
const selectCart = 'SELECT id, sub_id, name, price, sub_day, uid FROM cart ORDER BY id DESC';
const insertWithoutId =
  'INSERT INTO cart (sub_id, name, price, sub_day, uid) VALUES (?, ?, ?, ?, ?)';
const insertWithId =
  'INSERT INTO cart (id, sub_id, name, price, sub_day, uid) VALUES (?, ?, ?, ?, ?, ?)';
const updateById =
  'UPDATE cart SET sub_id = ?, name = ?, price = ?, sub_day = ?, uid = ? WHERE id = ?';
const deleteById = 'DELETE FROM cart WHERE id = ?';
const selectExisting = 'SELECT 1 FROM cart WHERE sub_id = ? AND uid = ? LIMIT 1';
const cartColumns = 'PRAGMA table_info(cart)';
const dropCart = 'DROP TABLE cart';
const ownColumns = ['id', 'sub_id', 'name', 'price', 'sub_day', 'uid'];

const valuesOf = (row: CartModel) => [row.subId, row.name, row.price, row.subDay, row.uid];

/** The subscription cart on the phone: the table "cart" of the database "student_list". */
export class CartDBHelper {
  /** The one helper of the app run, and with it the one open database. */
  static get instance(): CartDBHelper {
    return Get.find(CartDBHelper);
  }

  // A failed opening is tried again by the next use.
  private readonly opening = loadOnce(() => this._initDatabase());

  constructor(private readonly databases: SqlDatabases) {}

  /** Opened on first use; two first uses at once share the one opening. */
  get database(): Promise<SqlDatabase> {
    return this.opening();
  }

  private async _initDatabase(): Promise<SqlDatabase> {
    const db = await this.databases.open(databaseName, databaseVersion);
    await this._onCreate(db, databaseVersion);
    return db;
  }

  private async _onCreate(db: SqlDatabase, _version: number): Promise<void> {
    await db.exec(createCart);
    // A "cart" table of other columns is none this app wrote: every use of it would fail.
    const columns = (await db.query(cartColumns, [])).map((c) => c['name']);
    if (columns.length !== ownColumns.length || !ownColumns.every((c) => columns.includes(c))) {
      await db.exec(dropCart);
      await db.exec(createCart);
    }
  }

  /** Every row, newest first. A row this app cannot read is left out. */
  async getCart(): Promise<CartModel[]> {
    const rows = await (await this.database).query(selectCart, []);
    return rows.flatMap((row) => {
      try {
        return [CartModel.fromMap(row)];
      } catch {
        return [];
      }
    });
  }

  /** Stores the row; answers its new id. */
  async insertCart(row: CartModel): Promise<number> {
    const db = await this.database;
    const { lastId } =
      row.id === null
        ? await db.run(insertWithoutId, valuesOf(row))
        : await db.run(insertWithId, [row.id, ...valuesOf(row)]);
    return lastId;
  }

  /** Writes the row over the stored one of its id; answers the rows changed (0 without an id). */
  async updateCart(row: CartModel): Promise<number> {
    if (row.id === null) return 0;
    return (await (await this.database).run(updateById, [...valuesOf(row), row.id])).changes;
  }

  /** Answers the rows deleted. */
  async deleteCart(id: number): Promise<number> {
    return (await (await this.database).run(deleteById, [id])).changes;
  }

  /** Whether the student has the material in the cart. */
  async checkIfSubjectExist(subId: number, uid: number): Promise<boolean> {
    return (await (await this.database).query(selectExisting, [subId, uid])).length > 0;
  }
}
