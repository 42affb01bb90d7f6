import { SubjectTimeTableController } from '../controller/subject_timetable_controller';
import { EventCalendarController } from '../controller/event_calendar_controller';
import { PushNotificationController } from '../controller/push_notification_controller';
import { SubjectTimeTableRepo } from '../data/repository/subject_timetable_repo';
import { StudentLeaveRepo } from '../data/repository/student_leave_repo';
import { StudentLeaveController } from '../controller/student_leave_controller';
import { StudentDiaryRepo } from '../data/repository/student_diary_repo';
import { StudentDiaryController } from '../controller/student_diary_controller';
import { StudentDetailRepo } from '../data/repository/student_detail_repo';
import { StudentDetailController } from '../controller/student_detail_controller';
import { StaffFeedbackRepo } from '../data/repository/staff_feedback_repo';
import { StaffFeedbackController } from '../controller/staff_feedback_controller';
import { PushNotificationRepo } from '../data/repository/push_notification_repo';
import { NotificationRepo } from '../data/repository/notification_repo';
import { NotificationController } from '../controller/notification_controller';
import { LMSRepo } from '../data/repository/lms_repo';
import { LMSController } from '../controller/lms_controller';
import { QuizRepo } from '../data/repository/quiz_repo';
import { QuizController } from '../controller/quiz_controller';
import { QuizAttemptController } from '../controller/quiz_attempt_controller';
import { HomeworkRepo } from '../data/repository/homework_repo';
import { HomeworkController } from '../controller/homework_controller';
import { SubmitHomeworkController } from '../controller/submit_homework_controller';
import { HolidayRepo } from '../data/repository/holiday_repo';
import { HolidayController } from '../controller/holiday_controller';
import { GalleryRepo } from '../data/repository/gallery_repo';
import { GalleryController } from '../controller/gallery_controller';
import { FeesRepo } from '../data/repository/fees_repo';
import { FeesController } from '../controller/fees_controller';
import { ExamTimeTableRepo } from '../data/repository/exam_timetable_repo';
import { ExamTimeTableController } from '../controller/exam_timetable_controller';
import { ExamResultRepo } from '../data/repository/exam_result_repo';
import { ExamResultController } from '../controller/exam_result_controller';
import { EventCalendarRepo } from '../data/repository/event_calendar_repo';
import { ClassworkRepo } from '../data/repository/classwork_repo';
import { ClassworkController } from '../controller/classwork_controller';
import { ChatRepo } from '../data/repository/chat_repo';
import { ChatController } from '../controller/chat_controller';
import { BusTrackingRepo } from '../data/repository/bus_tracking_repo';
import { BusTrackingController } from '../controller/bus_tracking_controller';
import { AttendanceRepo } from '../data/repository/attendance_repo';
import { AttendanceController } from '../controller/attendance_controller';
import { ApiClient } from '../data/api/api_client';
import { DashboardController } from '../controller/dashboard_controller';
import { MyDownloadsController } from '../controller/my_downloads_controller';
import { DashBoardRepo } from '../data/repository/dashboard_repo';
import { PreferenceStore } from './preference_store';
import { SubscriptionController } from '../controller/subscription_controller';
import { platform } from '../platform/platform';
import { CartDBHelper } from './cart_db';
import { Get, type Container } from './container';
import { DownloadsRegister } from './downloads_register';

/** Marks a container whose feature services are registered. */
class FeaturesRegistered {}

/**
 * Registers every feature's repository and controller, lazily, once per container; an entry a
 * test put there already stays. Kept out of the start-up code: the features load with the shell.
 */
export function ensureFeatures(c: Container = Get.container): Container {
  if (c.isRegistered(FeaturesRegistered)) return c;
  c.put(FeaturesRegistered, () => new FeaturesRegistered());
  const put: Container['put'] = (type, build) => {
    if (!c.isRegistered(type)) c.put(type, build);
  };
  // The shell's own: the roster and current student, and the downloads folder every feature saves to.
  put(DashBoardRepo, () => new DashBoardRepo(c.find(ApiClient), c.find(PreferenceStore)));
  put(DashboardController, () => new DashboardController(c.find(DashBoardRepo)));
  put(DownloadsRegister, () => new DownloadsRegister(c.find(PreferenceStore)));
  put(MyDownloadsController, () => new MyDownloadsController(c.find(DownloadsRegister)));
  put(AttendanceRepo, () => new AttendanceRepo(c.find(ApiClient)));
  put(StudentDetailRepo, () => new StudentDetailRepo(c.find(ApiClient)));
  put(HomeworkRepo, () => new HomeworkRepo(c.find(ApiClient)));
  put(ClassworkRepo, () => new ClassworkRepo(c.find(ApiClient)));
  put(StudentDiaryRepo, () => new StudentDiaryRepo(c.find(ApiClient)));
  put(StudentLeaveRepo, () => new StudentLeaveRepo(c.find(ApiClient)));
  put(FeesRepo, () => new FeesRepo(c.find(ApiClient)));
  put(SubjectTimeTableRepo, () => new SubjectTimeTableRepo(c.find(ApiClient)));
  put(ExamTimeTableRepo, () => new ExamTimeTableRepo(c.find(ApiClient)));
  put(ExamResultRepo, () => new ExamResultRepo(c.find(ApiClient)));
  put(HolidayRepo, () => new HolidayRepo(c.find(ApiClient)));
  put(EventCalendarRepo, () => new EventCalendarRepo(c.find(ApiClient)));
  put(LMSRepo, () => new LMSRepo(c.find(ApiClient)));
  put(QuizRepo, () => new QuizRepo(c.find(ApiClient)));
  put(GalleryRepo, () => new GalleryRepo(c.find(ApiClient)));
  put(ChatRepo, () => new ChatRepo(c.find(ApiClient)));
  put(BusTrackingRepo, () => new BusTrackingRepo(c.find(ApiClient)));
  put(StaffFeedbackRepo, () => new StaffFeedbackRepo(c.find(ApiClient)));
  put(NotificationRepo, () => new NotificationRepo(c.find(ApiClient)));
  put(PushNotificationRepo, () => new PushNotificationRepo(c.find(ApiClient)));
  put(AttendanceController, () => new AttendanceController(c.find(AttendanceRepo)));
  put(StudentDetailController, () => new StudentDetailController(c.find(StudentDetailRepo)));
  put(HomeworkController, () => new HomeworkController(c.find(HomeworkRepo)));
  put(SubmitHomeworkController, () => new SubmitHomeworkController(c.find(HomeworkRepo)));
  put(ClassworkController, () => new ClassworkController(c.find(ClassworkRepo)));
  put(StudentDiaryController, () => new StudentDiaryController(c.find(StudentDiaryRepo)));
  put(StudentLeaveController, () => new StudentLeaveController(c.find(StudentLeaveRepo)));
  put(FeesController, () => new FeesController(c.find(FeesRepo)));
  put(ExamTimeTableController, () => new ExamTimeTableController(c.find(ExamTimeTableRepo)));
  put(ExamResultController, () => new ExamResultController(c.find(ExamResultRepo)));
  put(HolidayController, () => new HolidayController(c.find(HolidayRepo)));
  put(LMSController, () => new LMSController(c.find(LMSRepo)));
  put(QuizAttemptController, () => new QuizAttemptController(c.find(QuizRepo)));
  put(QuizController, () => new QuizController(c.find(QuizRepo), c.find(QuizAttemptController)));
  put(GalleryController, () => new GalleryController(c.find(GalleryRepo)));
  put(ChatController, () => new ChatController(c.find(ChatRepo)));
  put(BusTrackingController, () => new BusTrackingController(c.find(BusTrackingRepo)));
  put(StaffFeedbackController, () => new StaffFeedbackController(c.find(StaffFeedbackRepo)));
  put(NotificationController, () => new NotificationController(c.find(NotificationRepo)));
  put(
    SubjectTimeTableController,
    () => new SubjectTimeTableController(c.find(SubjectTimeTableRepo)),
  );
  put(EventCalendarController, () => new EventCalendarController(c.find(EventCalendarRepo)));
  put(
    PushNotificationController,
    () => new PushNotificationController(c.find(PushNotificationRepo)),
  );
  put(CartDBHelper, () => new CartDBHelper(platform().sqlDatabases));
  put(SubscriptionController, () => new SubscriptionController(c.find(CartDBHelper)));
  return c;
}
