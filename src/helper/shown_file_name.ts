// Decoded, a name could hold again what a saved name may not: a control character, a mark that
// turns the text's direction ("x\u202Efdp.apk" reads as "xkpa.pdf"), or a slash that makes it
// look like a path ("../../evil.pdf"), the look-alike slashes included.
const misleading =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069/\\\u2044\u2215\u2216\u29f5\u29f8\u29f9\uff0f\uff3c]/g;

/**
 * A file name as a parent reads it: its address escapes ("%20") decoded, with every character
 * that could mislead shown as "_". A name whose escapes do not decode (a lone "%", a cut sequence)
 * is shown as it stands. Only for showing: the register and the files keep the name in the form
 * it was saved under.
 */
export function shownFileName(name: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    decoded = name;
  }
  return decoded.replace(misleading, '_');
}

/** A saved file's path with its name as a parent reads it; the folders stay as they are. */
export function shownFilePath(path: string): string {
  const slash = path.lastIndexOf('/');
  return path.slice(0, slash + 1) + shownFileName(path.slice(slash + 1));
}
