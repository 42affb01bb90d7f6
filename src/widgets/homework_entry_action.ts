import { SubmitHomeworkController } from '../controller/submit_homework_controller';
import type { AttachmentList } from '../data/model/response/homework_response';
import { Get } from '../helper/container';
import { pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';

/**
 * The submit button of a homework attachment, on the homework cards and on the dashboard's card
 * of today's homework: a submitted entry opens what was submitted, any other its submission.
 */
export function openHomeworkEntry(
  homeworkDetail: string,
  attachment: AttachmentList,
  fromTodayCard: boolean,
): void {
  const submission = Get.find(SubmitHomeworkController);
  if (attachment.isSubmitted) {
    submission.setSubmittedHomework(attachment.teacherRemarks, attachment.studentAttachmentList);
    pushScreen(Routes.submittedHomeworkScreen);
    return;
  }
  submission.clearFiles();
  submission.setIsTodayHomework(fromTodayCard);
  submission.setCurrentHomework(homeworkDetail, attachment);
  pushScreen(Routes.submitHomeworkScreen);
}
