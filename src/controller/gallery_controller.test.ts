/*
 * Drives the gallery controller against the demo school, with `setup` supplying the API, the msw
 * server and the platform fakes. The loading tests follow albums from the reply into `albumList`,
 * swapping in failing or held replies after a good load. The saving tests pass a photo path to
 * `downloadFile` and then read three records: the files on the fake device, the images added to
 * its photo gallery, and the toasts. A fresh controller is built before each test, so no albums
 * carry over.
 */
import { http, HttpResponse } from 'msw';
import { albumsOf } from '../../demo-server/data/gallery';
import { AppConstants } from '../constant/app_constants';
import { GalleryRepo } from '../data/repository/gallery_repo';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { controllerTest } from '../test/controller_test';
import { held } from '../test/held';
import { testApiBase, testPortalBase } from '../test/msw_server';
import { aarav } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { GalleryController } from './gallery_controller';
import { MyDownloadsController } from './my_downloads_controller';
import { putDownloads } from '../test/downloads';

const setup = controllerTest();
/**
 * `asked` lists API requests without their base address, but a photo's request with its full
 * portal address.
 */
const endpoint = `${testApiBase}PhotoGallery`;
/**
 * The table's failing rows, 503 included, share this one text because `getGallery` loads with
 * `tellsBusyApart: false`.
 */
const wrong = 'Please Try Again, Something Went Wrong.';
const folder = '/storage/emulated/0/Android/data/app/files/Scolarion Parents App';
/**
 * The blanks matter: the file is stored with each blank as %20, while the toast shows the name
 * with plain blanks.
 */
const trip = '/Uploads/Gallery/science fair 1.jpg';
const tripFile = 'science%20fair%201.jpg';
const tripShown = 'science fair 1.jpg'; // as the toast names it

let gallery: GalleryController;
let downloads: MyDownloadsController;

beforeEach(() => {
  downloads = putDownloads(setup.store);
  gallery = new GalleryController(new GalleryRepo(setup.api));
  Get.find(CurrentStudent).current = aarav();
  // Photo paths are relative, so the base is replaced to send downloads to the test portal, where
  // the request can be answered and recorded.
  vi.spyOn(AppConstants, 'baseImageUrl', 'get').mockReturnValue(testPortalBase);
});

const albumNames = () => gallery.albumList.map((a) => a.albumName);
const photoCounts = () => gallery.albumList.map((a) => a.photoGalleryDetailData.length);

describe('loading the albums', () => {
  it("asks for the student's school and session and keeps the albums in order", async () => {
    await gallery.getGallery();
    expect(setup.asked).toEqual(['PhotoGallery?SchoolID=7&SchoolSessionID=21']);
    expect(albumNames()).toEqual(albumsOf(7, 21).map((a) => a.AlbumName));
    // The last album has no photos and must still be listed.
    expect(photoCounts()).toEqual([7, 2, 1, 0]);
    // Writing the first album back out must give the raw record again, which shows that parsing
    // lost or renamed none of its fields.
    expect(gallery.albumList[0]?.toMap()).toEqual(albumsOf(7, 21)[0]);
  });

  // Each row holds a name, the reply to the second load, the number of albums left and the toasts.
  // Failures leave 0 because the request step empties the list and `apply`, which would refill it,
  // is not reached.
  it.each<[string, () => Response, number, string[]]>([
    [
      '"status" 0 with albums still shows them',
      () => HttpResponse.json({ status: 0, message: '', data: albumsOf(7, 21).slice(1, 3) }),
      2,
      [],
    ],
    [
      'status code 503 is "something went wrong" here',
      () => new HttpResponse('', { status: 503 }),
      0,
      [wrong],
    ],
    ['a transport failure', () => HttpResponse.error(), 0, [wrong]],
    [
      'a photo list that is not a list',
      () =>
        HttpResponse.json({
          status: 1,
          message: '',
          data: [{ ...albumsOf(7, 21)[0], PhotoGalleryDetailData: {} }],
        }),
      0,
      [wrong],
    ],
    [
      'a photo without its "PhotoFile"',
      () =>
        HttpResponse.json({
          status: 1,
          message: '',
          data: [
            {
              ...albumsOf(7, 21)[2],
              PhotoGalleryDetailData: [
                { PhotoGalleryDetailID: 1, PhotoGalleryID: 43, PhotoDetail: '' },
              ],
            },
          ],
        }),
      0,
      [wrong],
    ],
  ])('%s', async (_name, reply, count, toasts) => {
    // Fills the list first; otherwise a count of 0 would pass without anything having been
    // emptied.
    await gallery.getGallery();
    setup.server.use(http.get(endpoint, reply));
    await gallery.getGallery();
    expect(gallery.albumList).toHaveLength(count);
    expect(toastTexts()).toEqual(toasts);
    expect(gallery.isLoading).toBe(false);
  });

  it('empties the albums shown before while the next load runs', async () => {
    await gallery.getGallery();
    const { gate, release } = held();
    setup.server.use(
      http.get(
        endpoint,
        async () => (await gate, HttpResponse.json({ status: 1, message: '', data: [] })),
      ),
    );
    // Not awaited, because the reply is held and the list has to be looked at while the load is
    // still running.
    const loading = gallery.getGallery();
    await vi.waitFor(() => expect(gallery.isLoading).toBe(true));
    expect(gallery.albumList).toEqual([]);
    // Lets the load finish inside the test, so that no request runs on into the next one.
    release();
    await loading;
  });

  it('opening an album and a photo sets what the grid and the pager show', async () => {
    await gallery.getGallery();
    const album = gallery.albumList[0]!;
    // `setPhotos` sends no update and `setPageIndex` does, so the photos go in first and listeners
    // are told once both are in place.
    gallery.setPhotos(album.albumName, album.photoGalleryDetailData);
    gallery.setPageIndex(2);
    expect(gallery.albumName).toBe(albumsOf(7, 21)[0]!.AlbumName);
    expect(gallery.albumName).toMatch(/^Annual Day \d{4}$/);
    expect(gallery.photoList).toHaveLength(7);
    expect(gallery.pageController.page).toBe(2);
  });
});

describe('saving a photo', () => {
  it('downloads it under its blank-escaped name, adds it to the gallery once, and registers nothing', async () => {
    expect(await gallery.checkIfFileExist(trip)).toBe(false);
    await gallery.downloadFile(trip);
    expect(setup.fake.files.files).toEqual([`Scolarion Parents App/${tripFile}`]);
    expect(setup.fake.photoGallery.saved).toEqual([`Scolarion Parents App/${tripFile}`]);
    // One request in all: `checkIfFileExist` asked the server nothing.
    expect(setup.asked).toEqual([`${testPortalBase}/Uploads/Gallery/science%20fair%201.jpg`]);
    expect(await gallery.checkIfFileExist(trip)).toBe(true);

    // The second save finds the stored file, so the step that adds it to the gallery does not run
    // again.
    await gallery.downloadFile(trip);
    expect(setup.fake.photoGallery.saved).toHaveLength(1);
    expect(toastTexts()).toEqual([
      `File downloaded to ${folder}/${tripShown}`,
      `File Already Exist at: ${folder}/${tripShown}`,
    ]);
    expect(downloads.registeredFiles).toEqual([]);
  });

  it('two saves at once write the file once and add it to the gallery once', async () => {
    await Promise.all([gallery.downloadFile(trip), gallery.downloadFile(trip)]);
    expect(setup.fake.files.downloads).toHaveLength(1);
    expect(setup.fake.photoGallery.saved).toHaveLength(1);
    // Either save may report first, so the toasts are compared sorted. The copy keeps `sort` from
    // reordering the original array.
    expect([...toastTexts()].sort()).toEqual([
      `File Already Exist at: ${folder}/${tripShown}`,
      `File downloaded to ${folder}/${tripShown}`,
    ]);
  });

  it('a refused gallery keeps the file; the next tap finds it and leaves the gallery alone', async () => {
    setup.fake.photoGallery.failWith = 'accessDenied';
    await gallery.downloadFile(trip);
    expect(toastTexts()).toEqual([
      'Error downloading file: Permission to access the gallery is denied.',
    ]);
    // The gallery step runs after the file is written, so its refusal does not undo the download.
    expect(setup.fake.files.files).toEqual([`Scolarion Parents App/${tripFile}`]);

    setup.fake.photoGallery.failWith = null;
    await gallery.downloadFile(trip);
    expect(toastTexts().at(-1)).toBe(`File Already Exist at: ${folder}/${tripShown}`);
    // Still empty although the gallery would now accept the image: the file was found, and the
    // gallery step only follows a new save.
    expect(setup.fake.photoGallery.saved).toEqual([]);
  });

  it('a missing picture says why nothing was saved', async () => {
    await gallery.downloadFile('/Uploads/Gallery/gone.jpg');
    expect(toastTexts()).toEqual(['Error downloading file: The server answered 404']);
    expect(setup.fake.files.files).toEqual([]);
    expect(setup.fake.photoGallery.saved).toEqual([]);
  });
});
