/*
 * Shows the LMS controller's material detail items and decides, row by row, whether a tap opens
 * the item or refuses it. The screen starts no load itself: it follows the controller's loading
 * flag and list, so the load has to be started by whoever opens it. An opened item goes one of two
 * ways by its path, to the video player or to the web view, and a refused one ends in a dialog
 * with a single button.
 */
import { useTranslation } from '../helper/languages/use_translation';
import { AppConstants } from '../constant/app_constants';
import { LMSController } from '../controller/lms_controller';
import type { MaterialDetail } from '../data/model/response/material_detail_response';
import { useController } from '../helper/controller';
import { tr } from '../helper/languages/i18n';
import { availabilityOf, suggestedViewerOf } from '../helper/suggested_material';
import { showToast } from '../helper/toast';
import { popScreen } from '../router/route_changer';
import { pushWebviewScreen, pushYoutubePlayerScreen } from '../router/viewer_pages';
import { CustomAlertDialog } from '../widgets/custom_alert_dialog';
import { CustomAppbar } from '../widgets/custom_appbar';
import { LmsList, LmsListRow } from '../widgets/lms_list';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './suggested_screens.css';

/** Opens an available item: a document or page in the app's viewer, a video in the player. */
function openItem(item: MaterialDetail): void {
  // The choice comes from the path alone. A video hands its path to the player as it is, so it
  // leaves before any portal address is built.
  const viewer = suggestedViewerOf(item.materialPath);
  if (viewer === 'video') {
    pushYoutubePlayerScreen(item.materialPath);
    return;
  }
  // Building the address can throw for a path it does not accept; the tap then ends in a toast and
  // no page is pushed.
  let address: string;
  try {
    address = AppConstants.portalAddress(item.materialPath);
  } catch {
    showToast(tr('something_went_wrong'));
    return;
  }
  // The file is also saved into the downloads and registered as learning material.
  pushWebviewScreen(address, 'LMS', false, viewer === 'pdf');
}

/**
 * The button's popScreen takes away the dialog, which is on top at that moment, so the item list
 * stays open beneath it.
 */
function refuse(): void {
  CustomAlertDialog.showSingleActionAlert(
    tr('subscription'),
    tr('only_available_for_subscribers'),
    tr('ok'),
    () => void popScreen(),
  );
}

/** The items of one suggested material, each labelled with whether the student may open it. */
export function MaterialDetailScreen() {
  const { t } = useTranslation();
  const isLoading = useController(LMSController, (c) => c.isLoading);
  const materialDetailList = useController(LMSController, (c) => c.materialDetailList);

  return (
    <div className="suggested-screen">
      <CustomAppbar title={t('lms')} showBackButton />
      <div className="suggested-gap" />
      <StudentProfileTile />
      <div className="suggested-gap" />
      <LmsList loading={isLoading} count={materialDetailList.length}>
        {materialDetailList.map((item, index) => {
          // One result feeds both the label and the tap, so a row cannot read as open and then
          // refuse.
          const availability = availabilityOf(item);
          return (
            <LmsListRow
              key={index}
              title={t(availability.label)}
              subtitle={item.title}
              onTap={() => (availability.opens ? openItem(item) : refuse())}
            />
          );
        })}
      </LmsList>
    </div>
  );
}
