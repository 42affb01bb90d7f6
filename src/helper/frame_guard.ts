/**
 * True when a page of another origin holds the app in a frame. The server's header forbids that
 * where it can, but the phone serves the app itself, without headers, and a page opened inside
 * the app could frame it there: the app then does not start.
 */
export function isFramedByAnotherOrigin(win: Window = window): boolean {
  let frame: Window = win;
  while (frame.parent !== frame) {
    frame = frame.parent;
    try {
      if (frame.location.origin !== win.location.origin) return true;
    } catch {
      // Reading another origin's location throws.
      return true;
    }
  }
  return false;
}
