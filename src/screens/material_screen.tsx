/*
 * Lets the student pick a standard and lists its suggested materials, all read from the LMS
 * controller. Choosing a standard hands it to the controller, whose changed state comes back
 * through the subscriptions and redraws the chooser and the list. Tapping a material starts
 * loading its chapters and moves to the chapter page, which shares the same controller.
 */
import { useTranslation } from '../helper/languages/use_translation';
import { LMSController } from '../controller/lms_controller';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { AppTextStyle } from '../styles/app_text_style';
import { CustomAppbar } from '../widgets/custom_appbar';
import { DropDownField } from '../widgets/drop_down_field';
import { LmsList, LmsListRow } from '../widgets/lms_list';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './suggested_screens.css';

/** The suggested materials of a standard, with the standard chooser above them. */
export function MaterialScreen() {
  const { t } = useTranslation();
  const standardLabel = t('standard');
  const lms = Get.find(LMSController);
  // May be missing; the chooser then shows an empty face and index -1. The index is found with
  // indexOf, which compares objects by identity, so an equal copy that is not in the list would
  // also give -1.
  const current = useController(LMSController, (c) => c.currentStandard);
  const standardList = useController(LMSController, (c) => c.standardList);
  const isLoading = useController(LMSController, (c) => c.isLoading);
  const materialList = useController(LMSController, (c) => c.materialList);

  return (
    <div className="suggested-screen">
      <CustomAppbar title={t('lms')} showBackButton />
      <div className="suggested-gap" />
      <StudentProfileTile />
      <div className="suggested-gap" />
      <div className="suggested-standard">
        <span className={`suggested-standard-label ${AppTextStyle.labelStyle}`}>
          {standardLabel}
        </span>
        <DropDownField
          label={standardLabel}
          face={current?.standardName ?? ''}
          items={standardList.map((standard) => standard.standardName)}
          selectedIndex={current ? standardList.indexOf(current) : -1}
          onChoose={(index) => {
            // Read from the controller at the moment of choosing. An index outside the list gives
            // undefined and the choice is ignored.
            const standard = lms.standardList[index];
            if (standard) lms.setCurrentStandard(standard);
          }}
        />
      </div>
      <LmsList loading={isLoading} count={materialList.length}>
        {materialList.map((material, index) => (
          <LmsListRow
            key={index}
            title={material.title}
            subtitle={material.description}
            onTap={() => {
              // The load is started before the page is pushed and is not awaited, so the chapter
              // page opens at once instead of after the reply.
              void lms.getChapterDetails(material.subjectId);
              pushScreen(Routes.chapterScreen);
            }}
          />
        ))}
      </LmsList>
    </div>
  );
}
