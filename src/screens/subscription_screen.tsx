/*
 * Shows the title and price held by SubscriptionController and passes the button's click to its
 * addToCart. The component takes no props and keeps no state, so whoever opens the page has to
 * fill the controller first. What follows the click, such as a change of page, is left to the
 * controller.
 */
import { useTranslation } from '../helper/languages/use_translation';
import { SubscriptionController } from '../controller/subscription_controller';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { shortestText } from '../helper/number_text';
import { AppTextStyle } from '../styles/app_text_style';
import { CustomAppbar } from '../widgets/custom_appbar';
import './subscription_screens.css';

/**
 * The material the subscription gate handed over, with its price and the way into the cart.
 * Without a material there is no price and the button does nothing.
 */
export function SubscriptionScreen() {
  const { t } = useTranslation();
  // The instance is needed for the call to addToCart; the displayed values are read through the
  // selectors below.
  const subscription = Get.find(SubscriptionController);
  const material = useController(SubscriptionController, (c) => c.currentTopicMaterial);
  const title = useController(SubscriptionController, (c) => c.title);

  // The price depends on the material being there, not on its amount, so a price of 0 is still
  // shown. The click handler drops the promise of addToCart, so nothing here waits for it.
  return (
    <div className="subscription-screen">
      <CustomAppbar title={t('subscription_page')} showBackButton />
      <div className="subscription-centre">
        <div className="subscription-block">
          <p className={`subscription-title ${AppTextStyle.headerStyle}`} dir="auto">
            {title}
          </p>
          <div className="subscription-amount">
            <span className={AppTextStyle.xSmallGrey400}>{t('final_amount_to_pay')}</span>
            {material && (
              <span className={`subscription-price ${AppTextStyle.detailStyle}`}>
                {`₹ ${shortestText(material.subscriptionPrice)}`}
              </span>
            )}
          </div>
          <hr className="subscription-divider" />
          <div className="subscription-button-row">
            <button
              type="button"
              className="subscription-button"
              onClick={() => void subscription.addToCart()}
            >
              <span className={AppTextStyle.buttonText}>{t('add_to_cart')}</span>
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
