/*
 * Shows the name and photo grid of the album held by the gallery controller, and opens the slider
 * on a tapped photo. The screen takes no props and loads nothing itself: name, loading flag and
 * photos are all read from the controller. A tap passes the choice on through that same
 * controller, not through the route.
 */
import { useTranslation } from '../helper/languages/use_translation';
import { GalleryController } from '../controller/gallery_controller';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomImage, portalImageUrl } from '../widgets/custom_image';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './photos_screen.css';

/** The photos of the album opened last, three square cells to a row. */
export function PhotosScreen() {
  const { t } = useTranslation();
  const albumName = useController(GalleryController, (c) => c.albumName);
  // While this is true the spinner replaces the grid, whatever `photoList` holds; the album's name
  // stays visible above it.
  const loading = useController(GalleryController, (c) => c.isLoading);
  const photoList = useController(GalleryController, (c) => c.photoList);

  return (
    <div className="photos-screen">
      <CustomAppbar title={t('gallery')} showBackButton />
      <StudentProfileTile />
      <h2
        className={`photos-album-name ${AppTextStyle.headerStyle}`}
        dir="auto"
        // A name the server left blank heads nothing.
        role={albumName.trim() === '' ? 'none' : undefined}
      >
        {albumName}
      </h2>
      {loading ? (
        <div className="photos-centre">
          <CustomProgressIndicator />
        </div>
      ) : (
        <div className="photos-grid">
          {photoList.map((photo, index) => (
            <button
              key={index}
              type="button"
              className={`photos-cell ${AppDecoration.cardDecoration}`}
              aria-label={`${albumName} ${index + 1}`}
              onClick={() => {
                // Set before the push, so the index is in place when the slider is first drawn. It
                // counts from zero while the label counts from one: the third photo is read out as
                // 3 and stored as 2.
                Get.find(GalleryController).setPageIndex(index);
                pushScreen(Routes.gallerySliderScreen);
              }}
            >
              <CustomImage
                className="photos-cell-photo"
                imageUrl={portalImageUrl(photo.photoFile)}
                fit="cover"
              />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
