import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { shownFileName } from '../helper/shown_file_name';

export type EntryKind = 'file' | 'directory';

/**
 * Files kept under the application's own directory on external storage, named by paths relative
 * to it. Paths are never parsed as addresses, so an escaped character in a name stays as it is.
 */
export interface FileStore {
  /** The absolute path of a relative path; nothing has to exist there. */
  absolutePath(path: string): Promise<string>;
  /** What is at the path, or null when nothing is. */
  kindOf(path: string): Promise<EntryKind | null>;
  /** The names of the files (not the directories) directly in the directory. */
  filesIn(path: string): Promise<string[]>;
  /** Creates the directory and any missing parents. */
  makeDirectory(path: string): Promise<void>;
  /** Saves the body of the address at the path; rejects unless the reply is a 2xx. */
  download(url: string, path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Removes one file; never a directory. */
  removeFile(path: string): Promise<void>;
  /** Opens the file with the application that the device associates with its kind. */
  open(path: string): Promise<void>;
}

const directory = Directory.External;

/** Fetches an address, refusing any reply that is not a 2xx. */
export async function fetchOk(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The server answered ${response.status}`);
  return response;
}

function isMissing(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  // The phone reports a missing entry with this code, the browser form with this text.
  return code === 'OS-PLUG-FILE-0008' || /does not exist/i.test(message);
}

/** The file URI of the platform turned back into a plain path. */
function pathOfUri(uri: string): string {
  return uri.startsWith('file:') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

const filesystemParts = {
  async absolutePath(path: string) {
    return pathOfUri((await Filesystem.getUri({ directory, path })).uri);
  },
  async kindOf(path: string): Promise<EntryKind | null> {
    try {
      return (await Filesystem.stat({ directory, path })).type;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  },
  async filesIn(path: string): Promise<string[]> {
    const { files } = await Filesystem.readdir({ directory, path });
    return files.filter((f) => f.type === 'file').map((f) => f.name);
  },
  async makeDirectory(path: string) {
    try {
      await Filesystem.mkdir({ directory, path, recursive: true });
    } catch (error) {
      // Made meanwhile by another run: that is what was wanted.
      if ((await filesystemParts.kindOf(path)) !== 'directory') throw error;
    }
  },
  async rename(from: string, to: string) {
    await Filesystem.rename({ directory, from, to, toDirectory: directory });
  },
  async removeFile(path: string) {
    await Filesystem.deleteFile({ directory, path });
  },
};

/** Content types of the files schools attach, by suffix in any letter case. */
const contentTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/**
 * The content type of a file name's suffix, compared without case ("SCAN.PDF" is a PDF); undefined
 * leaves the guess to the phone, which older Android versions make by the suffix's exact case.
 */
export function contentTypeOf(name: string): string | undefined {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  if (dot <= 0) return undefined;
  const suffix = base.slice(dot + 1).toLowerCase();
  return Object.hasOwn(contentTypes, suffix) ? contentTypes[suffix] : undefined;
}

export const capacitorFileStore = {
  ...filesystemParts,
  async download(url: string, path: string) {
    // The platform's downloader rejects a reply of 400 or more and never names the file itself.
    await Filesystem.downloadFile({ url, directory, path, recursive: true });
  },
  async open(path: string) {
    const { uri } = await Filesystem.getUri({ directory, path });
    await FileOpener.open({ filePath: uri, contentType: contentTypeOf(path) });
  },
} satisfies FileStore;

/**
 * Hands a saved file to the browser as a download, under its name as a parent reads it ("Maths
 * Worksheet.pdf", not "Maths%20Worksheet.pdf"). It is never shown as a page: a blob URL has
 * the app's origin, so an HTML attachment opened in a tab would run its script with the app's
 * storage. The opaque type keeps anything from rendering it.
 */
export function handOverAsDownload(data: Blob | string, name: string): void {
  const content = data instanceof Blob ? data : Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  const url = URL.createObjectURL(new Blob([content], { type: 'application/octet-stream' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = shownFileName(name);
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The browser form: files live in the browser's own database and are handed over as downloads. */
export const browserFileStore = {
  ...filesystemParts,
  async download(url: string, path: string) {
    const blob = await (await fetchOk(url)).blob();
    await Filesystem.writeFile({ directory, path, data: blob, recursive: true });
  },
  async open(path: string) {
    const { data } = await Filesystem.readFile({ directory, path });
    handOverAsDownload(data, path.slice(path.lastIndexOf('/') + 1));
  },
} satisfies FileStore;

interface MemoryEntry {
  kind: EntryKind;
  bytes?: Uint8Array;
}

/** Files in memory for tests; downloads go through `fetch`, so MSW serves them. */
export class MemoryFileStore implements FileStore {
  readonly entries = new Map<string, MemoryEntry>();
  readonly downloads: string[] = [];
  readonly opened: string[] = [];
  /** Makes every call reject, as a device without external storage would. */
  failWith: Error | null = null;

  constructor(readonly root = '/storage/emulated/0/Android/data/app/files') {}

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async absolutePath(path: string) {
    this.check();
    return `${this.root}/${path}`;
  }

  async kindOf(path: string) {
    this.check();
    return this.entries.get(path)?.kind ?? null;
  }

  async filesIn(path: string) {
    this.check();
    if (this.entries.get(path)?.kind !== 'directory') throw new Error(`${path} does not exist`);
    return this.files
      .filter((p) => p.startsWith(`${path}/`) && !p.slice(path.length + 1).includes('/'))
      .map((p) => p.slice(path.length + 1));
  }

  async makeDirectory(path: string) {
    this.check();
    const parts = path.split('/');
    for (let i = 1; i <= parts.length; i++) {
      const dir = parts.slice(0, i).join('/');
      const entry = this.entries.get(dir);
      if (entry?.kind === 'file') throw new Error(`${dir} is a file`);
      this.entries.set(dir, { kind: 'directory' });
    }
  }

  async download(url: string, path: string) {
    this.check();
    this.downloads.push(url);
    const bytes = new Uint8Array(await (await fetchOk(url)).arrayBuffer());
    this.writeFile(path, bytes);
  }

  async rename(from: string, to: string) {
    this.check();
    const entry = this.entries.get(from);
    if (entry?.kind !== 'file') throw new Error(`${from} does not exist`);
    this.entries.delete(from);
    this.entries.set(to, entry);
  }

  async removeFile(path: string) {
    this.check();
    if (this.entries.get(path)?.kind !== 'file') throw new Error(`${path} does not exist`);
    this.entries.delete(path);
  }

  async open(path: string) {
    this.check();
    if (this.entries.get(path)?.kind !== 'file') throw new Error('File not found');
    this.opened.push(path);
  }

  /** Puts a file in place, as if saved earlier. */
  writeFile(path: string, bytes: Uint8Array = new Uint8Array()): void {
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (parent && this.entries.get(parent)?.kind !== 'directory') {
      throw new Error(`${parent} does not exist`);
    }
    this.entries.set(path, { kind: 'file', bytes });
  }

  /** The relative paths of all files. */
  get files(): string[] {
    return [...this.entries].filter(([, e]) => e.kind === 'file').map(([p]) => p);
  }
}
