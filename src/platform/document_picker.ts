import { Directory, Filesystem } from '@capacitor/filesystem';
import { pickedFilesFolder } from '../constant/picked_files_folder';
import { contentTypeOf } from './file_store';
import {
  blobPickedFile,
  chooseWithFileInput,
  cleanBase64,
  memoryPickedFile,
  safeFileName,
  type PickedFile,
} from './picked_file';

/** The phone's document chooser, one document at a time. */
export interface DocumentPicker {
  /**
   * The documents chosen, offered by these suffixes ("pdf", "jpg"); none when the parent
   * cancels. The suffixes only steer the chooser: the caller tests what comes back.
   */
  pickDocuments(extensions: readonly string[]): Promise<PickedFile[]>;
}

/** The chooser filters by content type, not by suffix. */
function contentTypesOf(extensions: readonly string[]): string[] {
  const types = extensions.map((e) => contentTypeOf(`file.${e}`));
  return [...new Set(types.filter((t): t is string => t !== undefined))];
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

let copies = 0;

/**
 * The file-picker plugin. On Android a pick is a content address whose grant can lapse and whose
 * last segment is no name, so each is copied at once into a cache folder of its own under its
 * display name; the copy is what is read and sent.
 */
export const capacitorDocumentPicker = {
  async pickDocuments(extensions: readonly string[]): Promise<PickedFile[]> {
    // Loaded with the first pick, not at start-up.
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    let picked;
    try {
      picked = await FilePicker.pickFiles({
        types: contentTypesOf(extensions),
        limit: 1,
        readData: false,
      });
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
    const files: PickedFile[] = [];
    for (const file of picked.files) {
      if (!file.path) throw new Error('The chooser gave no file');
      const name = safeFileName(file.name);
      const folder = `${pickedFilesFolder}/${Date.now()}-${++copies}`;
      await Filesystem.mkdir({ directory: Directory.Cache, path: folder, recursive: true });
      const copy = `${folder}/${name}`;
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: copy });
      await FilePicker.copyFile({ from: file.path, to: uri });
      files.push({
        name,
        async readBase64() {
          const { data } = await Filesystem.readFile({ directory: Directory.Cache, path: copy });
          if (typeof data !== 'string') throw new Error('The document could not be read');
          return cleanBase64(data);
        },
      });
    }
    return files;
  },
} satisfies DocumentPicker;

/** The browser form: a file input offering the suffixes. */
export const browserDocumentPicker = {
  async pickDocuments(extensions: readonly string[]): Promise<PickedFile[]> {
    const accept = [...extensions.map((e) => `.${e}`), ...contentTypesOf(extensions)].join(',');
    const files = await chooseWithFileInput({ accept });
    return files.map((file) => blobPickedFile(file, safeFileName(file.name)));
  },
} satisfies DocumentPicker;

/** Answers the picks a test queues (an empty list: the parent cancels); none queued is a cancel. */
export class FakeDocumentPicker implements DocumentPicker {
  readonly queue: (PickedFile[] | Error)[] = [];
  readonly asked: (readonly string[])[] = [];

  /** Queues one document of these bytes. */
  willPick(name: string, bytes: Uint8Array = new TextEncoder().encode('%PDF-1.4')): this {
    this.queue.push([memoryPickedFile(name, bytes)]);
    return this;
  }

  async pickDocuments(extensions: readonly string[]): Promise<PickedFile[]> {
    this.asked.push(extensions);
    const next = this.queue.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}
