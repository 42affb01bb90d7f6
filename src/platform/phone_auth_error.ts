export type PhoneAuthFailure = 'invalid-code' | 'other';

/**
 * A refused sign-in; "invalid-code" covers a wrong or an expired code. Apart from the service, so
 * that sign-in can tell the reasons apart before the service's code has come.
 */
export class PhoneAuthError extends Error {
  constructor(
    readonly reason: PhoneAuthFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PhoneAuthError';
  }
}
