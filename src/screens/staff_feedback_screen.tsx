/*
 * Renders the lectures that `StaffFeedbackController` holds, one card each, with stars to pick and
 * a button to send them. The screen subscribes to the controller and hands every card its lecture
 * and its index. A tap on the stars goes back through `updateRating` with that index, and the
 * submit button sends the picked value through `submitFeedBack`. The screen starts no request when
 * it mounts, so the load has to be under way before it is shown.
 */
import { useTranslation } from '../helper/languages/use_translation';
import { StaffFeedbackController } from '../controller/staff_feedback_controller';
import type { LectureData } from '../data/model/response/subject_timetable_response';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { tr } from '../helper/languages/i18n';
import { showToast } from '../helper/toast';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { SizeConfig } from '../styles/size_config';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { NoDataAvailable } from '../widgets/no_data_available';
import { StarRatingBar } from '../widgets/star_rating_bar';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './staff_feedback_screen.css';

/** Today's lectures to rate; the menu entry has started the load. */
export function StaffFeedbackScreen() {
  const { t } = useTranslation();
  const loading = useController(StaffFeedbackController, (c) => c.isLoading);
  const lectures = useController(StaffFeedbackController, (c) => c.lectures);

  let body;
  // Loading is tested before the empty list, so a list that is still empty during the request
  // shows the spinner and not the "no teachers" text.
  if (loading) {
    body = (
      <div className="feedback-centre">
        <CustomProgressIndicator />
      </div>
    );
  } else if (lectures.length === 0) {
    body = <NoDataAvailable message={t('no_teachers_found')} />;
  } else {
    // The index is more than a React key: the card passes it to `updateRating`, so the cards must
    // keep the order of the controller's list. Sorting or filtering here would put the stars on
    // another lecture.
    body = lectures.map((lecture, index) => (
      <LectureCard key={index} lecture={lecture} position={index} />
    ));
  }

  return (
    <div className="feedback-screen">
      <CustomAppbar title={t('teacher_feedback')} showBackButton />
      <div className="feedback-gap" />
      <StudentProfileTile />
      {/* It scrolls on its own: reachable by keys too. */}
      <div className={`feedback-list${lectures.length === 0 ? ' centred' : ''}`} tabIndex={0}>
        {body}
      </div>
    </div>
  );
}

/** One lecture: subject and stars, teacher and time, and the submit button until it is rated. */
function LectureCard({ lecture, position }: { lecture: LectureData; position: number }) {
  const { t } = useTranslation();
  // The controller is fetched just to call its methods. What the card shows comes from its
  // `lecture` prop, so new stars appear when the parent renders again.
  const feedback = Get.find(StaffFeedbackController);
  // `rating` and `selectedRating` play different parts: `rating` decides whether the card is
  // locked, while `selectedRating` is what the stars show and what is submitted. With `rating` 0
  // and `selectedRating` 4 the card shows four stars, can still be changed and keeps its button.
  const rated = lecture.rating >= 1;
  return (
    <article className={`feedback-card ${AppDecoration.cardDecoration}`}>
      <div className="feedback-row">
        <h2
          className={`feedback-subject ${AppTextStyle.headerStyle}`}
          dir="auto"
          // A name the server left blank heads nothing.
          role={lecture.subjectIdName.trim() === '' ? 'none' : undefined}
        >
          {lecture.subjectIdName}
        </h2>
        <StarRatingBar
          value={lecture.selectedRating}
          readOnly={rated}
          size={3 * SizeConfig.heightUnit}
          label={lecture.subjectIdName}
          onChange={(value) => feedback.updateRating(position, value)}
        />
      </div>
      <div className="feedback-row second">
        <p className={`feedback-staff ${AppTextStyle.detailStyle}`} dir="auto">
          {lecture.staffIdName}
        </p>
        <p className={`feedback-time ${AppTextStyle.xSmallGrey400}`}>
          {`${lecture.lecStartTime} - ${lecture.lecEndTime}`}
        </p>
      </div>
      {!rated && (
        <button
          type="button"
          className={`feedback-submit ${AppTextStyle.smallWhite600}`}
          onClick={() => {
            // Below 1 means no star is picked yet; the toast replaces the request and the card
            // stays as it is.
            if (lecture.selectedRating < 1) {
              showToast(tr('please_select_rating'));
              return;
            }
            void feedback.submitFeedBack(
              String(lecture.staffId),
              String(lecture.subjectId),
              String(lecture.selectedRating),
            );
          }}
        >
          {t('submit')}
        </button>
      )}
    </article>
  );
}
