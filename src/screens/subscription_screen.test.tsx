/*
 * Drives the subscription page and the cart behind it through the rendered app, with MSW answering
 * the requests. Each test starts from a newly opened screen with one student and a title on the
 * shared controller; openSubscription may then give that controller a material before it pushes
 * the page. Queries stay within the element of one route, so a text on another page of the stack
 * cannot satisfy an expectation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SubscriptionController } from '../controller/subscription_controller';
import { StudentData } from '../data/model/response/student_data';
import { TopicMaterialData } from '../data/model/response/topic_material_response';
import { Get } from '../helper/container';
import { navigatorKey } from '../router/navigator_key';
import { Routes } from '../router/route_name';
import { sampleMaterial } from '../test/fixtures/lms';
import { demoStudent } from '../test/fixtures/students';
import { startMswServer } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { toastTexts } from '../test/toasts';

startMswServer();

let subscription: SubscriptionController;

const page = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
const top = () => navigatorKey.currentState.stack.at(-1)?.name;

beforeEach(() => {
  openScreen({ students: [StudentData.fromMap(demoStudent(9001))] });
  subscription = Get.find(SubscriptionController);
  // Only the title is set here, so a test that opens the page without a price runs with no
  // material.
  subscription.title = 'Angles';
});

/**
 * The material is set before the push, so the page has it from its first rendering. The test is
 * against undefined, so a price of 0 would still set a material.
 */
async function openSubscription(price?: number) {
  if (price !== undefined) {
    await subscription.setCurrentTopicMaterial(
      TopicMaterialData.fromMap(
        sampleMaterial({ LmsUploadDetailId: 7004, SubscriptionPrice: price }),
      ),
    );
  }
  act(() => navigatorKey.currentState.pushNamed(Routes.subscriptionScreen));
  await screen.findByText('Subscription Page');
  return page(Routes.subscriptionScreen);
}

describe('the subscription page', () => {
  // A whole price gains one decimal, 500 becoming 500.0, while 499.99 keeps its two.
  it.each([
    [499.99, '₹ 499.99'],
    [500, '₹ 500.0'],
  ])('shows the name and the price %s as %s', async (price, text) => {
    const shown = await openSubscription(price);
    expect(within(shown).getByText('Angles')).toBeInTheDocument();
    expect(within(shown).getByText('Final Amount To Pay For This Subject')).toBeInTheDocument();
    expect(within(shown).getByText(text)).toBeInTheDocument();
  });

  it('without a material: the name, no price, and a button that does nothing', async () => {
    const shown = await openSubscription();
    expect(within(shown).getByText('Angles')).toBeInTheDocument();
    expect(within(shown).queryByText(/₹/)).toBeNull();
    fireEvent.click(within(shown).getByRole('button', { name: 'Add To Cart' }));
    // Nothing is expected to happen, so there is nothing to wait for; pending promise callbacks
    // get one turn before the checks.
    await Promise.resolve();
    expect(top()).toBe(Routes.subscriptionScreen);
    expect(toastTexts()).toEqual([]);
  });

  it('adds to the cart: the row at whole rupees, its days, the total; delete empties it', async () => {
    const shown = await openSubscription(499.99);
    fireEvent.click(within(shown).getByRole('button', { name: 'Add To Cart' }));
    // The click does not wait for the cart, so page() is called only once the route is on top;
    // earlier it could find no element.
    await waitFor(() => expect(top()).toBe(Routes.addToCartScreen));
    const cart = page(Routes.addToCartScreen);
    const row = await within(cart).findByRole('listitem');
    expect(row).toHaveTextContent('Angles');
    // Rounding 499.99 would give ₹500 and fail here, as it would for the total below.
    expect(row).toHaveTextContent('₹499');
    expect(row).toHaveTextContent('30 Days');
    expect(within(cart).getByText('Total Price').nextSibling).toHaveTextContent('₹499');
    expect(toastTexts()).toEqual(['Successfully Inserted']);

    fireEvent.click(within(row).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(within(cart).queryByRole('listitem')).toBeNull());
    expect(within(cart).getByText('Total Price').nextSibling).toHaveTextContent('₹0');
    // An emptied cart keeps its total line, now at zero, and does not switch to the empty-list
    // message.
    expect(within(cart).queryByText('No Data Found')).toBeNull();
    expect(toastTexts()).toEqual(['Successfully Inserted', 'Successfully Deleted']);
    // Pay now starts nothing.
    fireEvent.click(within(cart).getByRole('button', { name: 'Pay Now' }));
    expect(top()).toBe(Routes.addToCartScreen);
  });
});
