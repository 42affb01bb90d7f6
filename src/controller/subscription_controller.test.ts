/*
 * Exercises the cart behind SubscriptionController: adding the current material for the current
 * student, listing, totalling and deleting rows. A test hands over a material, calls addToCart and
 * then compares the stored rows, the toasts and the stack of opened screens. Material and title
 * must be set before an add, and after a change of student the controller is looked up again in
 * the container and given both anew. The list and total may follow a little after a call resolves,
 * so they are often waited for.
 */
import { CartModel } from '../data/model/cart_model';
import { StudentData } from '../data/model/response/student_data';
import { TopicMaterialData } from '../data/model/response/topic_material_response';
import { CartDBHelper } from '../helper/cart_db';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { navigatorKey } from '../router/navigator_key';
import { Routes } from '../router/route_name';
import { controllerTest } from '../test/controller_test';
import { held } from '../test/held';
import { sampleMaterial } from '../test/fixtures/lms';
import { demoStudent } from '../test/fixtures/students';
import { testApp } from '../test/test_app';
import { toastTexts } from '../test/toasts';
import { SubscriptionController } from './subscription_controller';

const setup = controllerTest();
const student = (id: number) => StudentData.fromMap(demoStudent(id));
/**
 * The price has a fraction on purpose: it is stored as 499, so the fraction is dropped, where
 * rounding would give 500.
 */
const material = (over: Record<string, unknown> = {}) =>
  TopicMaterialData.fromMap(
    sampleMaterial({ LmsUploadDetailId: 7004, SubscriptionPrice: 499.99, ...over }),
  );
/**
 * A screen opened twice appears twice, which lets a test count the openings.
 */
const stackNames = () => navigatorKey.currentState.stack.map((e) => e.name);

let subscription: SubscriptionController;

/** The rows as the store holds them, newest first. */
const stored = async () =>
  (await Get.find(CartDBHelper).getCart()).map((r) => [r.subId, r.name, r.price, r.uid]);

beforeEach(() => {
  testApp();
  // The student is set before the controller is looked up, because a controller looked up after a
  // change of student has no material.
  Get.find(CurrentStudent).current = student(9001);
  subscription = Get.find(SubscriptionController);
  subscription.title = 'Angles';
});

describe('adding to the cart', () => {
  it('stores the material once per student at whole rupees and opens the cart', async () => {
    await subscription.setCurrentTopicMaterial(material());
    await subscription.addToCart();
    expect(toastTexts()).toEqual(['Successfully Inserted']);
    expect(stackNames()).toEqual([Routes.addToCartScreen]);
    expect(await stored()).toEqual([[7004, 'Angles', 499, 9001]]);
    // The total is polled because the list may be read again only after addToCart has resolved;
    // once it is there, the list can be checked directly.
    await vi.waitFor(() => expect(subscription.totalPrice).toBe(499));
    expect(subscription.cartList.map((r) => r.subDay)).toEqual([30]);
  });

  it('a second add of the same material: no new row, "Item Already Exist", the cart opens', async () => {
    await subscription.setCurrentTopicMaterial(material());
    await subscription.addToCart();
    // Another title shows that the second add leaves the existing row alone instead of overwriting
    // its name.
    subscription.title = 'Angles again';
    await subscription.addToCart();
    expect(toastTexts()).toEqual(['Successfully Inserted', 'Item Already Exist']);
    expect(stackNames()).toEqual([Routes.addToCartScreen, Routes.addToCartScreen]);
    // The stored row keeps the name it was added with.
    expect(await stored()).toEqual([[7004, 'Angles', 499, 9001]]);
  });

  // A row is unique by material and student together, so 7004 may be stored for both 9001 and
  // 9002. The cart is not narrowed to the current student: the total is 499 + 200 = 699, with the
  // newest row first.
  it('the same material for two students gives two rows, both listed, one total', async () => {
    await subscription.setCurrentTopicMaterial(material());
    await subscription.addToCart();
    Get.find(CurrentStudent).current = student(9002);
    subscription = Get.find(SubscriptionController);
    subscription.title = 'Angles';
    await subscription.setCurrentTopicMaterial(material({ SubscriptionPrice: 200 }));
    await subscription.addToCart();
    await vi.waitFor(() => expect(subscription.cartList).toHaveLength(2));
    expect(subscription.cartList.map((r) => r.uid)).toEqual([9002, 9001]);
    expect(subscription.totalPrice).toBe(699);
  });

  // The first case changes nothing, since the setup before each test hands over no material. The
  // second has a material but no student to store the row under.
  it.each<[string, () => Promise<void>]>([
    ['no material was handed over', async () => {}],
    [
      'no student is current',
      async () => {
        Get.find(CurrentStudent).current = null;
        subscription = Get.find(SubscriptionController);
        await subscription.setCurrentTopicMaterial(material());
      },
    ],
  ])('does nothing when %s', async (_name, arrange) => {
    await arrange();
    await subscription.addToCart();
    expect(toastTexts()).toEqual([]);
    expect(stackNames()).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('an add under way when the student changes stores nothing and opens nothing', async () => {
    const lookup = held();
    const db = Get.find(CartDBHelper);
    // The real method is bound before the spy replaces it; calling it through db inside the mock
    // would reach the mock again and never end.
    const check = db.checkIfSubjectExist.bind(db);
    vi.spyOn(db, 'checkIfSubjectExist').mockImplementation(async (subId, uid) => {
      await lookup.gate;
      return check(subId, uid);
    });
    await subscription.setCurrentTopicMaterial(material());
    const adding = subscription.addToCart();
    // The student changes while the add is held at its lookup, so the add resumes for someone who
    // is no longer current and must stop before it stores a row.
    Get.find(CurrentStudent).current = student(9002);
    expect(Get.find(SubscriptionController).currentTopicMaterial).toBeNull();
    lookup.release();
    await adding;
    // The variable still refers to the controller found under the first student, and a new add
    // through it must do nothing either.
    await subscription.addToCart();
    expect(await stored()).toEqual([]);
    expect([toastTexts(), stackNames()]).toEqual([[], []]);
  });

  it('a second tap while the first add runs adds nothing more', async () => {
    await subscription.setCurrentTopicMaterial(material());
    // Both calls start before either has finished. The second is dropped outright: had it reached
    // the duplicate check, "Item Already Exist" would show as well.
    await Promise.all([subscription.addToCart(), subscription.addToCart()]);
    expect(toastTexts()).toEqual(['Successfully Inserted']);
    expect(await stored()).toHaveLength(1);
  });

  it('a database that fails says nothing and opens nothing', async () => {
    // Opening the database fails, yet both calls must still resolve; a rejection would fail the
    // test at its await.
    vi.spyOn(setup.fake.sqlDatabases, 'open').mockRejectedValue(new Error('disk full'));
    await subscription.setCurrentTopicMaterial(material());
    await subscription.addToCart();
    await subscription.getCart();
    expect(toastTexts()).toEqual([]);
    expect(stackNames()).toEqual([]);
    expect(subscription.cartList).toEqual([]);
  });
});

describe('the cart', () => {
  it('deleting the last row empties the list and the total', async () => {
    await subscription.setCurrentTopicMaterial(material());
    await subscription.addToCart();
    await vi.waitFor(() => expect(subscription.cartList).toHaveLength(1));
    // The row is kept in a variable so that it can be deleted a second time, after the list has
    // lost it.
    const [row] = subscription.cartList;
    await subscription.removeFromCart(row!);
    await vi.waitFor(() => expect(subscription.cartList).toEqual([]));
    expect(subscription.totalPrice).toBe(0);
    expect(toastTexts()).toEqual(['Successfully Inserted', 'Successfully Deleted']);
    // A row already gone is not reported as deleted.
    await subscription.removeFromCart(row!);
    expect(toastTexts()).toHaveLength(2);
  });

  it('stays empty after a restart until an add or a delete reads the stored rows', async () => {
    // Written straight to the store, so no controller has read this row yet.
    await Get.find(CartDBHelper).insertCart(
      new CartModel({ id: null, subId: 1, name: 'Kept', price: 10, subDay: 7, uid: 9001 }),
    );
    // A new controller and a new helper over the same fake databases act as a restart: what was in
    // memory is gone, the stored rows remain.
    const restarted = new SubscriptionController(new CartDBHelper(setup.fake.sqlDatabases));
    expect(restarted.cartList).toEqual([]);
    await restarted.getCart();
    expect(restarted.cartList.map((r) => r.name)).toEqual(['Kept']);
  });

  it('checkIfExist asks for the current student', async () => {
    await Get.find(CartDBHelper).insertCart(
      new CartModel({ id: null, subId: 7004, name: 'A', price: 1, subDay: 1, uid: 9002 }),
    );
    // The row belongs to 9002, so the same material id answers false for 9001 and true once 9002
    // is current.
    expect(await subscription.checkIfExist(7004)).toBe(false);
    Get.find(CurrentStudent).current = student(9002);
    expect(await Get.find(SubscriptionController).checkIfExist(7004)).toBe(true);
  });
});
