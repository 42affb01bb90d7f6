/*
 * Follows the gallery from the list of albums through the grid to the pager, and saves a photo
 * from there, with the demo school answering. Each test starts with openGallery, which sets the
 * image address, opens the page from the menu and waits for an album to be drawn. The screens are
 * told apart by the route on their element, and `fake` records what reached the phone's gallery.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { albumsOf } from '../../demo-server/data/gallery';
import { AppConstants } from '../constant/app_constants';
import type { FakePlatform } from '../test/fake_platform';
import { menuEntry } from '../test/fixtures/menu';
import { startMswServer, testPortalBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { aarav, stackNames } from '../test/student_views';
import { toastTexts } from '../test/toasts';

startMswServer();
// The demo's albums are named by the school's today: the Annual Day's by its year.
const [annualDay, , , empty] = albumsOf(7, 21).map((a) => a.AlbumName);
/**
 * Builds the address as the page writes it, with spaces encoded: "science fair 1.jpg" ends in
 * "science%20fair%201.jpg".
 */
const photo = (file: string) => `${testPortalBase}/Uploads/Gallery/${file.replaceAll(' ', '%20')}`;

let fake: FakePlatform;

async function openGallery() {
  // Replaces the getter before the screen opens, so that the covers are drawn with the test
  // portal's address from the start.
  vi.spyOn(AppConstants, 'baseImageUrl', 'get').mockReturnValue(testPortalBase);
  ({ fake } = openScreen({ students: [aarav()], menuEntry: menuEntry('Gallery') }));
  // An album's button appears only after the load, so the list is complete when this returns.
  await screen.findByRole('button', { name: new RegExp(annualDay!) });
}

const layer = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
/** Each cover picture's address, or "placeholder" for the empty cover. */
const cover = (album: HTMLElement) =>
  [...album.querySelectorAll('.gallery-cover-photo')].map(
    (box) =>
      `${[...box.classList].find((c) => c !== 'gallery-cover-photo' && c !== 'custom-image' && !c.startsWith('fit-'))}:${
        box.querySelector('.custom-image-network')?.getAttribute('src') ?? 'placeholder'
      }`,
  );
/**
 * The name is matched as a part of the button's accessible name, which comes from the title inside
 * it.
 */
const album = (name: string) =>
  within(layer('/gallery_screen')).getByRole('button', { name: new RegExp(name) });
/**
 * Pages count from 0. If the attribute is missing this gives NaN, which equals no page and fails
 * the check.
 */
const shownPage = () =>
  Number(layer('/gallery_slider_screen').querySelector('[data-page]')?.getAttribute('data-page'));

describe('the gallery', () => {
  it('shows each album with the cover its number of photos calls for', async () => {
    await openGallery();
    // Each entry is the place of the picture, taken from the one class left after the fixed ones
    // are dropped, followed by its address. Only the first three of the album's seven photos
    // appear.
    expect(cover(album(annualDay!))).toEqual([
      `left:${photo('annual_day_1.jpg')}`,
      `top:${photo('annual_day_2.jpg')}`,
      `bottom:${photo('annual_day_3.jpg')}`,
    ]);
    expect(cover(album('Science Fair'))).toEqual([
      `left:${photo('science fair 1.jpg')}`,
      `right:${photo('science fair 2.jpg')}`,
    ]);
    expect(cover(album('Sports Day'))).toEqual([`whole:${photo('sports_day_1.jpg')}`]);
    // No photos and one photo share the "whole" layout; only the missing address tells them apart.
    expect(cover(album(empty!))).toEqual(['whole:placeholder']);
  });

  it('an album without photos says so and opens nothing', async () => {
    await openGallery();
    fireEvent.click(album(empty!));
    expect(toastTexts()).toEqual(['No Albums Found']);
    expect(stackNames()).toEqual(['/base_screen', '/gallery_screen']);
  });

  it('opens the album as a grid, then the pager on the photo tapped; the arrows stop at the ends', async () => {
    await openGallery();
    fireEvent.click(album(annualDay!));
    expect(await screen.findByRole('heading', { name: annualDay })).toBeInTheDocument();
    const grid = within(layer('/photos_screen'));
    // The buttons are named by album and number, and the pattern allows a single digit, which is
    // enough for seven.
    expect(grid.getAllByRole('button', { name: new RegExp(`^${annualDay} \\d$`) })).toHaveLength(7);

    fireEvent.click(grid.getByRole('button', { name: `${annualDay} 3` }));
    await screen.findByTestId('shown-photo');
    const pager = within(layer('/gallery_slider_screen'));
    // The third photo is page 2, as the pager counts from 0.
    expect(shownPage()).toBe(2);
    expect(
      pager.getByTestId('shown-photo').querySelector('.custom-image-network')?.getAttribute('src'),
    ).toBe(photo('annual_day_3.jpg'));

    fireEvent.click(pager.getByRole('button', { name: 'Previous photo' }));
    expect(shownPage()).toBe(1);
    fireEvent.click(pager.getByRole('button', { name: 'Previous photo' }));
    // One tap more than there are photos: from page 1 the first goes to 0 and this one has nowhere
    // to go.
    fireEvent.click(pager.getByRole('button', { name: 'Previous photo' }));
    expect(shownPage()).toBe(0);
    // Eight taps from page 0 would pass the end; the pager stays on 6, the last of seven.
    for (let i = 0; i < 8; i++) fireEvent.click(pager.getByRole('button', { name: 'Next photo' }));
    expect(shownPage()).toBe(6);
  });

  it("saves the shown photo into the download folder and the phone's gallery", async () => {
    await openGallery();
    fireEvent.click(album('Science Fair'));
    fireEvent.click(await screen.findByRole('button', { name: 'Science Fair 1' }));
    const shown = await screen.findByTestId('shown-photo');
    fireEvent.click(within(shown).getByRole('button', { name: 'Save photo' }));
    // The gallery receives the file name still encoded, while the toast checked below shows it
    // with plain spaces.
    await waitFor(() =>
      expect(fake.photoGallery.saved).toEqual(['Scolarion Parents App/science%20fair%201.jpg']),
    );
    expect(toastTexts()).toEqual([
      expect.stringMatching(/^File downloaded to .*\/Scolarion Parents App\/science fair 1\.jpg$/),
    ]);
  });
});
