/*
 * Lists the school's albums as buttons, each with a cover made from its first photos. A tap stores
 * the album's name and photos in GalleryController and then opens the photos screen, which is
 * given no arguments, so the controller is what carries the album across. An album without photos
 * goes no further than a toast.
 */
import { useTranslation } from '../helper/languages/use_translation';
import { GalleryController } from '../controller/gallery_controller';
import type { GalleryData, PhotoGalleryDetailDatum } from '../data/model/response/gallery_response';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { tr } from '../helper/languages/i18n';
import { showToast } from '../helper/toast';
import { pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomImage, portalImageUrl } from '../widgets/custom_image';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { NoDataAvailable } from '../widgets/no_data_available';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './gallery_screen.css';

/**
 * Without a photo the image gets an empty address, which leaves the empty cover in its place.
 * `half` is the class that says which part of the cover the picture fills.
 */
function CoverPhoto({ photo, half }: { photo: PhotoGalleryDetailDatum | undefined; half: string }) {
  return (
    <CustomImage
      className={`gallery-cover-photo ${half}`}
      imageUrl={photo ? portalImageUrl(photo.photoFile) : ''}
      fit="cover"
    />
  );
}

/** The album's first photos: none, one across, two halves, or one beside two stacked. */
function AlbumCover({ photos }: { photos: PhotoGalleryDetailDatum[] }) {
  // Missing photos come out as undefined, so an album with none leaves `first` unset, and
  // CoverPhoto accepts that.
  const [first, second, third] = photos;
  let layout;
  // Covers both none and one: the single picture fills the cover, or the placeholder does.
  if (photos.length <= 1) layout = <CoverPhoto photo={first} half="whole" />;
  else if (photos.length === 2) {
    layout = (
      <>
        <CoverPhoto photo={first} half="left" />
        <CoverPhoto photo={second} half="right" />
      </>
    );
  } else {
    // Three photos or more: the first on one side, the next two stacked on the other. Of seven
    // photos the last four are not drawn.
    layout = (
      <>
        <CoverPhoto photo={first} half="left" />
        <span className="gallery-cover-stack">
          <CoverPhoto photo={second} half="top" />
          <CoverPhoto photo={third} half="bottom" />
        </span>
      </>
    );
  }
  // Capped at 3 to match the layouts above: an album of seven is marked 3, just like one of three,
  // and an empty one 0.
  return (
    <span className="gallery-cover" data-photos={Math.min(photos.length, 3)}>
      {layout}
    </span>
  );
}

/**
 * The check comes before anything is stored or pushed, so a tap on an empty album leaves the
 * controller and the route stack as they were.
 */
function openAlbum(gallery: GalleryController, album: GalleryData): void {
  if (album.photoGalleryDetailData.length === 0) {
    showToast(tr('no_albums_found'));
    return;
  }
  // Set before the push, so the photos screen finds this album on its first render and not the one
  // opened before.
  gallery.setPhotos(album.albumName, album.photoGalleryDetailData);
  pushScreen(Routes.photosScreen);
}

/** The school's albums, each a card with its cover; the menu entry has started the load. */
export function GalleryScreen() {
  const { t } = useTranslation();
  const gallery = Get.find(GalleryController);
  // Tested before the list's length below, so a list that is empty because it has not arrived yet
  // is not reported as having no albums.
  const loading = useController(GalleryController, (c) => c.isLoading);
  const albumList = useController(GalleryController, (c) => c.albumList);

  let body;
  if (loading) {
    body = (
      <div className="gallery-centre">
        <CustomProgressIndicator />
      </div>
    );
  } else if (albumList.length === 0) {
    body = <NoDataAvailable message={t('no_albums_found')} />;
  } else {
    // For a name that is not blank the label is undefined, which leaves the attribute out and lets
    // the title inside name the button. A name of spaces alone counts as blank.
    body = albumList.map((album, index) => (
      <button
        key={index}
        type="button"
        className={`gallery-album ${AppDecoration.cardDecoration}`}
        // Named by the album; one the school left without a name is still an album.
        aria-label={album.albumName.trim() === '' ? t('gallery') : undefined}
        onClick={() => openAlbum(gallery, album)}
      >
        <span className={`gallery-album-name ${AppTextStyle.smallWhite600}`}>
          <span className="gallery-album-title" dir="auto">
            {album.albumName}
          </span>
        </span>
        <AlbumCover photos={album.photoGalleryDetailData} />
      </button>
    ));
  }

  // Centring depends on the number of albums alone, so it applies to the message and to a first
  // load, when the list is still empty.
  return (
    <div className="gallery-screen">
      <CustomAppbar title={t('gallery')} showBackButton />
      <StudentProfileTile />
      <div className={`gallery-list${albumList.length > 0 ? '' : ' centred'}`}>{body}</div>
    </div>
  );
}
