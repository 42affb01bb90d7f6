/**
 * A file name as a parent reads it: its address escapes ("%20") decoded. A name whose escapes do
 * not decode (a lone "%", a cut sequence) is shown as it stands. Only for showing: the register
 * and the files keep the name in the form it was saved under.
 */
export function shownFileName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
