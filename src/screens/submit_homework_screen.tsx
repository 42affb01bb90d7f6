/*
 * Shows one homework attachment, lets the parent gather files for it and sends them, then
 * refreshes the lists that the answer affects. The state lives in SubmitHomeworkController:
 * picking and removing change it there, and the page redraws from the values selected with
 * `useController`. Status 1 in the reply closes the page and starts the reloads; any other outcome
 * ends `submit` early, with the page still open.
 */
import { useContext } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { DashboardController } from '../controller/dashboard_controller';
import { HomeworkController } from '../controller/homework_controller';
import { SubmitHomeworkController } from '../controller/submit_homework_controller';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { navigatorKey } from '../router/navigator_key';
import { RouteEntryContext } from '../router/route_context';
import { popScreen } from '../router/route_changer';
import { AppColors } from '../styles/app_colors';
import { AppTextStyle } from '../styles/app_text_style';
import { SizeConfig } from '../styles/size_config';
import { DeleteForeverIcon, UploadIcon } from '../widgets/app_icons';
import { CustomAlertDialog } from '../widgets/custom_alert_dialog';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomButton } from '../widgets/custom_button';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { FileListRow } from '../widgets/file_list_row';
import './submit_homework_screen.css';
import { AppDecoration } from '../styles/app_decoration';

/** The name a row shows: the part after the last "/". */
const shownName = (name: string) => name.slice(name.lastIndexOf('/') + 1);

/** The parent's answer to one homework attachment: photos and documents, sent together. */
export function SubmitHomeworkScreen() {
  const { t } = useTranslation();
  const submission = Get.find(SubmitHomeworkController);
  const homeworkDetail = useController(SubmitHomeworkController, (c) => c.homeworkDetail);
  // Before a homework is set `currentHomework` is null, and the title is then empty.
  const attachmentTitle = useController(
    SubmitHomeworkController,
    (c) => c.currentHomework?.attachmentTitle ?? '',
  );
  // A row's position in this list is what `removeFile` receives, so the names must stay in the
  // order of the picked files.
  const pickedFileNames = useController(SubmitHomeworkController, (c) => c.pickedFileNames);
  const hasFiles = useController(SubmitHomeworkController, (c) => c.pickedFiles.length > 0);
  const submitting = useController(SubmitHomeworkController, (c) => c.isSubmitting);
  // The button waits while the homework list loads too.
  const listLoading = useController(HomeworkController, (c) => c.isLoading);
  // Identifies this page's own entry on the route stack; `submit` compares it with the top entry
  // once the reply is in.
  const routeKey = useContext(RouteEntryContext);

  // Both actions pop the sheet before they start the pick. In the other order, the pop could meet
  // whatever the pick had put on top.
  const openPickSheet = () =>
    CustomAlertDialog.pickFileDialog(
      () => {
        void popScreen();
        void submission.pickImage();
      },
      () => {
        void popScreen();
        void submission.pickFile();
      },
    );

  const submit = async () => {
    // Read before the wait, because the controller's current homework may have changed by the time
    // the reply arrives.
    const answered = submission.currentHomework;
    const response = await submission.submitHomework();
    // A missing response gives undefined, which also differs from 1, so it stops here like a
    // refusal.
    if (response?.status !== 1) return;
    // Only this page closes: if the parent has already gone back, the page below stays.
    if (routeKey !== null && navigatorKey.currentState.top?.key === routeKey) void popScreen();
    const dashboard = Get.find(DashboardController);
    // Opened from today's card, only the dashboard's list is reloaded; the homework list is left
    // as it is.
    if (submission.isTodayHomework) {
      void dashboard.getTodayHomework();
      return;
    }
    // This runs even when the parent has already gone back, so the card below still shows the new
    // state.
    void Get.find(HomeworkController).getHomework();
    // The dashboard's card of today may offer the same entry: it must not still ask for it.
    if (answered && dashboard.showsTodayAttachment(answered.studentHomeworkAttachmentId)) {
      void dashboard.getTodayHomework();
    }
  };

  // While this is true the spinner takes the button's place, so the page offers no way to start a
  // second submission.
  const busy = submitting || listLoading;

  // `shownName` turns "photos/a.jpg" into "a.jpg". Without a slash `lastIndexOf` gives -1, the
  // slice starts at 0 and the whole name stays.
  return (
    <div className="submit-homework-screen">
      <CustomAppbar title={t('homework')} showBackButton />
      <div className="submit-homework-body">
        <p className={`submit-homework-detail ${AppTextStyle.headerStyle}`} dir="auto">
          {homeworkDetail}
        </p>
        <div className="submit-homework-attachment">
          <span className={`submit-homework-title ${AppTextStyle.detailStyle}`} dir="auto">
            {attachmentTitle}
          </span>
          <button
            type="button"
            className="submit-homework-upload"
            aria-label={t('pick_file')}
            onClick={openPickSheet}
          >
            <UploadIcon size={28} />
          </button>
        </div>
        <hr className="submit-homework-divider" />
        <ul className="submit-homework-files">
          {pickedFileNames.map((name, index) => (
            <FileListRow key={index} name={shownName(name)}>
              <button
                type="button"
                className={`file-list-row-action submit-homework-delete ${AppDecoration.roundButton}`}
                aria-label={t('remove_named', { name: shownName(name) })}
                style={{ color: AppColors.red }}
                onClick={() => submission.removeFile(index)}
              >
                <DeleteForeverIcon size={3 * SizeConfig.heightUnit} />
              </button>
            </FileListRow>
          ))}
        </ul>
        <hr className="submit-homework-divider" />
        <p className={`submit-homework-hint ${AppTextStyle.labelStyle}`}>
          {t('allowed_file_message')}
        </p>
        <hr className="submit-homework-divider" />
        {hasFiles && (
          <div className="submit-homework-action">
            {busy ? (
              <CustomProgressIndicator />
            ) : (
              <CustomButton label={t('submit_homework')} onTap={() => void submit()} />
            )}
          </div>
        )}
      </div>
    </div>
  );
}
