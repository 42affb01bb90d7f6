/*
 * Takes a one-time code by typing or from an SMS and hands it to the controller once it is long
 * enough. Both ways write the same `code` state, which the cells draw, and both end in
 * `submitCode`. The controller supplies the expected length, the loading flag and the message
 * under the field.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { AuthController } from '../controller/auth_controller';
import { Get } from '../helper/container';
import { shallowEqual, useController } from '../helper/use_controller';
import { AppTextStyle } from '../styles/app_text_style';
import { AuthHeading } from '../widgets/auth_heading';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import './auth_screen.css';
import './otp_screen.css';

/** A row of single-digit cells over one numeric input that the platform may fill from an SMS. */
function CodeField({
  length,
  value,
  label,
  onChange,
}: {
  length: number;
  value: string;
  label: string;
  onChange: (text: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <div className="otp-field">
      {Array.from({ length }, (_, i) => {
        // Past the end of the text there is no character, so the cell stays blank.
        const digit = value[i] ?? '';
        // With "04" in four focused cells, the first two are filled, the third is marked as next
        // and the fourth is plain. A full field marks none as next.
        const state = digit ? ' filled' : focused && i === value.length ? ' focused' : '';
        return (
          <div key={i} className={`otp-cell${state}`} aria-hidden="true">
            {digit && (
              <span key={digit} className="otp-digit">
                {digit}
              </span>
            )}
          </div>
        );
      })}
      <input
        className="otp-field-input"
        aria-label={label}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        data-focus-on-arrival
        maxLength={length}
        value={value.slice(0, length)}
        onChange={(event) => onChange(event.target.value.replace(/\D/g, '').slice(0, length))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}

/** The one-time code: 6 cells for the phone service's code, 4 for the school's. */
export function OtpScreen() {
  const { t } = useTranslation();
  const controller = Get.find(AuthController);
  const [loading, message, length] = useController(
    AuthController,
    (c) => [c.isLoading, c.message, c.codeLength] as const,
    shallowEqual,
  );
  // Held here rather than in `CodeField`, which is unmounted while the spinner shows; the digits
  // are still there when a refused code brings the field back.
  const [code, setCode] = useState('');

  // A text that fills every cell completes the entry, even one longer than the field.
  useEffect(
    () =>
      controller.listenForCode((found) => {
        // The whole text is kept, though the cells show no more than `length` digits: 427123
        // appears as 4271 in four cells.
        setCode(found);
        if (found.length >= length) void controller.submitCode(found);
      }),
    [controller, length],
  );

  const onChange = (text: string) => {
    setCode(text);
    // Equality is enough here, since `CodeField` has already removed non-digits and cut the text
    // to `length`. Deleting a digit submits nothing; typing it again submits once more.
    if (text.length === length) void controller.submitCode(text);
  };

  return (
    <div className="auth-screen otp-screen">
      <div className="auth-screen-column">
        <AuthHeading title={t('verify_otp')} />
        <div className="auth-screen-control">
          {loading ? (
            <CustomProgressIndicator />
          ) : (
            <CodeField length={length} value={code} label={t('verify_otp')} onChange={onChange} />
          )}
        </div>
        <p className={`auth-screen-message ${AppTextStyle.primaryDetailStyle}`}>{message}</p>
      </div>
    </div>
  );
}
