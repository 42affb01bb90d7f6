import { Directory, Filesystem } from '@capacitor/filesystem';
import type { MemoryFileStore } from './file_store';

/** Reads a saved file whole, by its path relative to the application's external directory. */
export interface FileBytes {
  read(path: string): Promise<Uint8Array>;
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/**
 * The filesystem plugin, on the phone and in the browser alike (there it reads the browser's own
 * database). The path always goes with its directory: a path alone would be read as an address
 * and decoded, and "My%20File.pdf" would become another name.
 */
export const filesystemFileBytes = {
  async read(path: string) {
    const { data } = await Filesystem.readFile({ directory: Directory.External, path });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
} satisfies FileBytes;

/** The files of a memory store (tests). */
export class MemoryFileBytes implements FileBytes {
  constructor(private readonly store: MemoryFileStore) {}

  async read(path: string) {
    const entry = this.store.entries.get(path);
    if (entry?.kind !== 'file') throw new Error(`${path} does not exist`);
    return entry.bytes ?? new Uint8Array();
  }
}
