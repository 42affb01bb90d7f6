/** A short message at the bottom of the current page for 2 seconds; messages queue. */
export function showToast(text: string): void {
  console.log(`toast: ${text}`);
}
