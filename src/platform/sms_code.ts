/** The phone's SMS retriever, which hands a code message addressed to this app to the app. */
export interface SmsCode {
  /** The app's signature that a code message must carry; "" when the platform gives none. */
  getSignature(): Promise<string>;
  /** Calls `onMessage` with the text of each code message; returns the stop. */
  listen(onMessage: (text: string) => void): () => void;
}

/**
 * No SMS retriever is available (the browser, and the phone build, which has no plugin for it):
 * the school then sends its code without a signature and the parent types it.
 */
export const noSmsCode = {
  async getSignature() {
    return '';
  },
  listen() {
    return () => {};
  },
} satisfies SmsCode;

/** Tests: a set signature, and `deliver` hands a message to every listener. */
export class FakeSmsCode implements SmsCode {
  signature = '';
  private listeners = new Set<(text: string) => void>();

  async getSignature(): Promise<string> {
    return this.signature;
  }

  listen(onMessage: (text: string) => void): () => void {
    this.listeners.add(onMessage);
    return () => this.listeners.delete(onMessage);
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  deliver(text: string): void {
    for (const listener of [...this.listeners]) listener(text);
  }
}
