import { registerPlugin } from '@capacitor/core';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { PhoneAuthError } from './phone_auth_error';
import { loadOnce } from '../helper/load_once';

// Only the plugin's native side is used: its package entry would also bundle a browser form
// that needs the Firebase web SDK.
const FirebaseAuthentication =
  registerPlugin<FirebaseAuthenticationPlugin>('FirebaseAuthentication');

/** The four reactions of one phone-number verification request. */
export interface PhoneVerificationHandlers {
  codeSent(verificationId: string): void;
  failed(error: Error): void;
  /** The automatic-retrieval time-out has passed. */
  timeout(): void;
  /** The service verified the number without a typed code. */
  completed(): void;
}

/** The phone-number authentication service: it sends a code by SMS and checks it itself. */
export interface PhoneAuth {
  /** Prepares the service. Nothing waits for it; a failure shows at the first request. */
  init(): Promise<void>;
  /** Asks for a code; the reactions arrive later, never during this call. */
  verifyPhoneNumber(
    phone: string,
    timeoutSeconds: number,
    handlers: PhoneVerificationHandlers,
  ): void;
  /** Signs in with the code of a verification; rejects with a `PhoneAuthError`. */
  signInWithCode(verificationId: string, code: string): Promise<void>;
}

// The service's error codes for a code that is wrong or no longer valid.
const invalidCodeErrors = new Set([
  'auth/invalid-verification-code',
  'auth/invalid-verification-id',
  'auth/session-expired',
  'auth/code-expired',
  'auth/missing-verification-code',
]);

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * The native Firebase service. Its project configuration comes with the Android build (the
 * project's services file and the plugin's settings), never from this code. The plugin's
 * listeners are global, so each reaction goes to the request that is current when it arrives.
 */
export class CapacitorPhoneAuth implements PhoneAuth {
  private readonly ready = loadOnce(() =>
    this.listen().catch((error: unknown) => {
      throw asError(error);
    }),
  );
  private current: PhoneVerificationHandlers | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  init(): Promise<void> {
    return this.ready();
  }

  private async listen(): Promise<void> {
    await Promise.all([
      FirebaseAuthentication.addListener('phoneCodeSent', (event) =>
        this.current?.codeSent(event.verificationId),
      ),
      FirebaseAuthentication.addListener('phoneVerificationFailed', (event) =>
        this.fail(this.current, new Error(event.message)),
      ),
      FirebaseAuthentication.addListener('phoneVerificationCompleted', () =>
        this.current?.completed(),
      ),
    ]);
  }

  private fail(handlers: PhoneVerificationHandlers | null, error: unknown): void {
    if (!handlers || this.current !== handlers) return;
    clearTimeout(this.timer);
    handlers.failed(asError(error));
  }

  verifyPhoneNumber(phone: string, timeoutSeconds: number, handlers: PhoneVerificationHandlers) {
    this.current = handlers;
    clearTimeout(this.timer);
    // The plugin reports no retrieval time-out of its own; it is kept here.
    this.timer = setTimeout(() => {
      if (this.current === handlers) handlers.timeout();
    }, timeoutSeconds * 1000);
    // A call the plugin refuses counts as a failed verification.
    this.init()
      .then(() =>
        FirebaseAuthentication.signInWithPhoneNumber({
          phoneNumber: phone,
          timeout: timeoutSeconds,
        }),
      )
      .catch((error: unknown) => this.fail(handlers, error));
  }

  async signInWithCode(verificationId: string, code: string): Promise<void> {
    try {
      await FirebaseAuthentication.confirmVerificationCode({
        verificationId,
        verificationCode: code,
      });
    } catch (error) {
      const reason = invalidCodeErrors.has(errorCode(error) ?? '') ? 'invalid-code' : 'other';
      throw new PhoneAuthError(reason, asError(error).message);
    }
  }
}

/** Browser and demo: no phone service, so every request fails at once and the school is asked. */
export const unavailablePhoneAuth = {
  async init() {},
  verifyPhoneNumber(_phone: string, _timeoutSeconds: number, handlers: PhoneVerificationHandlers) {
    setTimeout(() => handlers.failed(new Error('Phone sign-in is not available here')), 0);
  },
  async signInWithCode(): Promise<void> {
    throw new PhoneAuthError('other', 'Phone sign-in is not available here');
  },
} satisfies PhoneAuth;

export type ScriptedReaction =
  | { kind: 'codeSent'; verificationId: string }
  | { kind: 'failed'; message?: string }
  | { kind: 'timeout' }
  | { kind: 'completed' };

/**
 * Tests: each request plays the scripted reactions on the next tick (default: the service
 * fails). `acceptedCode` is the code that signs in; `signInError` makes every sign-in fail.
 */
export class FakePhoneAuth implements PhoneAuth {
  reactions: ScriptedReaction[] = [{ kind: 'failed' }];
  acceptedCode = '123456';
  signInError: PhoneAuthError | null = null;
  initError: Error | null = null;
  readonly requests: { phone: string; timeoutSeconds: number }[] = [];
  readonly signIns: { verificationId: string; code: string }[] = [];
  /** The handlers of the latest request, for reactions a test sends itself. */
  handlers: PhoneVerificationHandlers | null = null;

  async init(): Promise<void> {
    if (this.initError) throw this.initError;
  }

  verifyPhoneNumber(phone: string, timeoutSeconds: number, handlers: PhoneVerificationHandlers) {
    this.requests.push({ phone, timeoutSeconds });
    this.handlers = handlers;
    const script = [...this.reactions];
    setTimeout(() => {
      for (const reaction of script) {
        if (reaction.kind === 'codeSent') handlers.codeSent(reaction.verificationId);
        else if (reaction.kind === 'failed')
          handlers.failed(new Error(reaction.message ?? 'failed'));
        else if (reaction.kind === 'timeout') handlers.timeout();
        else handlers.completed();
      }
    }, 0);
  }

  async signInWithCode(verificationId: string, code: string): Promise<void> {
    this.signIns.push({ verificationId, code });
    if (this.signInError) throw this.signInError;
    if (code !== this.acceptedCode) {
      throw new PhoneAuthError('invalid-code', 'The verification code is invalid');
    }
  }
}
