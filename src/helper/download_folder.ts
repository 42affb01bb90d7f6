import { AppConstants } from '../constant/app_constants';
import { PrefKeys } from '../constant/preference_keys';
import { platform } from '../platform/platform';
import type { PreferenceStore } from './preference_store';

/** The folder inside the application's external-storage directory that holds every download. */
export const downloadFolderName = 'Scolarion Parents App';

/** Which address owns each local name: a JSON object from lower-cased name to address. */
export const downloadNamesKey = PrefKeys.downloadNames;

const maxNameBytes = 255;
// C0 controls, DEL, C1 controls, and the bidirectional marks, embeddings, overrides and isolates
// that could make "report\u202Efdp.exe" read as a PDF.
// eslint-disable-next-line no-control-regex
const forbidden = /[\\\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** An address that names no file the folder may hold. Exists checks count it as "not there". */
export class RefusedAddress extends Error {
  override name = 'RefusedAddress';
}

/** The text's length in UTF-8, as `TextEncoder` counts it (a lone surrogate as 3 bytes). */
function byteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit < 0xdc00 && unit >= 0xd800 && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The local file name of a server file: every space of the address's path as "%20", then the
 * text after its last "/". The query and the fragment name no file ("a.pdf?x=/../b" is "a.pdf").
 * The name is never decoded; a name that could leave the folder, or that the storage would
 * refuse, throws `RefusedAddress`.
 */
export function localNameFor(address: string): string {
  if (AppConstants.webAddress(address) === null) {
    throw new RefusedAddress(`Not an address the app downloads: ${address}`);
  }
  // A web address's host holds no "?" or "#", so the path ends at the first of them.
  const path = address.replace(/[?#].*$/s, '');
  const escaped = path.replaceAll(' ', '%20');
  const name = escaped.slice(escaped.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..') {
    throw new RefusedAddress(`The address names no file: ${address}`);
  }
  if (forbidden.test(name)) {
    throw new RefusedAddress(`The file name holds a character it may not: ${JSON.stringify(name)}`);
  }
  if (byteLength(name) > maxNameBytes) {
    throw new RefusedAddress(`The file name is longer than ${maxNameBytes} bytes`);
  }
  return name;
}

/** Eight hex digits of the 32-bit FNV-1a hash of the text's UTF-8 bytes. */
export function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The name with "-" and the tag before its extension, shortened to fit the storage's limit. */
function taggedName(name: string, tag: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  let stem = [...(dot > 0 ? name.slice(0, dot) : name)];
  const fits = () => byteLength(`${stem.join('')}-${tag}${extension}`) <= maxNameBytes;
  while (!fits() && stem.length > 0) stem = stem.slice(0, -1);
  const tagged = `${stem.join('')}-${tag}${extension}`;
  if (!fits()) throw new RefusedAddress(`The file name is longer than ${maxNameBytes} bytes`);
  return tagged;
}

/** Throws as `taggedName` does for every tag, all tags being eight characters long. */
function checkTaggable(name: string): void {
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  if (byteLength(`-00000000${extension}`) > maxNameBytes) {
    throw new RefusedAddress(`The file name is longer than ${maxNameBytes} bytes`);
  }
}

/** The address as it is fetched: the one form that tells two addresses apart. */
function identity(address: string): string {
  return new URL(address).href;
}

/** Names taken by other addresses are passed over; a run of bad luck this long never happens. */
const maxCandidates = 8;

/**
 * The download folder and the names of its files. Two addresses with the same last segment would
 * share one file, so the first address to save under a name owns it, and another address gets
 * that name with a hash of its own address. The owners are kept in their own preference, so a
 * name once given never changes. Runs for one local file are serialised.
 */
export class DownloadFolder {
  private runs = new Map<string, Promise<void>>();
  private owners: Map<string, string> | null = null;
  /** Every address that owns a name, or did. */
  private ownerAddresses = new Set<string>();

  constructor(private readonly preferences: PreferenceStore) {}

  /** Creates the folder when missing; answers its absolute path. */
  async prepare(): Promise<string> {
    const files = platform().files;
    const kind = await files.kindOf(downloadFolderName);
    if (kind === 'file') throw new Error('The download folder is a file');
    if (kind === null) await files.makeDirectory(downloadFolderName);
    return files.absolutePath(downloadFolderName);
  }

  /** The local name of an address, and whether the address already owns it. Claims nothing. */
  nameOf(address: string): { name: string; owned: boolean } {
    const name = localNameFor(address);
    const href = identity(address);
    const owners = this.readOwners();
    checkTaggable(name);
    const candidate = (i: number) =>
      i === 0 ? name : taggedName(name, shortHash(i === 1 ? href : `${href}\n${i}`));
    // Most addresses own no name: then the first free one is theirs, and no hash is needed
    // unless their plain name is taken.
    const ownsOne = this.ownerAddresses.has(href);
    const candidates: string[] = [];
    for (let i = 0; i < maxCandidates; i++) {
      const c = candidate(i);
      if (!ownsOne && !owners.has(c.toLowerCase())) return { name: c, owned: false };
      candidates.push(c);
    }
    const mine = candidates.find((c) => owners.get(c.toLowerCase()) === href);
    if (mine !== undefined) return { name: mine, owned: true };
    const free = candidates.find((c) => !owners.has(c.toLowerCase()));
    if (free === undefined) throw new Error(`No free local name for ${address}`);
    return { name: free, owned: false };
  }

  /** Whether the address's file is saved; a file saved before names had owners is claimed. */
  async exists(address: string): Promise<boolean> {
    const { name, owned } = this.nameOf(address);
    await this.prepare();
    const saved = await this.isSaved(name);
    if (saved && !owned) this.claim(name, address);
    return saved;
  }

  /**
   * The folder's files, read once, to answer `exists` for many addresses: a long list would
   * otherwise ask the storage once per file. The folder is made when missing, as `exists` does.
   */
  async listing(): Promise<FolderListing> {
    await this.prepare();
    return new FolderListing(this, new Set(await platform().files.filesIn(downloadFolderName)));
  }

  /** Whether the named file is saved, asking the storage itself. */
  isSavedNow(name: string): Promise<boolean> {
    return this.isSaved(name);
  }

  /**
   * Saves the address unless its file is there. `whenSaved` runs only after a fresh save, before a
   * second run for the same file can look, so that run finds the file and its register entry.
   */
  async save(
    address: string,
    whenSaved: (localPath: string) => void = () => {},
  ): Promise<{ localPath: string; fresh: boolean }> {
    // Claimed before any wait, so another address with the same name gets a name of its own.
    const { name, owned } = this.nameOf(address);
    if (!owned) this.claim(name, address);
    const folderPath = await this.prepare();
    const localPath = `${folderPath}/${name}`;
    let fresh = false;
    await this.exclusive(name.toLowerCase(), async () => {
      if (await this.isSaved(name)) return;
      await this.fetchInto(address, name);
      fresh = true;
      whenSaved(localPath);
    });
    return { localPath, fresh };
  }

  /** The absolute path of the address's file; the folder is not created. */
  async localPathOf(address: string): Promise<string> {
    const { name } = this.nameOf(address);
    return `${await platform().files.absolutePath(downloadFolderName)}/${name}`;
  }

  /** Opens a saved file, given by its absolute path, with the phone's application for it. */
  async open(localPath: string): Promise<void> {
    const files = platform().files;
    const folderPath = await files.absolutePath(downloadFolderName);
    const name = localPath.startsWith(`${folderPath}/`)
      ? localPath.slice(folderPath.length + 1)
      : '';
    if (name.includes('/') || name === '' || name === '.' || name === '..') {
      throw new Error('The file is not in the download folder');
    }
    await files.open(`${downloadFolderName}/${name}`);
  }

  private async isSaved(name: string): Promise<boolean> {
    return (await platform().files.kindOf(`${downloadFolderName}/${name}`)) === 'file';
  }

  /**
   * Saves under a short temporary name first, so a failed download never counts as downloaded.
   * The name plus ".part" could pass the storage's 255 bytes.
   */
  private async fetchInto(address: string, name: string): Promise<void> {
    const files = platform().files;
    const temporary = `${downloadFolderName}/.${shortHash(name)}${shortHash(`${name}\n`)}.part`;
    try {
      await files.download(identity(address), temporary);
      await files.rename(temporary, `${downloadFolderName}/${name}`);
    } catch (error) {
      if ((await files.kindOf(temporary).catch(() => null)) === 'file') {
        await files.removeFile(temporary).catch(() => undefined);
      }
      throw error;
    }
  }

  /** Gives the name to the address; `write: false` leaves the record to a later `writeOwners`. */
  claim(name: string, address: string, write = true): void {
    const owners = this.readOwners();
    const href = identity(address);
    owners.set(name.toLowerCase(), href);
    this.ownerAddresses.add(href);
    if (write) this.writeOwners();
  }

  writeOwners(): void {
    const owners = this.readOwners();
    void this.preferences.setString(downloadNamesKey, JSON.stringify(Object.fromEntries(owners)));
  }

  /** Read once; an unreadable record starts empty and an entry that is not a text is skipped. */
  private readOwners(): Map<string, string> {
    if (this.owners) return this.owners;
    const owners = new Map<string, string>();
    const stored = this.preferences.getString(downloadNamesKey);
    if (stored !== null) {
      let record: unknown;
      try {
        record = JSON.parse(stored);
      } catch {
        record = null;
      }
      if (typeof record === 'object' && record !== null && !Array.isArray(record)) {
        for (const [name, address] of Object.entries(record)) {
          if (typeof address === 'string') owners.set(name.toLowerCase(), address);
        }
      } else {
        console.log('The record of download names could not be read; it starts empty.');
      }
    }
    this.owners = owners;
    // A name taken over by another address may leave its first owner here: a lookup then only
    // takes the longer way.
    this.ownerAddresses = new Set(owners.values());
    return owners;
  }

  private async exclusive(key: string, run: () => Promise<void>): Promise<void> {
    const previous = this.runs.get(key) ?? Promise.resolve();
    const current = previous.then(run, run);
    const settled = current.catch(() => undefined);
    this.runs.set(key, settled);
    try {
      await current;
    } finally {
      if (this.runs.get(key) === settled) this.runs.delete(key);
    }
  }
}

/**
 * The download folder's files as read once. `exists` answers as the folder's own `exists` does,
 * names worked out once per address; claims of files saved before names had owners are written
 * together by `done`.
 */
export class FolderListing {
  private readonly named = new Map<string, { name: string; owned: boolean } | { error: unknown }>();
  private readonly lowerNames: Set<string>;
  private claimed = false;

  constructor(
    private readonly folder: DownloadFolder,
    private readonly files: ReadonlySet<string>,
  ) {
    this.lowerNames = new Set([...files].map((f) => f.toLowerCase()));
  }

  private nameOf(address: string): { name: string; owned: boolean } {
    let named = this.named.get(address);
    if (named === undefined) {
      try {
        named = this.folder.nameOf(address);
      } catch (error) {
        named = { error };
      }
      this.named.set(address, named);
    }
    if ('error' in named) throw named.error;
    return named;
  }

  /** Whether the address's file is saved; throws as `DownloadFolder.exists` does. */
  async exists(address: string): Promise<boolean> {
    const { name, owned } = this.nameOf(address);
    // A name the listing holds only in another letter case is the storage's to answer: one
    // that ignores case finds the file, one that does not finds nothing.
    const saved = this.files.has(name)
      ? true
      : this.lowerNames.has(name.toLowerCase())
        ? await this.folder.isSavedNow(name)
        : false;
    if (saved && !owned) {
      this.folder.claim(name, address, false);
      // The claim changes the names of the addresses after it.
      this.named.clear();
      this.claimed = true;
    }
    return saved;
  }

  /** Writes the claims made, once. */
  done(): void {
    if (this.claimed) this.folder.writeOwners();
    this.claimed = false;
  }
}
