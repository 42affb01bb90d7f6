/*
 * Lists the materials held by the LMS controller and opens the details of the one tapped. The
 * screen starts no fetch of its own list: it draws whatever `chapterMaterialList` holds, with the
 * loading flag and the count passed on to `LmsList`.
 */
import { useTranslation } from '../helper/languages/use_translation';
import { LMSController } from '../controller/lms_controller';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { CustomAppbar } from '../widgets/custom_appbar';
import { LmsList, LmsListRow } from '../widgets/lms_list';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './suggested_screens.css';

/** The suggested materials of one subject. */
export function ChapterScreen() {
  const { t } = useTranslation();
  const lms = Get.find(LMSController);
  const isLoading = useController(LMSController, (c) => c.isLoading);
  const chapterMaterialList = useController(LMSController, (c) => c.chapterMaterialList);

  return (
    <div className="suggested-screen">
      <CustomAppbar title={t('lms')} showBackButton />
      <div className="suggested-gap" />
      <StudentProfileTile />
      <div className="suggested-gap" />
      <LmsList loading={isLoading} count={chapterMaterialList.length}>
        {chapterMaterialList.map((material, index) => (
          <LmsListRow
            key={index}
            title={material.title}
            subtitle={material.description}
            onTap={() => {
              // The details are asked for first and not awaited, so the next screen opens at once
              // while the request runs. The chosen id travels through the controller, as the push
              // carries no argument.
              void lms.getMaterialDetails(material.lmsUploadId);
              pushScreen(Routes.materialDetailScreen);
            }}
          />
        ))}
      </LmsList>
    </div>
  );
}
