import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { DashboardController } from '../controller/dashboard_controller';
import type { StudentData } from '../data/model/response/student_data';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { AppTextStyle } from '../styles/app_text_style';
import { TitleBar } from '../widgets/title_bar';
import { CustomButton } from '../widgets/custom_button';
import { CustomImage, portalImageUrl } from '../widgets/custom_image';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { NoDataAvailable } from '../widgets/no_data_available';
import './student_list_screen.css';

function TickBadge({ ticked }: { ticked: boolean }) {
  return (
    <span className={`student-card-badge${ticked ? ' ticked' : ''}`} aria-hidden="true">
      <svg viewBox="0 0 24 24" width="15" height="15">
        {ticked ? (
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#ffffff" />
        ) : (
          <path
            d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
            fill="#ffffff"
          />
        )}
      </svg>
    </span>
  );
}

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
        <span className="student-card-name" style={AppTextStyle.headerStyle}>
          {student.studentName}
        </span>
        <span className="student-card-subtitle">
          <span className="student-card-school" style={AppTextStyle.xSmallBlack600}>
            {student.schoolName}
          </span>
          <span style={AppTextStyle.smallDarkGrey600}>
            {`${student.schoolStandardName}-${student.standardDivisionName}`}
          </span>
        </span>
      </span>
    </button>
  );
}

/** The students of the signed-in number: the parent ticks whom to follow and registers them. */
export function StudentListScreen() {
  const { t } = useTranslation();
  const controller = useController(DashboardController);

  useEffect(() => {
    void Get.find(DashboardController).getStudents();
  }, []);

  let body;
  if (controller.isLoading) {
    body = (
      <div className="student-list-centre">
        <CustomProgressIndicator />
      </div>
    );
  } else if (controller.fetchedStudents.length === 0) {
    body = <NoDataAvailable message={t('no_students_found')} />;
  } else {
    body = (
      <div className="student-list">
        {controller.fetchedStudents.map((student, index) => (
          <StudentCard
            key={`${index}-${student.studentCurrentId}`}
            student={student}
            onTap={() => controller.selectStudent(index, String(student.studentCurrentId))}
          />
        ))}
      </div>
    );
  }

  return (
    <div className="student-list-screen">
      <TitleBar title={t('list_of_students')} />
      <div className="student-list-body">{body}</div>
      <div className="student-list-bottom">
        <CustomButton label={t('next')} onTap={() => void controller.saveStudents()} />
      </div>
    </div>
  );
}
