/*
 * Plays one video in an iframe and draws the app's own controls over it. Commands go out to the
 * frame as JSON messages; the player's answers come back through the window's message event, are
 * reduced by `playerInfoOf` to the fields they carry, and are merged into one `info` state that
 * the buttons, clock and progress are drawn from. The player has to be asked before it reports, so
 * the component keeps asking until a first answer is heard. A seek in progress is held apart from
 * the reported time until it ends.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { embedOrigin } from '../constant/video_embed_origin';
import { tr } from '../helper/languages/i18n';
import { ExitFullScreenIcon, FullScreenIcon, PauseIcon, PlayIcon } from './viewer_icons';
import './youtube_embed.css';

const controlsMs = 3000;
/**
 * A rate reported by the player that is not in this list still shows on the button, but marks no
 * entry of the menu.
 */
const speeds = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;
const playing = 1;
const buffering = 3;
const paused = 2;

/**
 * The embed page's address: playback starts by itself with sound, the site's own controls are
 * off (the app draws its own), captions on in English, no loop, from the start.
 */
export function embedAddress(videoId: string, appOrigin: string): string {
  // `enablejsapi` opens the message interface that the commands and reports below depend on. With
  // `controls` and `fs` at 0 and `disablekb` at 1, playing, seeking and full screen are left to
  // the app's bar.
  const query = new URLSearchParams({
    enablejsapi: '1',
    autoplay: '1',
    mute: '0',
    controls: '0',
    disablekb: '1',
    fs: '0',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    hl: 'en',
    loop: '0',
    start: '0',
    playsinline: '1',
    rel: '0',
    iv_load_policy: '3',
  });
  // The player posts its events to this origin only; a page without one gets none.
  if (appOrigin.startsWith('http')) query.set('origin', appOrigin);
  // Encoding keeps an id with a slash or question mark inside its one path segment.
  return `${embedOrigin}/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}

export interface PlayerInfo {
  currentTime: number;
  duration: number;
  /** -1 not started, 0 ended, 1 playing, 2 paused, 3 buffering, 5 cued. */
  state: number;
  rate: number;
}

/** The player's state out of one of its messages; null for anything else. */
export function playerInfoOf(data: unknown): Partial<PlayerInfo> | null {
  // Accepts both JSON text and an object that is already parsed.
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof message !== 'object' || message === null) return null;
  const { event, info } = message as { event?: unknown; info?: unknown };
  if (event === 'onStateChange' && typeof info === 'number') return { state: info };
  if (event === 'onPlaybackRateChange' && typeof info === 'number') return { rate: info };
  if ((event !== 'infoDelivery' && event !== 'initialDelivery') || typeof info !== 'object') {
    return null;
  }
  const read = info as Record<string, unknown>;
  // Holds just the finite numbers that were sent: `{ currentTime: 12.5, playerState: 1 }` gives `{
  // currentTime: 12.5, state: 1 }`. Absent fields stay absent, so that merging does not reset
  // them.
  const found: Partial<PlayerInfo> = {};
  const take = (key: string, into: keyof PlayerInfo) => {
    const value = read[key];
    if (typeof value === 'number' && Number.isFinite(value)) found[into] = value;
  };
  take('currentTime', 'currentTime');
  take('duration', 'duration');
  take('playerState', 'state');
  take('playbackRate', 'rate');
  return found;
}

/**
 * Drops fractions and leaves hours out when there are none: 65.9 gives 1:05, 3725 gives 1:02:05,
 * and a negative time gives 0:00.
 */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/**
 * One video in the embed page of the video site, driven through its message interface; no
 * script of the site runs in the app's page. A tap shows the control bar for 3 seconds.
 */
export function YoutubeEmbed({
  videoId,
  fullScreen,
  onToggleFullScreen,
  cover,
}: {
  videoId: string;
  /**
   * Owned by the parent: the button here asks for a change through `onToggleFullScreen` and waits
   * for the new value.
   */
  fullScreen: boolean;
  onToggleFullScreen: () => void;
  /** Shown over the video, in place of its thumbnail, until it starts playing. */
  cover?: ReactNode;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [info, setInfo] = useState<PlayerInfo>({ currentTime: 0, duration: 0, state: -1, rate: 1 });
  // Stays true once set, so a pause or the end of the video does not bring the cover back.
  const [begun, setBegun] = useState(false);
  const [controls, setControls] = useState(false);
  const [speedMenu, setSpeedMenu] = useState(false);
  // Null when no seek is under way. While set, it takes the place of the reported time, so reports
  // arriving during a drag do not pull the slider back.
  const [seekingTo, setSeekingTo] = useState<number | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref, since the asking interval must see the change without the effect being set up again.
  const heard = useRef(false);

  // Naming the target origin makes the browser drop the message if the frame holds a page from
  // elsewhere. Before the frame exists the call does nothing.
  const send = useCallback((func: string, args: unknown[] = []) => {
    frame.current?.contentWindow?.postMessage(
      JSON.stringify({ event: 'command', func, args, id: 1, channel: 'widget' }),
      embedOrigin,
    );
  }, []);

  const listen = useCallback(() => {
    frame.current?.contentWindow?.postMessage(
      JSON.stringify({ event: 'listening', id: 1, channel: 'widget' }),
      embedOrigin,
    );
  }, []);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // The origin alone is not enough: a second player on the page would have the same one. The
      // source ties the message to this frame.
      if (event.origin !== embedOrigin || event.source !== frame.current?.contentWindow) return;
      const found = playerInfoOf(event.data);
      if (!found) return;
      heard.current = true;
      // Paused and buffering also count as begun; not started, ended and cued do not lift the
      // cover by themselves.
      if (found.state === playing || found.state === paused || found.state === buffering) {
        setBegun(true);
      }
      setInfo((before) => ({ ...before, ...found }));
    };
    window.addEventListener('message', onMessage);
    // Until the player answers, it is asked again: it may not be listening yet at its load.
    let asks = 0;
    // Asks every half second, at most 20 times, so it gives up after about 10 seconds of silence.
    const asking = setInterval(() => {
      if (heard.current || ++asks > 20) clearInterval(asking);
      else listen();
    }, 500);
    return () => {
      window.removeEventListener('message', onMessage);
      clearInterval(asking);
      clearTimeout(hideTimer.current);
    };
  }, [listen]);

  const showControls = () => {
    // Without this, the timer of an earlier tap would hide the bar before the new 3 seconds are
    // over.
    clearTimeout(hideTimer.current);
    setControls(true);
    hideTimer.current = setTimeout(() => {
      setControls(false);
      setSpeedMenu(false);
    }, controlsMs);
  };

  const onTap = () => {
    if (controls) {
      clearTimeout(hideTimer.current);
      setControls(false);
      setSpeedMenu(false);
    } else showControls();
  };

  // Buffering counts as playing, so the button keeps offering pause while the video loads.
  const isPlaying = info.state === playing || info.state === buffering;
  const position = seekingTo ?? info.currentTime;
  const duration = Math.max(info.duration, 0);
  // 30 seconds of 120 gives 0.25, a bar 25% wide. Until a duration is known the share is 0, which
  // avoids a division by zero.
  const share = duration > 0 ? Math.min(1, position / duration) : 0;

  // Pointer up, key up and blur can all follow one seek; the first to run clears `seekingTo` and
  // the others return early. The target is copied into `info` so that the slider does not fall
  // back to the old time before the player's next report.
  const seekEnd = () => {
    if (seekingTo === null) return;
    send('seekTo', [seekingTo, true]);
    setInfo((before) => ({ ...before, currentTime: seekingTo }));
    setSeekingTo(null);
  };

  return (
    <div className="yt-player" data-testid="youtube-player">
      <iframe
        ref={frame}
        className="yt-frame"
        title={tr('video_player')}
        src={embedAddress(videoId, window.location.origin)}
        allow="autoplay; encrypted-media; picture-in-picture"
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
        onLoad={listen}
      />
      {cover !== undefined && !begun && <div className="yt-cover">{cover}</div>}
      <div className="yt-tap" data-testid="youtube-tap" onClick={onTap} />
      {controls && (
        <div className="yt-controls">
          <button
            type="button"
            className="yt-play"
            aria-label={tr(isPlaying ? 'pause' : 'play')}
            onClick={() => {
              // The state is not changed here: the icon turns when the player reports its new
              // state.
              send(isPlaying ? 'pauseVideo' : 'playVideo');
              showControls();
            }}
          >
            {isPlaying ? <PauseIcon size={40} /> : <PlayIcon size={40} />}
          </button>
          <div className="yt-bar">
            <span className="yt-time">{clockText(position)}</span>
            <input
              className="yt-progress"
              type="range"
              aria-label={tr('progress')}
              min={0}
              max={duration || 1}
              step={0.1}
              value={position}
              onChange={(e) => {
                const to = Number(e.target.value);
                setSeekingTo(to);
                // False tells the player not to fetch beyond what it has loaded while the slider
                // moves; `seekEnd` sends true for the final position.
                send('seekTo', [to, false]);
                showControls();
              }}
              onPointerUp={seekEnd}
              onKeyUp={seekEnd}
              onBlur={seekEnd}
            />
            <span className="yt-time">-{clockText(duration - position)}</span>
            <div className="yt-speed">
              <button
                type="button"
                className="yt-bar-button"
                // The name holds the rate the button shows.
                aria-label={`${tr('playback_speed')} ${info.rate}x`}
                onClick={() => {
                  setSpeedMenu((open) => !open);
                  // Restarts the 3 seconds, as the same timer closes the menu along with the bar.
                  showControls();
                }}
              >
                {`${info.rate}x`}
              </button>
              {speedMenu && (
                <ul className="yt-speed-menu" role="menu">
                  {speeds.map((speed) => (
                    <li key={speed}>
                      <button
                        type="button"
                        role="menuitem"
                        className={speed === info.rate ? 'selected' : ''}
                        onClick={() => {
                          send('setPlaybackRate', [speed]);
                          // Shows the choice at once; a later report from the player overwrites it
                          // with the rate in use.
                          setInfo((before) => ({ ...before, rate: speed }));
                          setSpeedMenu(false);
                          showControls();
                        }}
                      >
                        {`${speed}x`}
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </div>
            <button
              type="button"
              className="yt-bar-button"
              aria-label={tr(fullScreen ? 'exit_full_screen' : 'full_screen')}
              onClick={() => {
                onToggleFullScreen();
                showControls();
              }}
            >
              {fullScreen ? <ExitFullScreenIcon size={24} /> : <FullScreenIcon size={24} />}
            </button>
          </div>
        </div>
      )}
      {!controls && begun && !fullScreen && (
        <div className="yt-thin-progress" aria-hidden="true">
          <div style={{ width: `${share * 100}%` }} />
        </div>
      )}
    </div>
  );
}
