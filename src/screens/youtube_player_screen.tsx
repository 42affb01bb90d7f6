import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { youtubeVideoId } from '../helper/youtube_video_id';
import { platform } from '../platform/platform';
import { useBackHandler } from '../router/route_context';
import { popScreen } from '../router/route_changer';
import { CustomAppbar } from '../widgets/custom_appbar';
import { NoDataAvailable } from '../widgets/no_data_available';
import { YoutubeEmbed } from '../widgets/youtube_embed';
import './youtube_player_screen.css';

/** Whether the element is wider than high: a phone held sideways. */
function useLandscape(ref: RefObject<HTMLElement | null>): boolean {
  const [landscape, setLandscape] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      setLandscape(element.clientWidth > element.clientHeight),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return landscape;
}

/**
 * One video from its link: under the header in portrait, alone on the page in landscape and in
 * full screen. On leaving, every orientation is allowed again.
 */
export function YoutubePlayerScreen({ videoUrl }: { videoUrl: string }) {
  const { t } = useTranslation();
  const videoId = useMemo(() => youtubeVideoId(videoUrl), [videoUrl]);
  const page = useRef<HTMLDivElement>(null);
  const playerBox = useRef<HTMLDivElement>(null);
  const [fullScreen, setFullScreen] = useState(false);
  const landscape = useLandscape(page);

  useEffect(() => {
    const screenMode = platform().screenMode;
    const stop = screenMode.onFullScreenLeft(() => setFullScreen(false));
    return () => {
      stop();
      void (async () => {
        if (screenMode.fullScreen) await screenMode.exitFullScreen().catch(() => undefined);
        await screenMode.allowAllOrientations().catch(() => undefined);
      })();
    };
  }, []);

  const toggleFullScreen = () => {
    const screenMode = platform().screenMode;
    if (fullScreen) {
      setFullScreen(false);
      void screenMode.exitFullScreen().catch(() => undefined);
    } else if (playerBox.current) {
      setFullScreen(true);
      void screenMode.enterFullScreen(playerBox.current).catch(() => undefined);
    }
  };

  // The back key ends a full screen first.
  useBackHandler(() => {
    if (fullScreen) toggleFullScreen();
    else void popScreen();
  });

  if (videoId === null) {
    return (
      <div className="yt-screen">
        <CustomAppbar title={t('lms')} showBackButton />
        <div className="yt-nothing">
          <NoDataAvailable message={t('no_data_found')} />
        </div>
      </div>
    );
  }

  const alone = landscape || fullScreen;
  // The player keeps its place among the children, so turning the phone never restarts it.
  return (
    <div ref={page} className={`yt-screen${alone ? ' yt-alone' : ''}`}>
      {!alone && <CustomAppbar title={t('lms')} showBackButton />}
      {!alone && <div className="yt-gap" />}
      <div ref={playerBox} className="yt-player-box">
        <YoutubeEmbed
          videoId={videoId}
          fullScreen={fullScreen}
          onToggleFullScreen={toggleFullScreen}
        />
      </div>
    </div>
  );
}
