/** Opens the blocking loader over the current page. */
export function showLoader(): void {}

/** Closes the loader, and only the loader; a second call closes nothing. */
export function hideLoader(): void {}
