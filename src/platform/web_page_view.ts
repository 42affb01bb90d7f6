import { InAppBrowser } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { tr } from '../helper/languages/i18n';

/** The name of the channel outside pages post their messages to. */
export const toasterChannel = 'Toaster';

export interface WebPageEvents {
  /** The first page has finished loading (error pages included). */
  onFirstLoad(): void;
  /** A page posted a text to the "Toaster" channel. */
  onToaster(text: string): void;
}

export interface WebPageSession {
  close(): void;
}

/**
 * Shows an outside page (a payment page, a material page) without ever letting it into the
 * app's own page: it gets no bridge to the device, no storage and no way to the app's document.
 */
export interface WebPageView {
  /** Shows the page in `host` (or over it); every navigation inside it is allowed. */
  open(address: string, host: HTMLElement, events: WebPageEvents): WebPageSession;
}

/** A message of the "Toaster" channel: only a text, posted by the page the frame holds. */
export function toasterText(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  return channel === toasterChannel && typeof message === 'string' ? message : null;
}

/**
 * The browser form: a sandboxed frame. Scripts, forms and pop-ups are allowed; its origin is
 * opaque, so even a page served from the app's own origin cannot reach the app's document or
 * storage, and the frame cannot move the app's page. Its pages post "Toaster" messages with
 * `parent.postMessage({channel: 'Toaster', message}, '*')`.
 */
export const framedWebPageView = {
  open(address: string, host: HTMLElement, events: WebPageEvents): WebPageSession {
    const frame = document.createElement('iframe');
    frame.className = 'web-page-frame';
    frame.title = tr('web_page');
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    frame.setAttribute('allow', 'fullscreen');
    let loaded = false;
    const onLoad = () => {
      if (loaded) return;
      loaded = true;
      events.onFirstLoad();
    };
    // Whatever page the frame holds is heard, wherever the frame was led: its origin is opaque
    // ("null" in every message), and a new page's messages come before the load event that shows
    // it is there, so neither the sender nor a count of loads tells the opened page from another
    // (and a payment page may go through its gateway's pages and back before it answers).
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.contentWindow) return;
      const text = toasterText(event.data);
      if (text !== null) events.onToaster(text);
    };
    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    frame.src = address;
    host.append(frame);
    return {
      close() {
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  },
} satisfies WebPageView;

// Outside pages call `Toaster.postMessage(text)`; inside the in-app browser that name is given to
// them and forwards the text, and nothing else, to the app. The plugin (patched, see patches/)
// gives the channel to the opened page's origin only and tags each message with its sender.
const toasterBridge = `window.Toaster = { postMessage: function (m) {
  var channel = window.AndroidInterface;
  channel && channel.postMessage(JSON.stringify({ detail: { channel: 'Toaster', message: String(m) } }));
} };`;

/**
 * The text of an in-app browser message, when it is a "Toaster" message sent by a page of the
 * opened address's origin (the origin the plugin read from the sender, never from the message).
 */
export function inAppBrowserToasterText(event: unknown, openedOrigin: string): string | null {
  if (typeof event !== 'object' || event === null) return null;
  const { detail, origin } = event as { detail?: unknown; origin?: unknown };
  if (typeof origin !== 'string' || origin !== openedOrigin || openedOrigin === 'null') return null;
  return toasterText(detail);
}

/**
 * The phone's form: a web view of its own over the app (the in-app browser plugin), never the
 * app's web view; it has no bridge to the app but the "Toaster" channel.
 */
export const inAppBrowserWebPageView = {
  open(address: string, _host: HTMLElement, events: WebPageEvents): WebPageSession {
    const handles: Promise<PluginListenerHandle>[] = [];
    let openedOrigin = 'null';
    try {
      openedOrigin = new URL(address).origin;
    } catch {
      // No origin: no message is taken.
    }
    let loaded = false;
    let closed = false;
    const firstLoad = () => {
      if (loaded || closed) return;
      loaded = true;
      events.onFirstLoad();
    };
    handles.push(
      InAppBrowser.addListener('messageFromWebview', (event) => {
        const text = inAppBrowserToasterText(event, openedOrigin);
        if (text !== null && !closed) events.onToaster(text);
      }),
      InAppBrowser.addListener('browserPageLoaded', firstLoad),
      InAppBrowser.addListener('pageLoadError', firstLoad),
    );
    void InAppBrowser.openWebView({
      url: address,
      preShowScript: toasterBridge,
      preShowScriptInjectionTime: 'documentStart',
      // No address of another scheme leaves the page but by the patched plugin's own rule (a tap,
      // a plain view of tel:, mailto: or upi:); a plugin without the patch then refuses them all.
      preventDeeplink: true,
    }).catch(firstLoad);
    return {
      close() {
        closed = true;
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
        void InAppBrowser.close().catch(() => undefined);
      },
    };
  },
} satisfies WebPageView;

/** Records what is opened; a test finishes the load and posts messages itself. */
export class FakeWebPageView implements WebPageView {
  readonly opened: string[] = [];
  closed = 0;
  private events: WebPageEvents | null = null;

  open(address: string, _host: HTMLElement, events: WebPageEvents): WebPageSession {
    this.opened.push(address);
    this.events = events;
    return {
      close: () => {
        this.closed++;
        if (this.events === events) this.events = null;
      },
    };
  }

  finishLoad(): void {
    this.events?.onFirstLoad();
  }

  postToaster(text: string): void {
    this.events?.onToaster(text);
  }
}
