/*
 * Takes a mobile number with its dialling country and asks the AuthController for a one-time code.
 * The typed text lives in the field's own controller, while country, loading flag and message live
 * in the AuthController and redraw the screen. Button and keyboard both end in sendCode, which
 * checks the number before any request is made. The country picker is a dialog route that writes
 * its choice back to the same AuthController.
 */
import { useEffect } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { AuthController, phoneText } from '../controller/auth_controller';
import type { Country } from '../data/model/country';
import { countryList } from '../data/model/country_list';
import { Get } from '../helper/container';
import { shallowEqual, useController } from '../helper/use_controller';
import { mobileNumberProblem } from '../helper/mobile_number';
import { showToast } from '../helper/toast';
import { navigatorKey } from '../router/navigator_key';
import { popScreen } from '../router/route_changer';
import { AppTextStyle } from '../styles/app_text_style';
import { AuthHeading } from '../widgets/auth_heading';
import { CustomButton } from '../widgets/custom_button';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { CustomTextField, useTextFieldController } from '../widgets/custom_text_field';
import { UpdatePrompt } from '../widgets/update_prompt';
import './auth_screen.css';

/**
 * One text serves as the dialog's accessible name, its visible heading and the start of the prefix
 * button's label, so the three cannot drift apart.
 */
export const countryPickerTitle = 'Select your country code';

/** "+" dial code "(" name ")", as each row of the picker reads. */
function countryRowText(country: Country): string {
  return `+${country.dialCode}(${country.name})`;
}

/**
 * Only reports the country picked; storing it and closing the dialog are left to the caller.
 */
function CountryPicker({ onPick }: { onPick: (country: Country) => void }) {
  return (
    <div className="country-picker" role="dialog" aria-modal="true" aria-label={countryPickerTitle}>
      <p className={`country-picker-title ${AppTextStyle.dialogHeader}`}>{countryPickerTitle}</p>
      <ul className="country-picker-list">
        {countryList().map((country) => (
          <li key={country.code}>
            <button type="button" className="country-picker-row" onClick={() => onPick(country)}>
              <span className="country-prefix-flag" aria-hidden="true">
                {country.flag}
              </span>
              <span className={AppTextStyle.smallBlack400}>{countryRowText(country)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The picker is pushed as a route on the app's navigator, so closing it means popping a route.
 * Tapping outside may also dismiss it, in which case the selected country stays as it was.
 */
function openCountryPicker(controller: AuthController): void {
  navigatorKey.currentState.pushRoute({
    name: 'country_picker',
    kind: 'dialog',
    barrierDismissible: true,
    render: () => (
      <CountryPicker
        onPick={(country) => {
          // The choice is stored before the dialog is popped, so the screen beneath already has
          // the new dialling code when it is uncovered.
          controller.setSelectedCountry(country);
          void popScreen();
        }}
      />
    ),
  });
}

/** Sign-in: the mobile number with its dialling country, and the button that asks for a code. */
export function LoginScreen() {
  const { t } = useTranslation();
  const controller = Get.find(AuthController);
  // The three values are selected together and compared one by one, so the screen redraws when one
  // of them changes. "as const" keeps them a tuple, which gives each destructured name its own
  // type.
  const [loading, message, country] = useController(
    AuthController,
    (c) => [c.isLoading, c.message, c.selectedCountry] as const,
    shallowEqual,
  );
  // Holds the text outside React state. The effect below returns what subscribe gives back, so
  // React uses it as the cleanup when the screen goes away.
  const number = useTextFieldController();

  // A message about the number goes once the parent types another.
  useEffect(() => number.subscribe(() => controller.clearMessage()), [number, controller]);

  const sendCode = () => {
    // Country and number are read from their controllers at the moment of sending, not from the
    // last render. A problem comes back as a translation key: for +91 the five digits 98765 give a
    // toast asking for ten, and nothing is sent.
    const problem = mobileNumberProblem(controller.selectedCountry, number.text);
    if (problem) {
      showToast(t(problem));
      return;
    }
    // phoneText joins the two parts, so country 91 and 9876543210 go out as "+91-9876543210". The
    // call is not awaited; its progress and any message come back through the controller.
    void controller.getFirebaseOtp(phoneText(controller.selectedCountry, number.text));
  };

  return (
    <UpdatePrompt place="login">
      <div className="auth-screen login-screen">
        <div className="auth-screen-column">
          <AuthHeading title={t('login')} />
          <CustomTextField
            label={t('mobile_number')}
            keyboardType="number"
            controller={number}
            onSubmit={() => {
              // While a request runs the button is replaced by the spinner, but the keyboard's
              // submit key still works. This check keeps it from sending a second request.
              if (!controller.isLoading) sendCode();
            }}
            prefix={
              <button
                type="button"
                className="country-prefix"
                aria-label={`${countryPickerTitle}: +${country.dialCode}`}
                onClick={() => openCountryPicker(controller)}
              >
                <span className="country-prefix-flag" aria-hidden="true">
                  {country.flag}
                </span>
                <span className={AppTextStyle.smallBlack400}>{`+${country.dialCode}`}</span>
              </button>
            }
          />
          <div className="auth-screen-control">
            {loading ? (
              <CustomProgressIndicator />
            ) : (
              <CustomButton label={t('send_otp')} onTap={sendCode} />
            )}
          </div>
          <p className={`auth-screen-message ${AppTextStyle.primaryDetailStyle}`}>{message}</p>
        </div>
      </div>
    </UpdatePrompt>
  );
}
