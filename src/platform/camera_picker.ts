import { Filesystem } from '@capacitor/filesystem';
import { format } from 'date-fns';
import {
  blobPickedFile,
  chooseWithFileInput,
  cleanBase64,
  memoryPickedFile,
  safeFileName,
  type PickedFile,
} from './picked_file';

/** The rear camera: one picture at full size. */
export interface CameraPicker {
  /** The picture taken, or null when the parent cancels. */
  takePicture(): Promise<PickedFile | null>;
}

/** The name a picture gets when the camera gives its file none. */
export function pictureName(now: Date = new Date()): string {
  return `IMG_${format(now, 'yyyyMMdd_HHmmss')}.jpg`;
}

/** The last segment of a path or file address, as a name. */
function lastSegmentOf(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  if (!path.startsWith('file:')) return segment;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The camera plugin reports a cancel as a failure with this text. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * The camera plugin: the rear camera, no size limit and no quality reduction, the picture kept
 * as a file of the app (its name is the last segment of its path).
 */
export const capacitorCameraPicker = {
  async takePicture(): Promise<PickedFile | null> {
    // Loaded with the first picture, not at start-up.
    const { Camera, CameraDirection, CameraResultType, CameraSource } =
      await import('@capacitor/camera');
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
        correctOrientation: false,
      });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const path = photo.path;
    if (!path) throw new Error('The camera gave no file');
    return {
      name: safeFileName(lastSegmentOf(path), pictureName()),
      async readBase64() {
        const { data } = await Filesystem.readFile({ path });
        if (typeof data !== 'string') throw new Error('The picture could not be read');
        return cleanBase64(data);
      },
    };
  },
} satisfies CameraPicker;

/** The browser form: a file input that asks for the rear camera where the browser has one. */
export const browserCameraPicker = {
  async takePicture(): Promise<PickedFile | null> {
    const [file] = await chooseWithFileInput({ accept: 'image/*', capture: 'environment' });
    if (!file) return null;
    return blobPickedFile(file, safeFileName(file.name, pictureName()));
  },
} satisfies CameraPicker;

/** Answers the pictures a test queues (null: the parent cancels); none queued is a cancel. */
export class FakeCameraPicker implements CameraPicker {
  readonly queue: (PickedFile | null | Error)[] = [];
  asked = 0;

  /** Queues a picture of these bytes. */
  willTake(name: string, bytes: Uint8Array = new Uint8Array([0xff, 0xd8, 0xff])): this {
    this.queue.push(memoryPickedFile(name, bytes));
    return this;
  }

  async takePicture(): Promise<PickedFile | null> {
    this.asked++;
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
