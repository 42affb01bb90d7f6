/*
 * Tests the video screen from its link to its controls, with no real player behind the iframe. The
 * page is pushed over a plain material page, and fromPlayer plays the embed's side by sending
 * window messages that the player component listens for. Full screen goes through the fake
 * platform, whose list of calls shows the order in which the screen enters, leaves and finally
 * frees the orientation. Controls are looked up after a tap on the video.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { navigatorKey } from '../router/navigator_key';
import { pushYoutubePlayerScreen } from '../router/viewer_pages';
import type { FakePlatform } from '../test/fake_platform';
import { openScreen } from '../test/screen_test';
import { stackNames } from '../test/student_views';
import { embedOrigin } from '../constant/video_embed_origin';
import { changeLocale, prefetchLanguageTables } from '../helper/languages/i18n';

let fake: FakePlatform;

// Loaded once for the whole file, ahead of the test that switches languages.
beforeAll(() => prefetchLanguageTables());

beforeEach(() => {
  // The page underneath gives the back key somewhere to return to, so closing the player can be
  // read from the stack.
  ({ fake } = openScreen({ pages: [['/lms_detail_screen', () => <p>material</p>]] }));
});

const page = () => document.querySelector<HTMLElement>('[data-route="YoutubePlayerScreen"]')!;

async function open(link: string) {
  await act(async () => pushYoutubePlayerScreen(link));
  await waitFor(() => expect(page()).not.toBeNull());
  return page();
}

/** The embed page's message, as the player posts it to the app's window. */
function fromPlayer(data: unknown, origin = embedOrigin, source?: Window) {
  // By default the message carries the frame's own window and the embed's origin. A test overrides
  // one of the two to imitate a sender that is wrong in just that respect.
  const frame = page().querySelector('iframe');
  window.dispatchEvent(
    new MessageEvent('message', {
      data: JSON.stringify(data),
      origin,
      source: source ?? frame?.contentWindow ?? null,
    }),
  );
}

describe('YoutubePlayerScreen', () => {
  it('plays the video of a link in the privacy-enhanced embed, under the "lms" header', async () => {
    // A mobile "shorts" link has its id in the path, not in a "v" parameter; the embed address
    // must keep the id and drop the "feature" part.
    const shown = await open('https://m.youtube.com/shorts/dQw4w9WgXcQ?feature=share');
    expect(await within(shown).findByText('LMS')).toBeInTheDocument();
    const frame = shown.querySelector('iframe');
    const src = new URL(frame?.getAttribute('src') ?? '');
    expect(src.origin).toBe(embedOrigin);
    expect(src.pathname).toBe('/embed/dQw4w9WgXcQ');
    // toMatchObject checks only the parameters listed, so the embed may carry others.
    expect(Object.fromEntries(src.searchParams)).toMatchObject({
      enablejsapi: '1',
      autoplay: '1',
      mute: '0',
      controls: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      loop: '0',
      start: '0',
    });
    // No script of the video site runs in the app's page.
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  it('a link with no video id shows "No Data Found" and no player', async () => {
    // The link holds the same id as the other tests but uses http; youtubeVideoId gives null for
    // it, and the screen then renders no player at all.
    const shown = await open('http://www.youtube.com/watch?v=dQw4w9WgXcQ');
    expect(await within(shown).findByText('No Data Found')).toBeInTheDocument();
    expect(shown.querySelector('iframe')).toBeNull();
  });

  it('follows the player’s messages only from its own frame and site', async () => {
    const shown = await open('https://youtu.be/dQw4w9WgXcQ');
    await within(shown).findByTestId('youtube-player');
    await act(async () => {
      fromPlayer({
        event: 'infoDelivery',
        info: { currentTime: 75, duration: 200, playerState: 1 },
      });
      // Right frame, wrong origin: if it were followed, the position would read 3:10.
      fromPlayer({ event: 'infoDelivery', info: { currentTime: 190 } }, 'https://evil.example');
      // Right origin, but sent from the app's own window: if it were followed, the position would
      // read 2:30.
      fromPlayer({ event: 'infoDelivery', info: { currentTime: 150 } }, embedOrigin, window);
    });
    await act(async () => fireEvent.click(screen.getByTestId('youtube-tap')));
    // Only the first message counted: 75 seconds is 1:15, and 200 - 75 = 125 seconds remain, shown
    // as -2:05. Its player state also turns the button into "Pause".
    expect(within(shown).getByText('1:15')).toBeInTheDocument();
    expect(within(shown).getByText('-2:05')).toBeInTheDocument();
    expect(within(shown).getByRole('button', { name: 'Pause' })).toBeInTheDocument();
  });

  it('full screen turns the phone through the platform, shows the player alone, and back ends it', async () => {
    const shown = await open('https://youtu.be/dQw4w9WgXcQ');
    await within(shown).findByTestId('youtube-player');
    await act(async () => fireEvent.click(screen.getByTestId('youtube-tap')));
    await act(async () =>
      fireEvent.click(within(shown).getByRole('button', { name: 'Full screen' })),
    );
    expect(fake.screenMode.calls).toEqual(['enter']);
    expect(shown.querySelector('.custom-appbar')).toBeNull();
    expect(shown.querySelector('.yt-alone')).not.toBeNull();

    // The back key leaves full screen first, then the page.
    await act(async () => navigatorKey.currentState.back());
    // The first back goes to the screen's own handler, which ends full screen and leaves the stack
    // as it was.
    expect(fake.screenMode.calls).toEqual(['enter', 'exit']);
    expect(shown.querySelector('.custom-appbar')).not.toBeNull();
    expect(stackNames()).toEqual(['/lms_detail_screen', 'YoutubePlayerScreen']);

    await act(async () => navigatorKey.currentState.back());
    expect(stackNames()).toEqual(['/lms_detail_screen']);
    // "all" comes from the cleanup on unmounting, which runs asynchronously, hence the wait. There
    // is no second "exit", because full screen had already ended by then.
    await waitFor(() => expect(fake.screenMode.calls).toEqual(['enter', 'exit', 'all']));
  });

  it('leaving in full screen ends it and allows every orientation', async () => {
    const shown = await open('https://youtu.be/dQw4w9WgXcQ');
    await within(shown).findByTestId('youtube-player');
    await act(async () => fireEvent.click(screen.getByTestId('youtube-tap')));
    await act(async () =>
      fireEvent.click(within(shown).getByRole('button', { name: 'Full screen' })),
    );
    // The platform reports that full screen has ended without the screen asking. The screen only
    // resets its state, so no "exit" call is added.
    await act(async () => fake.screenMode.leaveByItself());
    expect(shown.querySelector('.custom-appbar')).not.toBeNull();

    // This enters again only because the state was reset; with a stale state the click would have
    // asked to exit.
    await act(async () =>
      fireEvent.click(within(shown).getByRole('button', { name: 'Full screen' })),
    );
    // Closed from outside while the video fills the screen (a student switch, a reset).
    await act(async () => navigatorKey.currentState.pop());
    // pop does not pass through the back handler, so the cleanup itself has to end full screen. It
    // waits for "exit" before "all", which fixes the order of the last two calls.
    await waitFor(() => expect(fake.screenMode.calls).toEqual(['enter', 'enter', 'exit', 'all']));
  });

  it.each([
    [
      'en',
      ['Video player', 'Play', 'Progress', 'Playback speed', 'Full screen', 'Exit full screen'],
    ],
    ['hi', ['वीडियो प्लेयर', 'चलाएँ', 'प्रगति', 'प्लेबैक स्पीड', 'फ़ुल स्क्रीन करें', 'फ़ुल स्क्रीन से बाहर निकलें']],
    [
      'gu',
      ['વિડિયો પ્લેયર', 'ચલાવો', 'પ્રગતિ', 'પ્લેબેક સ્પીડ', 'ફુલ સ્ક્રીન કરો', 'ફુલ સ્ક્રીનમાંથી બહાર નીકળો'],
    ],
  ])('names the player and its controls in the chosen language: %s', async (language, names) => {
    // The names in each row must keep this order, since they are taken by position.
    const [player, play, progress, speed, fullScreen, exitFullScreen] = names;
    await act(() => changeLocale(language));
    const shown = await open('https://youtu.be/dQw4w9WgXcQ');
    expect(await within(shown).findByTitle(player!)).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByTestId('youtube-tap')));
    // No message from the player has arrived in this test, so the button still offers to play.
    expect(within(shown).getByRole('button', { name: play })).toBeInTheDocument();
    expect(within(shown).getByRole('slider', { name: progress })).toBeInTheDocument();
    // The button's name joins the translated label with the current speed, 1x at the start.
    expect(within(shown).getByRole('button', { name: `${speed} 1x` })).toBeInTheDocument();
    await act(async () => fireEvent.click(within(shown).getByRole('button', { name: fullScreen })));
    // After the click the control is named for the opposite action, in the same language.
    expect(within(shown).getByRole('button', { name: exitFullScreen })).toBeInTheDocument();
  });
});
