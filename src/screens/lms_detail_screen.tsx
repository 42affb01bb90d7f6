/*
 * Draws the controller's current material and turns each control into a controller call. The
 * controller owns the material, the history and the player, and the screen redraws as they change;
 * only the full-screen flag and the reference to the video box live here. Help asks for a related
 * material, which lengthens the history when it loads. Home, undo and back shorten the history
 * first and then make the entry that is left current. The history's length decides which buttons
 * show and whether back steps or closes.
 */
import { useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { tr } from '../helper/languages/i18n';
import { useTranslation } from '../helper/languages/use_translation';
import { LMSController } from '../controller/lms_controller';
import type { TopicMaterialData } from '../data/model/response/topic_material_response';
import { useAppConfig } from '../helper/config/app_config';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { openOutsideLink, webPageAddress } from '../helper/outside_url';
import { shallowEqual } from '../helper/use_controller';
import type { YoutubePlayerController } from '../helper/youtube_player_controller';
import { platform } from '../platform/platform';
import { useBackHandler } from '../router/route_context';
import { popScreen } from '../router/route_changer';
import { AppTextStyle } from '../styles/app_text_style';
import { HomeOutlinedIcon, UndoIcon } from '../widgets/app_icons';
import { AttachmentRow } from '../widgets/attachment_row';
import { CustomButton } from '../widgets/custom_button';
import { LmsAppbar } from '../widgets/lms_appbar';
import { SafeHtml } from '../widgets/safe_html';
import { YoutubeEmbed } from '../widgets/youtube_embed';
import './lms_detail_screen.css';

// Each player object gets a number of its own: a new player starts a new embed, even for the
// same video.
const playerNumbers = new WeakMap<YoutubePlayerController, number>();
/**
 * Only counts up, so two players cannot share a number. The map holds its keys weakly, so a number
 * does not keep an old player in memory.
 */
let nextPlayerNumber = 1;
/**
 * Numbers a player on first request and returns the same number afterwards. The first player gets
 * 1, the next gets 2, and asking again for the first still gives 1, so a plain redraw does not
 * restart the video.
 */
function playerNumber(player: YoutubePlayerController): number {
  let found = playerNumbers.get(player);
  if (found === undefined) {
    found = nextPlayerNumber++;
    playerNumbers.set(player, found);
  }
  return found;
}

/** Where a material sits: its own breadcrumb, else the catalogue's path to it. */
interface Place {
  subjectName: string;
  chapterName: string;
  topicName: string;
}

function titleOf(path: Place, material: TopicMaterialData): string[] {
  // The choice is for the whole place, not for each name: an empty chapter name in a breadcrumb is
  // not filled from the path.
  const place = material.breadcrumb ?? path;
  return [place.subjectName, place.chapterName, place.topicName];
}

/** The video of the current material, restarted by each load into its player. */
function MaterialVideo({
  player,
  logo,
  fullScreen,
  onToggleFullScreen,
  boxRef,
}: {
  player: YoutubePlayerController;
  logo: string;
  fullScreen: boolean;
  onToggleFullScreen: () => void;
  /**
   * Points at the box around the embed. The box has no key, so it outlives a restart of the embed
   * inside it and remains the element that was put in full screen.
   */
  boxRef: RefObject<HTMLDivElement | null>;
}) {
  // The player changes in place, so React learns of a new load only through this subscription. The
  // count is part of the embed's key: for player 3, going from load 1 to 2 turns "3:1" into "3:2",
  // and React mounts a fresh embed.
  const loads = useSyncExternalStore(
    (changed) => player.subscribe(changed),
    () => player.loads,
  );
  return (
    <div ref={boxRef} className={`lms-detail-video${fullScreen ? ' lms-detail-video-full' : ''}`}>
      <YoutubeEmbed
        key={`${playerNumber(player)}:${loads}`}
        videoId={player.videoId}
        fullScreen={fullScreen}
        onToggleFullScreen={onToggleFullScreen}
        cover={<img className="lms-detail-video-logo" src={logo} alt="" width={50} height={50} />}
      />
    </div>
  );
}

/**
 * The current material of the learning catalogue: where it sits, its video or e-book, its
 * reference document and details, and the way back through the materials seen on this visit.
 * It keeps nothing itself: every control asks the controller.
 */
export function LmsDetailScreen() {
  const { t } = useTranslation();
  const { logoAsset } = useAppConfig();
  const lms = Get.find(LMSController);
  const material = useController(LMSController, (c) => c.currentTopicMaterial);
  const history = useController(LMSController, (c) => c.materialHistory);
  const player = useController(LMSController, (c) => c.youtubePlayerController);
  // The flag is set on the material itself once its document is found or downloaded.
  const isDownloaded = useController(LMSController, (c) => !!c.currentTopicMaterial?.isDownloaded);
  // The selector builds a new object on each run, so the names are compared by `shallowEqual`; by
  // identity each result would count as a change.
  const path = useController(
    LMSController,
    (c): Place => ({
      subjectName: c.subjectName,
      chapterName: c.chapterName,
      topicName: c.topicName,
    }),
    shallowEqual,
  );
  const [fullScreen, setFullScreen] = useState(false);
  const videoBox = useRef<HTMLDivElement>(null);

  /** The current material leaves the history; the one before it comes back with a new player. */
  const stepBack = async () => {
    const current = lms.currentTopicMaterial;
    if (!current) return;
    lms.removeMaterial(current);
    // Read after the removal, or it would be the material just left. With A, B, C and C current, A
    // and B remain and B comes back; with nothing left, the current material stays.
    const last = lms.materialHistory.at(-1);
    if (last) await lms.setCurrentTopicMaterial(last);
  };

  const home = async () => {
    // The first entry survives this call, so the history is not empty afterwards and its entry 0
    // is where the visit began.
    lms.removeAllMaterial();
    const first = lms.materialHistory[0];
    if (first) await lms.updateCurrentTopicMaterial(first);
  };

  // Shortens the history as `stepBack` does, but hands the entry over through
  // `updateCurrentTopicMaterial`, as home does.
  const undo = async () => {
    const current = lms.currentTopicMaterial;
    if (!current) return;
    lms.removeMaterial(current);
    const last = lms.materialHistory.at(-1);
    if (last) await lms.updateCurrentTopicMaterial(last);
  };

  const leaveFullScreen = () => {
    // The flag changes without waiting for the platform, and a refusal is swallowed, so the page's
    // own layout follows the button even where the platform's full screen fails.
    setFullScreen(false);
    void platform()
      .screenMode.exitFullScreen()
      .catch(() => undefined);
  };

  const toggleFullScreen = () => {
    // The box exists only while a video is drawn; without it there is nothing to enlarge and the
    // flag stays false.
    if (fullScreen) leaveFullScreen();
    else if (videoBox.current) {
      setFullScreen(true);
      void platform()
        .screenMode.enterFullScreen(videoBox.current)
        .catch(() => undefined);
    }
  };

  // The system back ends a full screen first; it closes the viewer only at its first material.
  useBackHandler(() => {
    if (fullScreen) {
      leaveFullScreen();
      return;
    }
    // Read from the controller at the moment of the press, so it does not depend on the last
    // render.
    const entries = lms.materialHistory.length;
    if (entries === 1) void popScreen();
    else if (entries >= 2) void stepBack();
  });

  const headerBack = () => {
    // Closes with no entry as well as with one, so the bare page drawn without a material can also
    // be left.
    if (lms.materialHistory.length < 2) void popScreen();
    else void stepBack();
  };

  // Must stay below the hooks: React needs the same hooks in the same order on every render, with
  // or without a material.
  if (!material) {
    return (
      <div className="lms-detail-screen">
        <LmsAppbar title="" isBack onBack={headerBack} />
      </div>
    );
  }

  const related = material.related;
  // The ending is compared with its case: "Notes.pdf" gives a document row, "Notes.PDF" does not.
  const hasDocument = material.materialPath !== '' && material.materialPath.endsWith('.pdf');
  // Any value but null and undefined shows the label, while only a string is drawn as HTML below
  // it.
  const otherDetail = material.otherDetail;

  const openEbook = () => {
    // Only a web address leaves the app; anything else changes nothing.
    if (webPageAddress(material.mediaUrl) !== null) void openOutsideLink(material.mediaUrl);
  };

  return (
    <div className="lms-detail-screen">
      <LmsAppbar title={titleOf(path, material)} isBack onBack={headerBack} />
      <div className="lms-detail-body">
        {material.urlSourceName === 'Youtube' && player && (
          <MaterialVideo
            player={player}
            logo={logoAsset}
            fullScreen={fullScreen}
            onToggleFullScreen={toggleFullScreen}
            boxRef={videoBox}
          />
        )}
        {material.urlSourceName === 'E-Book' && (
          <div className="lms-detail-ebook-row">
            <button
              type="button"
              className={`lms-detail-ebook ${AppTextStyle.smallWhite600}`}
              onClick={openEbook}
            >
              {t('ebook')}
            </button>
          </div>
        )}
        {hasDocument && (
          <>
            <AttachmentRow
              title={t('reference_document')}
              titleStyle={AppTextStyle.smallBlack400}
              hasFile
              isDownloaded={isDownloaded}
              onOpen={() => void lms.openFile(material.materialPath)}
              onDownload={() => void lms.downloadFile(material.materialPath)}
            />
            <hr className="lms-detail-divider" />
          </>
        )}
        {otherDetail !== null && otherDetail !== undefined && (
          <section className="lms-detail-other">
            <p className={`lms-detail-other-label ${AppTextStyle.detailStyle}`}>
              {t('other_reference_links')}
            </p>
            {typeof otherDetail === 'string' && (
              <SafeHtml html={otherDetail} className="lms-detail-html" />
            )}
          </section>
        )}
      </div>
      <div className="lms-detail-bottom">
        {history.length >= 2 && (
          <button
            type="button"
            className="lms-detail-step card-decoration"
            aria-label={tr('home')}
            onClick={() => void home()}
          >
            <HomeOutlinedIcon />
          </button>
        )}
        {history.length >= 3 && (
          <button
            type="button"
            className="lms-detail-step card-decoration"
            aria-label={tr('undo')}
            onClick={() => void undo()}
          >
            <UndoIcon />
          </button>
        )}
        {related && related.relatedId !== 0 && (
          <div className="lms-detail-help">
            <CustomButton
              label={t('help')}
              onTap={() => void lms.getRelatedTopic(related.relatedId, related.name)}
            />
          </div>
        )}
      </div>
    </div>
  );
}
