/*
 * Lets the user tick students and register them, with the data and the ticks held by
 * DashboardController. The screen asks for the list when it mounts and again on a pull, and draws
 * progress, an empty message or the cards from what the controller publishes. A tap on a card goes
 * to the controller, and the change comes back through the student's selected flag; the Next
 * button hands over to saveStudents.
 */
import { useEffect } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { DashboardController } from '../controller/dashboard_controller';
import type { StudentData } from '../data/model/response/student_data';
import { Get } from '../helper/container';
import { useController } from '../helper/use_controller';
import { AppTextStyle } from '../styles/app_text_style';
import { CheckIcon, CloseIcon } from '../widgets/app_icons';
import { BidiJoin } from '../widgets/bidi_text';
import { TitleBar } from '../widgets/title_bar';
import { CustomButton } from '../widgets/custom_button';
import { CustomImage, portalImageUrl } from '../widgets/custom_image';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { NoDataAvailable } from '../widgets/no_data_available';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import './student_list_screen.css';

/**
 * Hidden from screen readers, since the card around it already announces its state through
 * aria-checked.
 */
function TickBadge({ ticked }: { ticked: boolean }) {
  return (
    <span className={`student-card-badge${ticked ? ' ticked' : ''}`} aria-hidden="true">
      {ticked ? <CheckIcon size={15} /> : <CloseIcon size={15} />}
    </span>
  );
}

/**
 * The whole card is one button with the role of a checkbox, so it can be focused and pressed by
 * keyboard. It keeps no tick of its own: after onTap it changes only when it is drawn again with a
 * changed student.selected.
 */
function StudentCard({ student, onTap }: { student: StudentData; onTap: () => void }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={student.selected}
      className={`student-card${student.selected ? ' ticked' : ''}`}
      onClick={onTap}
    >
      <span className="student-card-photo">
        <CustomImage
          className="student-card-image"
          imageUrl={portalImageUrl(student.studentPhotoFile)}
          width={40}
          height={40}
          fit="cover"
          placeholder="assets/images/ic_profile.png"
        />
        <TickBadge ticked={student.selected} />
      </span>
      <span className="student-card-texts">
        <span className={`student-card-name ${AppTextStyle.headerStyle}`}>
          {student.studentName}
        </span>
        <span className="student-card-subtitle">
          <span className={`student-card-school ${AppTextStyle.xSmallBlack600}`}>
            {student.schoolName}
          </span>
          <span className={`student-card-class ${AppTextStyle.smallDarkGrey600}`}>
            <BidiJoin
              texts={[student.schoolStandardName, student.standardDivisionName]}
              separator="-"
            />
          </span>
        </span>
      </span>
    </button>
  );
}

/** The students of the signed-in number: the parent ticks whom to follow and registers them. */
export function StudentListScreen() {
  const { t } = useTranslation();
  // This reference serves for calling methods; the two useController lines below supply the values
  // that are drawn.
  const controller = Get.find(DashboardController);
  const loading = useController(DashboardController, (d) => d.isLoading);
  const students = useController(DashboardController, (d) => d.fetchedStudents);

  // The empty dependency list ties the fetch to mounting, so redraws caused by its own updates do
  // not start another one.
  useEffect(() => {
    void Get.find(DashboardController).getStudents();
  }, []);

  let body;
  // Comes before the empty check, so a list that has not arrived yet is not reported as having no
  // students.
  if (loading) {
    body = (
      <div className="student-list-centre">
        <CustomProgressIndicator />
      </div>
    );
  } else if (students.length === 0) {
    body = <NoDataAvailable message={t('no_students_found')} />;
  } else {
    // The key joins position and id, so an id that occurs twice still gives different keys, such
    // as 0-1 and 1-1. The tap passes the index within fetchedStudents together with the id as
    // text, so the cards have to keep the controller's order.
    body = (
      <div className="student-list">
        {students.map((student, index) => (
          <StudentCard
            key={`${index}-${student.studentCurrentId}`}
            student={student}
            onTap={() => controller.selectStudent(index, String(student.studentCurrentId))}
          />
        ))}
      </div>
    );
  }

  // The pull area gets the result of getStudents back, while Next drops that of saveStudents. Next
  // stands outside that area and is drawn in all three states, also during loading and with no
  // students.
  return (
    <div className="student-list-screen">
      <TitleBar title={t('list_of_students')} />
      {/* Pulled down, the list is fetched again: a failed fetch can be retried. */}
      <PullToRefresh className="student-list-body" onRefresh={() => controller.getStudents()}>
        {body}
      </PullToRefresh>
      <div className="student-list-bottom">
        <CustomButton label={t('next')} onTap={() => void controller.saveStudents()} />
      </div>
    </div>
  );
}
