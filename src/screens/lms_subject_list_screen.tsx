/*
 * Shows the subjects already held by the LMSController as plain rows with their chapter counts,
 * and follows the controller's loading flag. It starts no request of its own.
 */
import { useTranslation } from '../helper/languages/use_translation';
import { LMSController } from '../controller/lms_controller';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { LmsAppbar } from '../widgets/lms_appbar';
import { LmsList, LmsListRow } from '../widgets/lms_list';
import { openSubject } from './lms_navigation';
import './lms_lists.css';

/** The student's subjects as a list; a subject opens as it does from the home grid. */
export function LmsSubjectListScreen() {
  const { t } = useTranslation();
  const lms = Get.find(LMSController);
  const isLoading = useController(LMSController, (c) => c.isLoading);
  // Rows keep the controller's order, and each hands its whole subject object to openSubject,
  // which also receives the controller. A count of 0 is still written out as a subtitle.
  const subjectList = useController(LMSController, (c) => c.subjectList);

  return (
    <div className="lms-list-screen">
      <LmsAppbar title={t('subjects')} isBack />
      <LmsList loading={isLoading} count={subjectList.length}>
        {subjectList.map((subject, index) => (
          <LmsListRow
            key={index}
            title={subject.subjectName}
            subtitle={t('chapter_count', { n: subject.chapterCount })}
            onTap={() => openSubject(lms, subject)}
          />
        ))}
      </LmsList>
    </div>
  );
}
