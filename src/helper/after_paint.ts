/**
 * Resolves in a task after the page's next frame, so that work started now does not hold that
 * frame back. A page that draws no frame (hidden) goes on after a short while.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const go = () => {
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(go, 200);
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(go, 0));
    }
  });
}
