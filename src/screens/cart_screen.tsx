/*
 * Draws the cart from the subscription controller's state and sends a row's deletion back to it.
 * The list and the total are both read from the controller, so the screen adds up nothing and
 * keeps no copy of its own. A tap on a row's delete button passes the whole row to
 * `removeFromCart`, and the screen changes when the controller's values do.
 */
import { useTranslation } from '../helper/languages/use_translation';
import { tr } from '../helper/languages/i18n';
import { SubscriptionController } from '../controller/subscription_controller';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { AppTextStyle } from '../styles/app_text_style';
import { DeleteIcon } from '../widgets/app_icons';
import { CustomAppbar } from '../widgets/custom_appbar';
import './subscription_screens.css';

/**
 * The cart as the controller last read it, every student's rows, with their total. It reads
 * nothing itself: the add that opened it reloads the cart.
 */
export function CartScreen() {
  const { t } = useTranslation();
  // Used for its actions only; the values drawn come through `useController` below, which redraws
  // the screen when they change.
  const subscription = Get.find(SubscriptionController);
  const cartList = useController(SubscriptionController, (c) => c.cartList);
  const totalPrice = useController(SubscriptionController, (c) => c.totalPrice);

  // Rows are keyed by `id`. One without an id falls back to its `subId` and `uid`: 4 and 12 give
  // `new-4-12`. The `new-` prefix keeps such keys apart from plain ids, and the pair must be
  // unique among the rows without an id.
  return (
    <div className="subscription-screen">
      <CustomAppbar title={t('add_to_cart')} showBackButton />
      <ul className="cart-list">
        {cartList.map((row) => (
          <li key={row.id ?? `new-${row.subId}-${row.uid}`} className="cart-row">
            <span className={`cart-row-name ${AppTextStyle.headerStyle}`} dir="auto">
              {row.name}
            </span>
            <span className="cart-row-figures">
              <span className={AppTextStyle.detailStyle}>{`₹${row.price}`}</span>
              <span className={AppTextStyle.xSmallBlack400}>{`${row.subDay} ${t('days')}`}</span>
            </span>
            <button
              type="button"
              className="cart-row-delete"
              aria-label={tr('delete')}
              onClick={() => void subscription.removeFromCart(row)}
            >
              <DeleteIcon />
            </button>
          </li>
        ))}
      </ul>
      <div className="cart-foot">
        <hr className="subscription-divider" />
        <div className="cart-total">
          <span className={AppTextStyle.detailStyle}>{t('total_price')}</span>
          <span className={AppTextStyle.detailStyle}>{`₹${totalPrice}`}</span>
        </div>
        <hr className="subscription-divider" />
        <div className="subscription-button-row">
          {/* No payment of the cart exists yet: the button starts nothing. */}
          <button type="button" className="subscription-button">
            <span className={AppTextStyle.buttonText}>{t('pay_now')}</span>
          </button>
        </div>
      </div>
    </div>
  );
}
