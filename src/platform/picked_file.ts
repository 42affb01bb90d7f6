/** A file the parent chose (a camera picture or a document), kept until it is sent. */
export interface PickedFile {
  /** The file's own name, as the picker showed it; it is sent as the file's title. */
  readonly name: string;
  /** The whole file in base64 (standard alphabet, padded, no line breaks). */
  readBase64(): Promise<string>;
}

/** Whitespace that a bridge may put into base64 text. */
const blanks = /\s+/g;

export function cleanBase64(text: string): string {
  return text.replace(blanks, '');
}

/**
 * A name that is safe as the last segment of a path: separators and control characters become
 * "_", and a name that would point at a folder becomes `fallback`.
 */
export function safeFileName(name: string, fallback = 'file'): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, '_').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? fallback : cleaned;
}

/** A file of the browser (from a file input), read when it is sent. */
export function blobPickedFile(file: Blob, name: string): PickedFile {
  return {
    name,
    readBase64: () =>
      new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => {
          const url = typeof reader.result === 'string' ? reader.result : '';
          const comma = url.indexOf(',');
          if (!url.startsWith('data:') || comma < 0)
            reject(new Error('The file could not be read'));
          else resolve(cleanBase64(url.slice(comma + 1)));
        };
        reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
        reader.readAsDataURL(file);
      }),
  };
}

/** The class the browser forms give their hidden file input (end-to-end tests find it). */
export const filePickInputClass = 'file-pick-input';

let pending: { input: HTMLInputElement; finish: (files: File[]) => void } | null = null;

/**
 * Lets the parent choose files through a file input of the page. Answers the files chosen, or
 * none when the chooser is cancelled (or a new choice starts before this one ends).
 */
export function chooseWithFileInput(options: {
  accept: string;
  capture?: 'environment';
}): Promise<File[]> {
  pending?.finish([]);
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.className = filePickInputClass;
    input.hidden = true;
    const finish = (files: File[]) => {
      if (pending?.input === input) pending = null;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    pending = { input, finish };
    document.body.append(input);
    input.click();
  });
}

/** A file held in memory (tests); `unreadable` makes reading it fail, as a vanished file would. */
export function memoryPickedFile(
  name: string,
  bytes: Uint8Array,
  options: { unreadable?: boolean } = {},
): PickedFile {
  const read = blobPickedFile(new Blob([new Uint8Array(bytes)]), name).readBase64;
  return {
    name,
    readBase64: () => (options.unreadable ? Promise.reject(new Error(`${name} is gone`)) : read()),
  };
}
