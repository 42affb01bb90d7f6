/*
 * Lists the files handed in for a homework, with the teacher's remark above them when there is
 * one. Both come from SubmitHomeworkController and nothing is loaded here, so the controller must
 * be filled before the screen is pushed. A row's button passes the file's address to
 * `pushWebviewScreen`, with `isPdfAddress` telling it whether to expect a PDF.
 */
import { useTranslation } from '../helper/languages/use_translation';
import { SubmitHomeworkController } from '../controller/submit_homework_controller';
import { useController } from '../helper/controller';
import { shownFileName } from '../helper/shown_file_name';
import { pushWebviewScreen } from '../router/viewer_pages';
import { AppColors } from '../styles/app_colors';
import { AppTextStyle } from '../styles/app_text_style';
import { SizeConfig } from '../styles/size_config';
import { EyeIcon } from '../widgets/app_icons';
import { CustomAppbar } from '../widgets/custom_appbar';
import { FileListRow } from '../widgets/file_list_row';
import './submitted_homework_screen.css';
import { AppDecoration } from '../styles/app_decoration';

/** A submitted file is shown in the PDF viewer when its address ends in ".pdf" in any case. */
export function isPdfAddress(address: string): boolean {
  // "SCAN.PDF" gives true. The end of the whole string is compared, so an address with a query
  // after the suffix gives false.
  return address.toLowerCase().endsWith('.pdf');
}

/** What was handed in for one homework attachment, with the teacher's remark. */
export function SubmittedHomeworkScreen() {
  const { t } = useTranslation();
  const teacherRemarks = useController(SubmitHomeworkController, (c) => c.teacherRemarks);
  const submittedFileList = useController(SubmitHomeworkController, (c) => c.submittedFileList);

  // A remark of nothing but spaces drops the label and the divider too; otherwise the text is
  // shown untrimmed. The PDF check looks at `submitPath`, not at the title, so a row's visible
  // name has no say in which viewer opens.
  return (
    <div className="submitted-homework-screen">
      <CustomAppbar title={t('homework')} showBackButton />
      <div className="submitted-homework-body">
        {teacherRemarks.trim() !== '' && (
          <>
            <p className={`submitted-homework-remark ${AppTextStyle.detailStyle}`}>
              <span>{t('teacher_remark')}</span>
              <span className="submitted-homework-gap" />
              <span dir="auto">{teacherRemarks}</span>
            </p>
            <hr className="submitted-homework-divider" />
          </>
        )}
        <ul className="submitted-homework-files">
          {submittedFileList.map((file, index) => (
            <FileListRow key={index} name={file.attachmentTitle}>
              <button
                type="button"
                className={`file-list-row-action ${AppDecoration.roundButton}`}
                aria-label={t('open_named', { name: shownFileName(file.attachmentTitle) })}
                style={{ color: AppColors.primary }}
                onClick={() =>
                  pushWebviewScreen(
                    file.submitPath,
                    'Homework',
                    true,
                    isPdfAddress(file.submitPath),
                  )
                }
              >
                <EyeIcon size={3 * SizeConfig.heightUnit} />
              </button>
            </FileListRow>
          ))}
        </ul>
      </div>
    </div>
  );
}
