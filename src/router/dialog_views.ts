import type { DialogRequest } from './route_changer';

let present: ((request: DialogRequest) => void) | null = null;
let fetching: Promise<void> | null = null;

/**
 * The dialogs' views, fetched with the shell rather than at start-up; once here, a dialog opens
 * in the same frame it is asked for. A failed fetch is made again by the next call.
 */
export function loadDialogViews(): Promise<void> {
  if (present) return Promise.resolve();
  fetching ??= import('../widgets/custom_alert_dialog')
    .then((views) => {
      present = views.presentDialog;
    })
    .finally(() => (fetching = null));
  return fetching;
}

/** Draws a dialog asked for through the navigation routines; before its views are here, then. */
export function presentDialogView(request: DialogRequest): void {
  if (present) {
    present(request);
    return;
  }
  void loadDialogViews()
    .then(() => present?.(request))
    .catch(() => undefined);
}
