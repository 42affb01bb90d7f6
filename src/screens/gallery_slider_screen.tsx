/*
 * Draws an album as a horizontally scrolling strip with one photo to a page, and keeps three
 * things in step: the strip's scroll position, `controller.page` and the `page` state. A swipe
 * scrolls the strip first, and `onScroll` then works out the page from it. Arrows and keys go the
 * other way: `moveTo` settles the new page first and then animates the strip to it. While that
 * animation runs, `frame` holds a frame id and `onScroll` stays out of the way. Saving a photo is
 * handed up to the screen, which passes the file to `GalleryController`.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { tr } from '../helper/languages/i18n';
import { useTranslation } from '../helper/languages/use_translation';
import { GalleryController } from '../controller/gallery_controller';
import type { PhotoGalleryDetailDatum } from '../data/model/response/gallery_response';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { easeInBounce, easeOutBounce } from '../helper/curves';
import type { PageController } from '../helper/page_controller';
import { DownloadIcon, ForwardArrowIcon, PreviousArrowIcon } from '../widgets/app_icons';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomImage, portalImageUrl } from '../widgets/custom_image';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import { nextIndex } from '../widgets/tab_keys';
import './gallery_slider_screen.css';
import { AppDecoration } from '../styles/app_decoration';

/**
 * The length of one move in milliseconds. `step` divides the elapsed time by it, so 50 ms after
 * the start a move is at t = 0.5.
 */
const moveMs = 100;

/**
 * The album's photos side by side; the parent swipes between them, and the arrows move one photo
 * in 100 ms with a bounce. The pager keeps the page it shows in `controller.page`.
 */
function PhotoPager({
  photos,
  controller,
  onSave,
}: {
  photos: PhotoGalleryDetailDatum[];
  controller: PageController;
  onSave: (photo: PhotoGalleryDetailDatum) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  // The id of the pending animation frame, or null when no move runs. `onScroll` also reads it as
  // the "a move is running" flag, so it has to return to null when a move ends.
  const frame = useRef<number | null>(null);
  // A copy of `controller.page` in React state. `settle` writes both, and setting the state is
  // what redraws `aria-hidden`, the save buttons' `tabIndex` and `data-page`.
  const [page, setPage] = useState(controller.page);

  // Opens on the page the controller names, before the first paint. The screen opens afresh for
  // each photo tapped, so the controller does not change while it shows.
  useLayoutEffect(() => {
    const element = strip.current;
    // Pages are as wide as the strip: page 2 of a strip 360 px wide starts at 720.
    if (element) element.scrollLeft = controller.page * element.clientWidth;
  }, [controller]);

  useEffect(
    () => () => {
      // Leaving the screen in the middle of a move stops the loop, which would otherwise go on
      // scheduling frames for a strip no longer shown.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const settle = (next: number) => {
    controller.jumpTo(next);
    setPage(next);
  };

  const onScroll = () => {
    const element = strip.current;
    // During a move the target is already settled, and the positions on the way would set the page
    // back. A strip without width is skipped because the division below would give no usable
    // number.
    if (frame.current !== null || !element || element.clientWidth === 0) return;
    // The nearest page counts as shown: at 360 px a page, 500 gives 1.39 and so page 1, while 560
    // gives 1.56 and so page 2.
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    // Scrolling within the same page settles nothing, so it causes no redraw. The clamp keeps the
    // page between 0 and the last photo, and at 0 for an empty list.
    if (shown !== controller.page) settle(Math.max(0, Math.min(photos.length - 1, shown)));
  };

  const moveTo = (target: number, curve: (t: number) => number) => {
    // "Previous" on the first photo and "next" on the last end here, as does a move to the page
    // already shown.
    if (target < 0 || target >= photos.length || target === controller.page) return;
    // Settling before the animation lets a second press count from the new page: two quick presses
    // of "next" on page 0 go to 1 and then to 2.
    settle(target);
    const element = strip.current;
    if (!element) return;
    const from = element.scrollLeft;
    const to = target * element.clientWidth;
    // Only one loop may drive the strip. The new move starts from wherever the cancelled one left
    // it, as `from` was read from the live position.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    // Snapping would pull each step of the animation back to a page.
    element.style.scrollSnapType = 'none';
    const start = performance.now();
    const step = (now: number) => {
      // Capped at 1, so a late frame, say at 130 ms, still ends the move with `curve(1)` and does
      // not overshoot.
      const t = Math.min(1, (now - start) / moveMs);
      element.scrollLeft = from + (to - from) * curve(t);
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
      } else {
        frame.current = null;
        // Removing the inline value gives snapping back to the stylesheet for the next swipe.
        element.style.scrollSnapType = '';
      }
    };
    frame.current = requestAnimationFrame(step);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const next = nextIndex(event.key, controller.page, photos.length, rtl);
    // Keys that `nextIndex` does not map keep their usual effect, Tab among them; for the others
    // the browser's own scrolling is stopped, as it would compete with the animation.
    if (next === null) return;
    event.preventDefault();
    moveTo(next, next < controller.page ? easeOutBounce : easeInBounce);
  };

  return (
    <div className="gallery-slider-pager" data-page={page}>
      {/* The strip is reached by keys too: the arrow keys, Home and End move between photos. */}
      <div
        ref={strip}
        className="gallery-slider-strip"
        role="region"
        aria-label={tr('photos')}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        {photos.map((photo, index) => (
          <div
            key={index}
            className="gallery-slider-page"
            aria-hidden={index !== page}
            data-testid={index === page ? 'shown-photo' : undefined}
          >
            <CustomImage
              className="gallery-slider-photo"
              imageUrl={portalImageUrl(photo.photoFile)}
              fit="fitWidth"
            />
            <button
              type="button"
              className="gallery-slider-save"
              aria-label={tr('save_photo')}
              tabIndex={index === page ? 0 : -1}
              onClick={() => onSave(photo)}
            >
              <DownloadIcon size={24} />
            </button>
          </div>
        ))}
      </div>
      <div className="gallery-slider-arrows">
        <button
          type="button"
          className={`gallery-slider-arrow ${AppDecoration.roundButton}`}
          aria-label={tr('previous_photo')}
          onClick={() => moveTo(controller.page - 1, easeOutBounce)}
        >
          <PreviousArrowIcon size={22} />
        </button>
        <button
          type="button"
          className={`gallery-slider-arrow ${AppDecoration.roundButton}`}
          aria-label={tr('next_photo')}
          onClick={() => moveTo(controller.page + 1, easeInBounce)}
        >
          <ForwardArrowIcon size={22} />
        </button>
      </div>
    </div>
  );
}

/** The album's photos one at a time, opened on the photo tapped in the grid. */
export function GallerySliderScreen() {
  const { t } = useTranslation();
  // Both the photos and the page to open on come from the controller, so they have to be set
  // before this screen is shown.
  const photoList = useController(GalleryController, (c) => c.photoList);
  const pageController = useController(GalleryController, (c) => c.pageController);

  return (
    <div className="gallery-slider-screen">
      <CustomAppbar title={t('gallery')} showBackButton />
      <StudentProfileTile />
      <div className="gallery-slider-area">
        <PhotoPager
          photos={photoList}
          controller={pageController}
          onSave={(photo) => void Get.find(GalleryController).downloadFile(photo.photoFile)}
        />
      </div>
    </div>
  );
}
