/**
 * The splash that the page paints itself (index.html), before any script has run: the app's
 * splash takes it over at the point its animation has reached, so the logo neither jumps nor
 * starts again.
 */

/** Milliseconds the page's own splash animation has run, or null when the page has none. */
export function staticSplashElapsed(doc: Document = document): number | null {
  const group = doc.querySelector('.static-splash .splash-screen-group');
  if (!group) return null;
  const animation =
    typeof group.getAnimations === 'function' ? group.getAnimations()[0] : undefined;
  const time = animation?.currentTime;
  // Not started yet (or not animated at all): the app's splash starts from the beginning.
  return typeof time === 'number' && Number.isFinite(time) && time > 0 ? time : 0;
}
