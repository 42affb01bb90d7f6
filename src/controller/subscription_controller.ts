import { CartModel } from '../data/model/cart_model';
import type { TopicMaterialData } from '../data/model/response/topic_material_response';
import type { CartDBHelper } from '../helper/cart_db';
import { Controller } from '../helper/controller';
import { tr } from '../helper/languages/i18n';
import { showToast } from '../helper/toast';
import { pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';

/**
 * The material the subscription gate handed over, the name it is offered under, and the cart of
 * subscriptions kept on the phone. The cart's database fails silently: the page stays as it was.
 */
export class SubscriptionController extends Controller {
  /** The material the gate handed over, for the subscription page. */
  currentTopicMaterial: TopicMaterialData | null = null;
  /**
   * The topic's or sub-topic's name: shown on the page and stored with a new row. Set by the
   * topic list as it opens a topic's materials; no update signal.
   */
  title = '';
  /** The cart as last read, newest row first: every student's rows, as the phone keeps them. */
  private rows: CartModel[] = [];
  /** Whole rupees over the cart's rows. */
  private total = 0;
  private reads = 0;
  private adding = false;

  constructor(readonly cartDb: CartDBHelper) {
    super();
  }

  get cartList(): CartModel[] {
    return this.rows;
  }

  get totalPrice(): number {
    return this.total;
  }

  /** Keeps the material for the subscription page; no update signal. */
  async setCurrentTopicMaterial(material: TopicMaterialData): Promise<void> {
    this.currentTopicMaterial = material;
  }

  /** Reads the cart and its total. Only the latest of overlapping reads is shown. */
  async getCart(): Promise<void> {
    const read = ++this.reads;
    try {
      const rows = await this.cartDb.getCart();
      if (read !== this.reads) return;
      this.rows = rows;
      this.total = rows.reduce((sum, row) => sum + row.price, 0);
      this.update();
    } catch {
      // The page keeps what it showed.
    }
  }

  /** Stores the row and starts a reload; answers the new id, or null when nothing was stored. */
  async insertCart(row: CartModel): Promise<number | null> {
    try {
      const id = await this.cartDb.insertCart(row);
      void this.getCart();
      return id;
    } catch {
      return null;
    }
  }

  async updateCart(row: CartModel): Promise<void> {
    try {
      await this.cartDb.updateCart(row);
      void this.getCart();
    } catch {
      // As above.
    }
  }

  /** Deletes the row and starts a reload; answers the rows deleted. */
  async deleteCart(id: number): Promise<number> {
    try {
      const deleted = await this.cartDb.deleteCart(id);
      void this.getCart();
      return deleted;
    } catch {
      return 0;
    }
  }

  /** Whether the current student has the material in the cart; false without a student. */
  async checkIfExist(subId: number): Promise<boolean> {
    const student = this.students.current;
    if (!student) return false;
    try {
      return await this.cartDb.checkIfSubjectExist(subId, student.studentCurrentId);
    } catch {
      return false;
    }
  }

  /**
   * The subscription page's button: the material goes into the cart once per student, and the
   * cart opens. Without a material or a current student, or while an add runs, it does nothing.
   */
  async addToCart(): Promise<void> {
    const material = this.currentTopicMaterial;
    const student = this.students.current;
    // After a change of student the material and the student are no longer each other's.
    if (!material || !student || this.adding || this.scope.disposed) return;
    this.adding = true;
    try {
      const subId = material.lmsUploadDetailId;
      let exists: boolean;
      try {
        exists = await this.cartDb.checkIfSubjectExist(subId, student.studentCurrentId);
      } catch {
        return;
      }
      if (this.scope.disposed) return;
      if (exists) {
        // The stored row keeps its name, price and days.
        void this.getCart();
        showToast(tr('item_exist'));
        pushScreen(Routes.addToCartScreen);
        return;
      }
      const row = new CartModel({
        id: null,
        subId,
        name: this.title,
        price: Math.trunc(material.subscriptionPrice),
        subDay: material.subscriptionPeriod,
        uid: student.studentCurrentId,
      });
      if ((await this.insertCart(row)) === null) return;
      showToast(tr('successfully_inserted'));
      pushScreen(Routes.addToCartScreen);
    } finally {
      this.adding = false;
    }
  }

  /** A cart row's delete icon: no question asked; the message only when a row went. */
  async removeFromCart(row: CartModel): Promise<void> {
    if (row.id === null) return;
    if ((await this.deleteCart(row.id)) === 1) showToast(tr('successfully_deleted'));
  }
}
