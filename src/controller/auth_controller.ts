import { NativeKeys } from '../constant/preference_keys';
import * as v from 'valibot';
import { defaultCountry, type Country } from '../data/model/country';
import { BaseResponse } from '../data/model/response/base_response';
import { parseObject } from '../data/model/response/parse';
import type { AuthRepo } from '../data/repository/auth_repo';
import { Controller } from '../helper/controller';
import { CustomSharedPreferences } from '../helper/custom_shared_preferences';
import { tr } from '../helper/languages/i18n';
import { isOffline } from '../helper/network_helper';
import { showToast } from '../helper/toast';
import { PhoneAuthError } from '../platform/phone_auth_error';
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

  /** The number was changed: what was said about the one before no longer holds. */
  clearMessage(): void {
    if (this.message === '') return;
    this.message = '';
    this.update();
  }

  setSelectedCountry(country: Country): void {
    this.selectedCountry = country;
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
    } catch {
      showToast(tr('something_went_wrong'));
      return;
    }
    // The attempt holds the spinner until its first outcome; the school's road holds its own.
    this.beginLoading();
    let held = true;
    const release = () => {
      if (!held) return;
      held = false;
      this.endLoading();
    };
    let outcome: 'pending' | 'sent' | 'failed' = 'pending';
    const isCurrent = () => attempt === this.attempt;
    const fallBack = () => {
      if (!isCurrent() || outcome !== 'pending') {
        release();
        return;
      }
      outcome = 'failed';
      void this.login(phone).finally(release);
    };
    try {
      platform().phoneAuth.verifyPhoneNumber(phone, autoRetrievalTimeoutSeconds, {
        codeSent: (verificationId) => {
          if (!isCurrent() || outcome !== 'pending') return;
          outcome = 'sent';
          this.verificationId = verificationId;
          this.servicePhone = phone;
          this.message = '';
          release();
          pushScreen(Routes.otpScreen);
          showToast(otpSentText);
        },
        failed: fallBack,
        // Only this attempt's own hold goes: a code being checked keeps its spinner.
        timeout: () => {
          if (outcome === 'pending') release();
        },
        completed: () => {},
      });
    } catch {
      fallBack();
    }
  }

  /** Asks the school server for a code; the envelope when it answered with status code 200. */
  async login(phone: string): Promise<BaseResponse | null> {
    let answered: BaseResponse | null = null;
    await this.load({
      scope: 'none',
      whenOffline: () => this.showOffline(),
      request: () => this.askSchool(phone),
      parse: (body) => BaseResponse.fromMap(body),
      onFailure: (statusCode) => {
        if (statusCode === undefined || statusCode === 503) return;
        this.message = tr('something_went_wrong');
        this.update();
      },
      refused: (envelope) => {
        answered = envelope;
        this.message = notRegisteredText;
        this.update();
        showToast(notRegisteredText);
      },
      apply: async (envelope) => {
        answered = envelope;
        this.message = envelope.message;
        await CustomSharedPreferences.saveData(NativeKeys.contactNum, phone);
        this.otp = parseObject(otpData, envelope.data).OTP;
        this.message = '';
        this.update();
        pushScreen(Routes.otpScreen);
      },
    });
    return answered;
  }

  /** Signs in to the phone service with its code. */
  async verifyFirebaseOtp(code: string): Promise<void> {
    try {
      if (await this.isOffline()) return;
      this.beginLoading();
      try {
        await platform().phoneAuth.signInWithCode(this.verificationId, code);
        // The student list asks the school for the students of this number.
        await CustomSharedPreferences.saveData(NativeKeys.contactNum, this.servicePhone);
      } finally {
        this.endLoading();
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
      await CustomSharedPreferences.saveData(NativeKeys.userVerify, 'verify');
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
    if (!(await isOffline())) return false;
    this.showOffline();
    return true;
  }

  private showOffline(): void {
    this.message = tr('no_internet');
    this.update();
  }
}
