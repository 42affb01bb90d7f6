/*
 * Checks that a saved picture reaches the media plugin with the right URI and album, that plugin
 * errors are sorted into four causes, and that the browser form ends in a download. Both plugins
 * are mocks whose default answers are set again before each test, with Android as the platform, so
 * a test overrides only what it is about.
 */
import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import {
  browserPhotoGallery,
  capacitorPhotoGallery,
  photoGalleryErrorOf,
  PhotoGalleryError,
} from './photo_gallery';

// Vitest moves this call above the imports, so `photo_gallery` already gets these functions when
// it loads.
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbumsPath: vi.fn(),
    getAlbums: vi.fn(),
    createAlbum: vi.fn(),
    savePhoto: vi.fn(),
  },
}));

// `Directory` is included because the mock replaces the whole module and both galleries read
// `Directory.External`.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL' },
  Filesystem: { getUri: vi.fn(), readFile: vi.fn() },
}));

const albums = '/storage/emulated/0/Android/media/app';
/**
 * The file itself is named `class%20trip.jpg`; in a URI its "%" is written "%25", which gives
 * `class%2520trip.jpg`, while the folder's spaces become "%20".
 */
const uri =
  'file:///storage/emulated/0/Android/data/app/files/Scolarion%20Parents%20App/class%2520trip.jpg';

beforeEach(() => {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  vi.mocked(Filesystem.getUri).mockResolvedValue({ uri });
  vi.mocked(Media.getAlbumsPath).mockResolvedValue({ path: albums });
  vi.mocked(Media.getAlbums).mockResolvedValue({ albums: [] });
  vi.mocked(Media.createAlbum).mockResolvedValue();
  vi.mocked(Media.savePhoto).mockResolvedValue({});
});
afterEach(() => vi.clearAllMocks());

describe('the phone gallery', () => {
  it("saves the file's own URI into the app's album, made once when missing", async () => {
    await capacitorPhotoGallery.saveImage('Scolarion Parents App/class%20trip.jpg');
    expect(Filesystem.getUri).toHaveBeenCalledWith({
      directory: 'EXTERNAL',
      path: 'Scolarion Parents App/class%20trip.jpg',
    });
    expect(Media.createAlbum).toHaveBeenCalledWith({ name: 'Scolarion Parents App' });
    expect(Media.savePhoto).toHaveBeenCalledWith({
      path: uri,
      albumIdentifier: `${albums}/Scolarion Parents App`,
    });

    // `androidAlbum` compares identifiers, not names, so this one has to be the albums path, a
    // slash and the album's name.
    vi.mocked(Media.getAlbums).mockResolvedValue({
      albums: [{ identifier: `${albums}/Scolarion Parents App`, name: 'Scolarion Parents App' }],
    });
    // Without this the first save's call would still count in the check below.
    vi.mocked(Media.createAlbum).mockClear();
    await capacitorPhotoGallery.saveImage('Scolarion Parents App/b.jpg');
    expect(Media.createAlbum).not.toHaveBeenCalled();
  });

  it('needs no album elsewhere', async () => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue('ios');
    await capacitorPhotoGallery.saveImage('Scolarion Parents App/a.jpg');
    expect(Media.getAlbumsPath).not.toHaveBeenCalled();
    expect(Media.savePhoto).toHaveBeenCalledWith({ path: uri, albumIdentifier: undefined });
  });

  it('a refusal of the plugin comes back as one of the four causes', async () => {
    vi.mocked(Media.savePhoto).mockRejectedValue(
      Object.assign(new Error('Unable to complete operation; user denied permission request.'), {
        code: 'accessDenied',
      }),
    );
    const failure = capacitorPhotoGallery.saveImage('Scolarion Parents App/a.jpg');
    await expect(failure).rejects.toBeInstanceOf(PhotoGalleryError);
    await expect(failure).rejects.toThrow('Permission to access the gallery is denied.');
  });

  // The code alone settles only `accessDenied`; otherwise the message decides. That is why
  // `argumentError` has two outcomes: "Cannot identify media type" contains "media type" and gives
  // `unsupported`, while "Album identifier does not exist" matches no pattern and gives `other`.
  it.each([
    [
      'access refused',
      { code: 'accessDenied', message: 'Access to photos not allowed by user' },
      'accessDenied',
    ],
    [
      'a full disk',
      { code: 'filesystemError', message: 'write failed: ENOSPC (No space left on device)' },
      'noSpace',
    ],
    [
      'an unknown picture type',
      { code: 'argumentError', message: 'Cannot identify media type to save image.' },
      'unsupported',
    ],
    [
      'a missing album',
      { code: 'argumentError', message: 'Album identifier does not exist' },
      'other',
    ],
    ['a thrown text', 'boom', 'other'],
  ])('%s', (_name, error, kind) => {
    // A bare string has no `code` and is no `Error`, so its own text is what gets matched.
    const cause =
      typeof error === 'string'
        ? error
        : Object.assign(new Error(error.message), { code: error.code });
    expect(photoGalleryErrorOf(cause).kind).toBe(kind);
  });
});

describe('the browser form', () => {
  it('hands the saved picture over as a download under its name as a parent reads it', async () => {
    vi.mocked(Filesystem.readFile).mockResolvedValue({ data: new Blob(['jpeg']) });
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    const clicked: string[] = [];
    // A regular function, because `this` must be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
    await browserPhotoGallery.saveImage('Scolarion Parents App/class%20trip.jpg');
    expect(Filesystem.readFile).toHaveBeenCalledWith({
      directory: 'EXTERNAL',
      path: 'Scolarion Parents App/class%20trip.jpg',
    });
    // `saveImage` passes on what follows the last slash, `class%20trip.jpg`; the "%20" has become
    // a space by the time the anchor is clicked.
    expect(clicked).toEqual(['class trip.jpg']);
  });

  it('a picture that cannot be read is "an unexpected error"', async () => {
    vi.mocked(Filesystem.readFile).mockRejectedValue(new Error('File does not exist.'));
    await expect(browserPhotoGallery.saveImage('Scolarion Parents App/x.jpg')).rejects.toThrow(
      'An unexpected error has occurred.',
    );
  });
});
