import * as v from 'valibot';
import { defaultCountry, type Country } from '../data/model/country';
import { BaseResponse } from '../data/model/response/base_response';
import { parseObject } from '../data/model/response/parse';
import type { AuthRepo } from '../data/repository/auth_repo';
import { Controller } from '../helper/controller';
import { CustomSharedPreferences } from '../helper/custom_shared_preferences';
import { tr } from '../helper/languages/i18n';
import { showToast } from '../helper/toast';
import { PhoneAuthError } from '../platform/phone_auth';
import { platform } from '../platform/platform';
import { pushAndRemoveScreen, pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';

export const otpSentText = 'OTP Sent to your mobile';
export const notRegisteredText =
  'Your phone number is not registered with us. Contact your school for more information.';

/** Seconds the phone service waits for the code SMS to be read automatically. */
export const autoRetrievalTimeoutSeconds = 30;

/** The phone text every sign-in step passes on: "+", the dial code, "-", the digits as typed. */
export function phoneText(country: Country, digits: string): string {
  return `+${country.dialCode}-${digits}`;
}

/** The code in a text message: its first run of 4 to 6 digits, or "" when it has none. */
export function codeFromMessage(text: string): string {
  return /\d{4,6}/.exec(text)?.[0] ?? '';
}

const otpData = v.object({ OTP: v.string() });

/**
 * Sign-in by mobile number and one-time code. The phone service is asked first; when it fails,
 * the school server sends a 4-digit code that is compared here.
 */
export class AuthController extends Controller {
  isLoading = false;
  message = '';
  selectedCountry: Country = defaultCountry;
  /** The phone service's verification id; empty when the school sent the code. */
  verificationId = '';
  /** The school's code for the number. Never shown or logged; gone once it has been used. */
  otp = '';
  private servicePhone = '';
  private attempt = 0;

  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  /** Cells of the code field: the phone service's codes have 6 digits, the school's 4. */
  get codeLength(): number {
    return this.verificationId ? 6 : 4;
  }

  setSelectedCountry(country: Country): void {
    this.selectedCountry = country;
    this.update();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.update();
  }

  /** Asks the phone service for a code; when it fails, asks the school. */
  async getFirebaseOtp(phone: string): Promise<void> {
    const attempt = ++this.attempt;
    // Each attempt starts clean, so the code screen follows the road that this attempt takes.
    this.verificationId = '';
    this.servicePhone = '';
    this.otp = '';
    try {
      if (await this.isOffline()) return;
      this.setLoading(true);
    } catch {
      this.failed();
      return;
    }
    let outcome: 'pending' | 'sent' | 'failed' = 'pending';
    const isCurrent = () => attempt === this.attempt;
    const fallBack = () => {
      if (!isCurrent() || outcome !== 'pending') return;
      outcome = 'failed';
      void this.login(phone);
    };
    try {
      platform().phoneAuth.verifyPhoneNumber(phone, autoRetrievalTimeoutSeconds, {
        codeSent: (verificationId) => {
          if (!isCurrent() || outcome !== 'pending') return;
          outcome = 'sent';
          this.verificationId = verificationId;
          this.servicePhone = phone;
          this.message = '';
          this.setLoading(false);
          pushScreen(Routes.otpScreen);
          showToast(otpSentText);
        },
        failed: fallBack,
        timeout: () => {
          // After a failure the school's request owns the spinner.
          if (!isCurrent() || outcome === 'failed') return;
          this.setLoading(false);
        },
        completed: () => {},
      });
    } catch {
      fallBack();
    }
  }

  /** Asks the school server for a code; the envelope when it answered with status code 200. */
  async login(phone: string): Promise<BaseResponse | null> {
    try {
      if (await this.isOffline()) return null;
      this.setLoading(true);
      const reply = await this.askSchool(phone).finally(() => this.setLoading(false));
      if (reply.statusCode === 200) {
        const envelope = BaseResponse.fromMap(reply.body);
        this.message = envelope.message;
        if (envelope.status === 1) {
          await CustomSharedPreferences.saveData('CONTACT_NUM', phone);
          this.otp = parseObject(otpData, envelope.data).OTP;
          this.message = '';
          pushScreen(Routes.otpScreen);
        } else {
          this.message = notRegisteredText;
          this.update();
          showToast(notRegisteredText);
        }
        this.update();
        return envelope;
      }
      if (reply.statusCode === 503) {
        showToast(tr('service_unavailable'));
        return null;
      }
      this.message = tr('something_went_wrong');
      this.update();
      showToast(this.message);
      return null;
    } catch {
      this.failed();
      return null;
    }
  }

  /** Signs in to the phone service with its code. */
  async verifyFirebaseOtp(code: string): Promise<void> {
    try {
      if (await this.isOffline()) return;
      this.setLoading(true);
      try {
        await platform().phoneAuth.signInWithCode(this.verificationId, code);
        // The student list asks the school for the students of this number.
        await CustomSharedPreferences.saveData('CONTACT_NUM', this.servicePhone);
      } finally {
        this.setLoading(false);
      }
      pushAndRemoveScreen(Routes.studentListScreen);
    } catch (error) {
      const wrongCode = error instanceof PhoneAuthError && error.reason === 'invalid-code';
      showToast(tr(wrongCode ? 'enter_correct_otp' : 'something_went_wrong'));
    }
  }

  /** The code screen's entry is complete. */
  async submitCode(code: string): Promise<void> {
    try {
      if (this.verificationId) {
        await this.verifyFirebaseOtp(code);
        return;
      }
      if (code.length !== 4) {
        showToast(tr('enter_otp'));
        return;
      }
      if (code !== this.otp) {
        showToast(tr('enter_correct_otp'));
        return;
      }
      await CustomSharedPreferences.saveData('USER_VERIFY', 'verify');
      this.otp = '';
      pushAndRemoveScreen(Routes.studentListScreen);
    } catch {
      showToast(tr('something_went_wrong'));
    }
  }

  /** Hands the code of each incoming code message to `onCode`; returns the stop. */
  listenForCode(onCode: (code: string) => void): () => void {
    try {
      return platform().smsCode.listen((text) => onCode(codeFromMessage(text)));
    } catch {
      return () => {};
    }
  }

  private async askSchool(phone: string) {
    const signature = await platform().smsCode.getSignature();
    return this.authRepo.login(phone, signature);
  }

  private async isOffline(): Promise<boolean> {
    const kinds = await platform().network.connectionKinds();
    if (kinds[0] !== 'none') return false;
    this.message = tr('no_internet');
    this.update();
    return true;
  }

  private failed(): void {
    if (this.isLoading) this.isLoading = false;
    this.update();
    showToast(tr('something_went_wrong'));
  }
}
