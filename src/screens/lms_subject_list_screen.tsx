import { useTranslation } from 'react-i18next';
import { LMSController } from '../controller/lms_controller';
import { useController } from '../helper/controller';
import { LmsAppbar } from '../widgets/lms_appbar';
import { LmsList, LmsListRow } from '../widgets/lms_list';
import { openSubject } from './lms_navigation';
import './lms_lists.css';

/** The student's subjects as a list; a subject opens as it does from the home grid. */
export function LmsSubjectListScreen() {
  const { t } = useTranslation();
  const lms = useController(LMSController);

  return (
    <div className="lms-list-screen">
      <LmsAppbar title={t('subjects')} isBack />
      <LmsList loading={lms.isLoading} count={lms.subjectList.length}>
        {lms.subjectList.map((subject, index) => (
          <LmsListRow
            key={index}
            title={subject.subjectName}
            subtitle={`Chapter (${subject.chapterCount})`}
            onTap={() => openSubject(lms, subject)}
          />
        ))}
      </LmsList>
    </div>
  );
}
