export type Charset = 'utf-8' | 'latin-1' | 'ascii' | 'unknown';

const latin1Names = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const asciiNames = new Set([
  'us-ascii',
  'ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

/** The charset named by a content-type header value. */
export function charsetOf(contentType: string | undefined): Charset {
  if (!contentType) return 'unknown';
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const name = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    if (name === 'utf-8') return 'utf-8';
    if (latin1Names.has(name)) return 'latin-1';
    if (asciiNames.has(name)) return 'ascii';
    return 'unknown';
  }
  return 'unknown';
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

// TextDecoder's "latin1" is windows-1252; real ISO-8859-1 maps each byte to the same code point.
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  for (const byte of bytes) {
    if (byte > 127) throw new TypeError('A byte above 127 in an ASCII body');
  }
  return decodeLatin1(bytes);
}

/**
 * Decodes strictly in the named charset. With no charset or an unknown one, UTF-8 is tried first
 * and Latin-1 only when the bytes are not valid UTF-8.
 */
export function decodeBody(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'latin-1':
      return decodeLatin1(bytes);
    case 'ascii':
      return decodeAscii(bytes);
    case 'unknown':
      try {
        return decodeUtf8(bytes);
      } catch {
        return decodeLatin1(bytes);
      }
  }
}
