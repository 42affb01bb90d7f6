import { AttendanceController } from '../controller/attendance_controller';
import { AuthController } from '../controller/auth_controller';
import { BusTrackingController } from '../controller/bus_tracking_controller';
import { ChatController } from '../controller/chat_controller';
import { ClassworkController } from '../controller/classwork_controller';
import { DashboardController } from '../controller/dashboard_controller';
import { ExamResultController } from '../controller/exam_result_controller';
import { ExamTimeTableController } from '../controller/exam_timetable_controller';
import { EventCalendarController } from '../controller/event_calendar_controller';
import { FeesController } from '../controller/fees_controller';
import { GalleryController } from '../controller/gallery_controller';
import { HolidayController } from '../controller/holiday_controller';
import { HomeworkController } from '../controller/homework_controller';
import { LanguageController } from '../controller/language_controller';
import { LMSController } from '../controller/lms_controller';
import { MyDownloadsController } from '../controller/my_downloads_controller';
import { NotificationController } from '../controller/notification_controller';
import { PushNotificationController } from '../controller/push_notification_controller';
import { StaffFeedbackController } from '../controller/staff_feedback_controller';
import { StudentDetailController } from '../controller/student_detail_controller';
import { StudentDiaryController } from '../controller/student_diary_controller';
import { StudentLeaveController } from '../controller/student_leave_controller';
import { SubjectTimeTableController } from '../controller/subject_timetable_controller';
import { ApiClient } from '../data/api/api_client';
import { AttendanceRepo } from '../data/repository/attendance_repo';
import { AuthRepo } from '../data/repository/auth_repo';
import { BusTrackingRepo } from '../data/repository/bus_tracking_repo';
import { ChatRepo } from '../data/repository/chat_repo';
import { ClassworkRepo } from '../data/repository/classwork_repo';
import { DashBoardRepo } from '../data/repository/dashboard_repo';
import { ExamResultRepo } from '../data/repository/exam_result_repo';
import { ExamTimeTableRepo } from '../data/repository/exam_timetable_repo';
import { EventCalendarRepo } from '../data/repository/event_calendar_repo';
import { FeesRepo } from '../data/repository/fees_repo';
import { GalleryRepo } from '../data/repository/gallery_repo';
import { HolidayRepo } from '../data/repository/holiday_repo';
import { HomeworkRepo } from '../data/repository/homework_repo';
import { LMSRepo } from '../data/repository/lms_repo';
import { NotificationRepo } from '../data/repository/notification_repo';
import { PushNotificationRepo } from '../data/repository/push_notification_repo';
import { StaffFeedbackRepo } from '../data/repository/staff_feedback_repo';
import { StudentDetailRepo } from '../data/repository/student_detail_repo';
import { StudentDiaryRepo } from '../data/repository/student_diary_repo';
import { StudentLeaveRepo } from '../data/repository/student_leave_repo';
import { SubjectTimeTableRepo } from '../data/repository/subject_timetable_repo';
import { platform } from '../platform/platform';
import { createContainer, type Container } from './container';
import { CurrentStudent } from './current_student';
import { PreferenceStore } from './preference_store';
import { Settings } from './settings';

/** Fills the container: the preference store is loaded first, then every service registered. */
export async function init(store?: PreferenceStore): Promise<Container> {
  const preferences = store ?? (await PreferenceStore.load(platform().preferences));
  return register(createContainer(), preferences);
}

/** Registers every service lazily, in a fixed order. Nothing is built here. */
export function register(c: Container, preferences: PreferenceStore): Container {
  c.put(PreferenceStore, () => preferences);
  c.put(CurrentStudent, () => new CurrentStudent());
  c.put(ApiClient, () => new ApiClient(Settings.apiBaseUrl, c.find(PreferenceStore)));
  // Repositories, in registration order.
  c.put(AuthRepo, () => new AuthRepo(c.find(ApiClient), c.find(PreferenceStore)));
  c.put(DashBoardRepo, () => new DashBoardRepo(c.find(ApiClient), c.find(PreferenceStore)));
  c.put(AttendanceRepo, () => new AttendanceRepo(c.find(ApiClient)));
  c.put(StudentDetailRepo, () => new StudentDetailRepo(c.find(ApiClient)));
  c.put(HomeworkRepo, () => new HomeworkRepo(c.find(ApiClient)));
  c.put(ClassworkRepo, () => new ClassworkRepo(c.find(ApiClient)));
  c.put(StudentDiaryRepo, () => new StudentDiaryRepo(c.find(ApiClient)));
  c.put(StudentLeaveRepo, () => new StudentLeaveRepo(c.find(ApiClient)));

  c.put(FeesRepo, () => new FeesRepo(c.find(ApiClient)));
  c.put(SubjectTimeTableRepo, () => new SubjectTimeTableRepo(c.find(ApiClient)));
  c.put(ExamTimeTableRepo, () => new ExamTimeTableRepo(c.find(ApiClient)));
  c.put(ExamResultRepo, () => new ExamResultRepo(c.find(ApiClient)));
  c.put(HolidayRepo, () => new HolidayRepo(c.find(ApiClient)));
  c.put(EventCalendarRepo, () => new EventCalendarRepo(c.find(ApiClient)));
  c.put(LMSRepo, () => new LMSRepo(c.find(ApiClient)));
  c.put(GalleryRepo, () => new GalleryRepo(c.find(ApiClient)));
  c.put(ChatRepo, () => new ChatRepo(c.find(ApiClient)));
  c.put(BusTrackingRepo, () => new BusTrackingRepo(c.find(ApiClient)));
  c.put(StaffFeedbackRepo, () => new StaffFeedbackRepo(c.find(ApiClient)));
  c.put(NotificationRepo, () => new NotificationRepo(c.find(ApiClient)));
  c.put(PushNotificationRepo, () => new PushNotificationRepo(c.find(ApiClient)));
  // Controllers, in registration order.
  c.put(LanguageController, () => new LanguageController(c.find(PreferenceStore)));
  c.put(AuthController, () => new AuthController(c.find(AuthRepo)));
  c.put(DashboardController, () => new DashboardController(c.find(DashBoardRepo)));
  c.put(MyDownloadsController, () => new MyDownloadsController(c.find(PreferenceStore)));
  c.put(AttendanceController, () => new AttendanceController(c.find(AttendanceRepo)));
  c.put(StudentDetailController, () => new StudentDetailController(c.find(StudentDetailRepo)));
  c.put(HomeworkController, () => new HomeworkController(c.find(HomeworkRepo)));
  c.put(ClassworkController, () => new ClassworkController(c.find(ClassworkRepo)));
  c.put(StudentDiaryController, () => new StudentDiaryController(c.find(StudentDiaryRepo)));
  c.put(StudentLeaveController, () => new StudentLeaveController(c.find(StudentLeaveRepo)));
  c.put(FeesController, () => new FeesController(c.find(FeesRepo)));
  c.put(
    SubjectTimeTableController,
    () => new SubjectTimeTableController(c.find(SubjectTimeTableRepo)),
  );
  c.put(ExamTimeTableController, () => new ExamTimeTableController(c.find(ExamTimeTableRepo)));
  c.put(ExamResultController, () => new ExamResultController(c.find(ExamResultRepo)));
  c.put(HolidayController, () => new HolidayController(c.find(HolidayRepo)));
  c.put(
    EventCalendarController,
    () => new EventCalendarController(c.find(EventCalendarRepo)),
  );
  c.put(LMSController, () => new LMSController(c.find(LMSRepo)));
  c.put(GalleryController, () => new GalleryController(c.find(GalleryRepo)));
  c.put(ChatController, () => new ChatController(c.find(ChatRepo)));
  c.put(BusTrackingController, () => new BusTrackingController(c.find(BusTrackingRepo)));
  c.put(StaffFeedbackController, () => new StaffFeedbackController(c.find(StaffFeedbackRepo)));
  c.put(NotificationController, () => new NotificationController(c.find(NotificationRepo)));
  c.put(
    PushNotificationController,
    () => new PushNotificationController(c.find(PushNotificationRepo)),
  );
  return c;
}
