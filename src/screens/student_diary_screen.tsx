/*
 * Shows the diary entries held by StudentDiaryController and starts no load itself. The exported
 * screen only puts an error boundary around the page, which reads the loading flag and the list
 * from the controller and picks one of three bodies: progress, cards or an empty message. Each
 * card draws from the entry it is given and goes back to the controller only to open or download
 * the attachment.
 */
import { useTranslation } from '../helper/languages/use_translation';
import { StudentDiaryController } from '../controller/student_diary_controller';
import type { StudentDiaryData } from '../data/model/response/student_diary_response';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { SizeConfig } from '../styles/size_config';
import { AttachmentRow } from '../widgets/attachment_row';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { NoDataAvailable } from '../widgets/no_data_available';
import { ScreenErrorBoundary } from '../widgets/screen_error_boundary';
import { StarRatingBar } from '../widgets/star_rating_bar';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './student_diary_screen.css';

/** The school's notes about the current student; the menu entry has started the load. */
export function StudentDiaryScreen() {
  const { t } = useTranslation();
  return (
    <ScreenErrorBoundary title={t('student_diary')}>
      <DiaryPage />
    </ScreenErrorBoundary>
  );
}

function DiaryPage() {
  const { t } = useTranslation();
  const loading = useController(StudentDiaryController, (c) => c.isLoading);
  const diaryList = useController(StudentDiaryController, (c) => c.diaryList);

  let body;
  // Loading is tested first, so entries left from an earlier load stay hidden while a new one
  // runs.
  if (loading) {
    body = <CustomProgressIndicator />;
  } else if (diaryList.length > 0) {
    // The index is also the position that a card passes to downloadFile, so filtering or sorting
    // here would make it point at another entry of the controller's list.
    body = diaryList.map((entry, index) => <DiaryCard key={index} entry={entry} index={index} />);
  } else {
    body = <NoDataAvailable message={t('no_student_diary_found')} />;
  }

  return (
    <div className="diary-screen">
      <CustomAppbar title={t('student_diary')} showBackButton />
      <StudentProfileTile />
      <div
        className={`diary-list${diaryList.length === 0 || loading ? ' centred' : ''}`}
        // It scrolls on its own: reachable by keys too.
        tabIndex={0}
      >
        {body}
      </div>
    </div>
  );
}

/** One note: its category and stars, its text with the attachment, and its date. */
function DiaryCard({ entry, index }: { entry: StudentDiaryData; index: number }) {
  const { t } = useTranslation();
  // Looked up without subscribing: the card only calls methods on it, and what it shows comes in
  // through its props.
  const diary = Get.find(StudentDiaryController);
  // A rate of 0 leaves the stars out, while a rate of 3 draws them and puts 3 into the label. The
  // empty onChange goes with readOnly. An attachment exists when uploadFile is not the empty
  // string.
  return (
    <article className={`diary-card ${AppDecoration.cardDecoration}`}>
      <div className="diary-card-head">
        <span className={`diary-card-category ${AppTextStyle.headerStyle}`} dir="auto">
          {entry.categoryName}
        </span>
        {entry.rate !== 0 && (
          <StarRatingBar
            value={entry.rate}
            onChange={() => {}}
            readOnly
            size={2 * SizeConfig.heightUnit}
            label={t('stars_of_five', { n: entry.rate })}
          />
        )}
      </div>
      <AttachmentRow
        title={entry.remarks}
        titleStyle={AppTextStyle.xSmallBlack600}
        hasFile={entry.uploadFile !== ''}
        isDownloaded={entry.isDownloaded}
        onOpen={() => void diary.openFile(entry.uploadFile)}
        onDownload={() => void diary.downloadFile(entry.uploadFile, index)}
      />
      <p className={`diary-card-date ${AppTextStyle.xSmallGrey400}`}>{entry.strDiaryDate}</p>
    </article>
  );
}
