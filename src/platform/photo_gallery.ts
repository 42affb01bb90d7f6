import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { handOverAsDownload } from './file_store';

/** Why the phone's gallery took no picture. */
export type PhotoGalleryErrorKind = 'accessDenied' | 'noSpace' | 'unsupported' | 'other';

/** The text the parent reads for each cause. */
export const photoGalleryErrorTexts: Readonly<Record<PhotoGalleryErrorKind, string>> = {
  accessDenied: 'Permission to access the gallery is denied.',
  noSpace: 'Not enough space for storage.',
  unsupported: 'Unsupported file formats.',
  other: 'An unexpected error has occurred.',
};

export class PhotoGalleryError extends Error {
  override name = 'PhotoGalleryError';

  constructor(readonly kind: PhotoGalleryErrorKind) {
    super(photoGalleryErrorTexts[kind]);
  }
}

/** Adds saved pictures to the phone's photo gallery. */
export interface PhotoGallery {
  /**
   * Adds the picture saved at the path (relative to the application's external directory, as
   * the file store names it). Rejects with a `PhotoGalleryError`.
   */
  saveImage(path: string): Promise<void>;
}

/** The plugin's error, read as one of the four causes. */
export function photoGalleryErrorOf(error: unknown): PhotoGalleryError {
  if (error instanceof PhotoGalleryError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'accessDenied') return new PhotoGalleryError('accessDenied');
  if (/ENOSPC|no space|not enough space|disk full|storage full/i.test(message)) {
    return new PhotoGalleryError('noSpace');
  }
  if (/media type|format/i.test(message)) return new PhotoGalleryError('unsupported');
  return new PhotoGalleryError('other');
}

/** The app's own album: Android's plugin saves only into an album folder. */
export const galleryAlbumName = 'Scolarion Parents App';

async function androidAlbum(): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  const album = `${path}/${galleryAlbumName}`;
  const { albums } = await Media.getAlbums();
  if (!albums.some((a) => a.identifier === album)) {
    // "Album already exists" when it holds no picture yet: the folder is there, which is enough.
    await Media.createAlbum({ name: galleryAlbumName }).catch(() => undefined);
  }
  return album;
}

/** The phone's form: the media plugin, given the file's own URI (names keep their "%20"). */
export const capacitorPhotoGallery = {
  async saveImage(path: string) {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path });
      const albumIdentifier =
        Capacitor.getPlatform() === 'android' ? await androidAlbum() : undefined;
      await Media.savePhoto({ path: uri, albumIdentifier });
    } catch (error) {
      throw photoGalleryErrorOf(error);
    }
  },
} satisfies PhotoGallery;

/** The browser has no photo gallery: the picture is handed over as a download instead. */
export const browserPhotoGallery = {
  async saveImage(path: string) {
    let data: Blob | string;
    try {
      ({ data } = await Filesystem.readFile({ directory: Directory.External, path }));
    } catch {
      throw new PhotoGalleryError('other');
    }
    handOverAsDownload(data, path.slice(path.lastIndexOf('/') + 1));
  },
} satisfies PhotoGallery;

/** Records what is saved; `failWith` makes the next saves fail for that cause. */
export class FakePhotoGallery implements PhotoGallery {
  readonly saved: string[] = [];
  failWith: PhotoGalleryErrorKind | null = null;

  async saveImage(path: string) {
    if (this.failWith) throw new PhotoGalleryError(this.failWith);
    this.saved.push(path);
  }
}
