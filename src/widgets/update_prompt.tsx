import { PrefKeys } from '../constant/preference_keys';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { useAppConfig } from '../helper/config/app_config';
import { Get } from '../helper/container';
import { PreferenceStore } from '../helper/preference_store';
import type { StoreUpdateInfo } from '../platform/app_update';
import { platform } from '../platform/platform';
import type { RouteEntry } from '../router/app_navigator';
import { navigatorKey } from '../router/navigator_key';
import { useDrawnAhead } from '../router/route_context';
import './update_prompt.css';

/** The screen the prompt sits around: the sign-in screen or the main shell. */
export type UpdatePromptPlace = 'login' | 'shell';

const alertAgainAfterMs = 3 * 24 * 60 * 60 * 1000;
const lastTimeKey = PrefKeys.lastTimeAlerted;
const lastVersionKey = PrefKeys.lastVersionAlerted;

interface PromptTexts {
  title: string;
  message: string;
  prompt: string;
  releaseNotes: string;
  updateNow: string;
}

const english: PromptTexts = {
  title: 'Update App?',
  message:
    'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
  prompt: 'Would you like to update it now?',
  releaseNotes: 'Release Notes',
  updateNow: 'UPDATE NOW',
};

const hindi: PromptTexts = {
  title: 'ऐप अपडेट करें?',
  message:
    '{{appName}} का नया संस्करण {{currentAppStoreVersion}} उपलब्ध है! आपके फ़ोन में अभी संस्करण {{currentInstalledVersion}} है।',
  prompt: 'क्या आप इसे अभी अपडेट करना चाहेंगे?',
  releaseNotes: 'नया क्या है',
  updateNow: 'अभी अपडेट करें',
};

/** The prompt has its own texts in Hindi; every other language shows the English ones. */
function textsFor(language: string | undefined): PromptTexts {
  return language?.startsWith('hi') ? hindi : english;
}

function fill(template: string, values: Record<string, string>): string {
  let text = template;
  for (const [name, value] of Object.entries(values)) text = text.split(`{{${name}}}`).join(value);
  return text;
}

/** Compares dotted version names part by part as numbers ("1.10.0" is above "1.9"). */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((p) => parseInt(p, 10) || 0);
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

/** Installed below the store's minimum version: the prompt cannot be put off. */
export function isForcedUpdate(info: StoreUpdateInfo): boolean {
  return (
    info.updateAvailable &&
    info.minimumVersion !== undefined &&
    compareVersions(info.installedVersion, info.minimumVersion) < 0
  );
}

function UpdateDialog({ info, onUpdate }: { info: StoreUpdateInfo; onUpdate: () => void }) {
  const { i18n } = useTranslation();
  const { appTitle } = useAppConfig();
  const text = textsFor(i18n.language);
  const message = fill(text.message, {
    appName: appTitle,
    currentAppStoreVersion: info.storeVersion,
    currentInstalledVersion: info.installedVersion,
  });
  return (
    <div
      className="update-prompt"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="update-prompt-title"
    >
      <div className="update-prompt-body">
        <h2 id="update-prompt-title" className="update-prompt-title">
          {text.title}
        </h2>
        <p className="update-prompt-text">{message}</p>
        <p className="update-prompt-text update-prompt-question">{text.prompt}</p>
        {info.releaseNotes && (
          <div className="update-prompt-notes">
            <p className="update-prompt-notes-heading">{text.releaseNotes}</p>
            <p className="update-prompt-text update-prompt-notes-text">{info.releaseNotes}</p>
          </div>
        )}
      </div>
      <button type="button" className="update-prompt-button" onClick={onUpdate}>
        {text.updateNow}
      </button>
    </div>
  );
}

interface PromptState {
  /** The one store lookup of the process; cleared when it fails, so a later screen tries again. */
  lookup: Promise<void> | null;
  /** The lookup's answer, once it has come. */
  info: StoreUpdateInfo | null | undefined;
  place: UpdatePromptPlace;
  dialog: RouteEntry | null;
}

const fresh = (): PromptState => ({ lookup: null, info: undefined, place: 'login', dialog: null });

// One prompt state for the whole process, shared by the sign-in screen and the shell.
let state = fresh();

/** Forgets the lookup and the open dialog (tests). */
export function resetUpdatePrompt(): void {
  state = fresh();
}

function alertedRecently(store: PreferenceStore, now: number): boolean {
  const last = Date.parse(store.getString(lastTimeKey) ?? '');
  if (Number.isNaN(last)) return false;
  const since = now - last;
  return since >= 0 && since < alertAgainAfterMs;
}

function tapUpdate(info: StoreUpdateInfo, forced: boolean): void {
  // A forced prompt opens the store on the sign-in screen too: otherwise it would be a dead end.
  if ((forced || state.place === 'shell') && info.canOpenStore) {
    platform()
      .appUpdate.openAppStore()
      .catch((error: unknown) => {
        console.log(`Store listing: ${error instanceof Error ? error.message : String(error)}`);
      });
  }
  if (forced) return;
  const dialog = state.dialog;
  state.dialog = null;
  if (dialog) navigatorKey.currentState.remove(dialog);
}

function evaluate(): void {
  const info = state.info;
  if (!info?.updateAvailable) return;
  const navigator = navigatorKey.currentState;
  if (state.dialog && navigator.isActive(state.dialog)) return;
  const forced = isForcedUpdate(info);
  const store = Get.find(PreferenceStore);
  const now = Date.now();
  if (!forced && alertedRecently(store, now)) return;
  void store.setString(lastTimeKey, new Date(now).toISOString());
  void store.setString(lastVersionKey, info.storeVersion);
  state.dialog = navigator.pushRoute({
    name: 'update_prompt',
    kind: 'dialog',
    barrierDismissible: false,
    // The back key does not close it.
    onBack: () => {},
    render: () => <UpdateDialog info={info} onUpdate={() => tapUpdate(info, forced)} />,
  });
}

/**
 * Asks once per process whether the store lists a newer version, and shows the update prompt
 * over the screen when it does: once per process (3 days at most), or every time this is called
 * while the installed version is below the store's minimum version.
 */
export function checkForUpdate(place: UpdatePromptPlace): void {
  state.place = place;
  evaluate();
  if (state.lookup) return;
  const current = state;
  current.lookup = platform()
    .appUpdate.lookup()
    .then(
      (info) => {
        if (state !== current) return;
        current.info = info;
        evaluate();
      },
      (error: unknown) => {
        console.log(`Store lookup: ${error instanceof Error ? error.message : String(error)}`);
        if (state === current) current.lookup = null;
      },
    );
}

/**
 * Wraps a screen in the update prompt: checks when the screen is built, or, for a screen laid
 * out ahead, when it is pushed: a prompt opened under the splash would go with it.
 */
export function UpdatePrompt({
  place,
  children,
}: {
  place: UpdatePromptPlace;
  children: ReactNode;
}) {
  const ahead = useDrawnAhead();
  useEffect(() => {
    if (!ahead) checkForUpdate(place);
  }, [place, ahead]);
  return children;
}
