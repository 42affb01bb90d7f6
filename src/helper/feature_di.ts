/*
 * Wires the app's features into the dependency container: for each type it registers a function
 * that builds the object when it is first asked for. Entries fall into two groups. Those
 * registered with put outlive a change of student and use the plain API client, while those
 * registered with putScoped belong to one student and send requests through a client tied to the
 * current scope's signal. The build functions look up what they need through the same container,
 * so ApiClient and PreferenceStore must be registered before a feature that uses them is built,
 * though not before ensureFeatures runs.
 */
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
import { currentScope, Get, type Container } from './container';
import { StudentSwitcher } from './student_switcher';
import { AccessCheck } from '../controller/dashboard_access_check';
import { TodayCards } from '../controller/dashboard_today_cards';
import { DownloadsRegister } from './downloads_register';

/** Marks a container whose feature services are registered. */
class FeaturesRegistered {}

/**
 * Registers every feature's repository and controller, lazily, once per container; an entry a
 * test put there already stays. Kept out of the start-up code: the features load with the shell.
 * A feature of one student is built in the student scope with its own repository, over the API
 * client of that scope.
 */
export function ensureFeatures(c: Container = Get.container): Container {
  // The marker makes repeated calls cheap and harmless: after the first one, the same container
  // comes back untouched.
  if (c.isRegistered(FeaturesRegistered)) return c;
  c.put(FeaturesRegistered, () => new FeaturesRegistered());
  // Shadows the container's own put with one that skips a type already present. This is what lets
  // a test register its replacement first and keep it.
  const put: Container['put'] = (type, build) => {
    if (!c.isRegistered(type)) c.put(type, build);
  };
  // The parent's, kept across students: the roster and current student, the shell, the
  // downloads folder every feature saves to, the pushed messages of every student, the cart.
  put(DashBoardRepo, () => new DashBoardRepo(c.find(ApiClient), c.find(PreferenceStore)));
  // Runs over the unscoped client, so the end of one student's scope does not abort the requests
  // that load the roster or switch students.
  put(DashboardController, () => new DashboardController(c.find(DashBoardRepo)));
  // Resolves to the dashboard controller's own entry instead of constructing another, so code that
  // needs only the switcher does not have to depend on the dashboard.
  put(StudentSwitcher, () => c.find(DashboardController));
  // The register is built with no entries, and adding one writes the whole list. restore therefore
  // has to run before the first addEntryFor, or the stored entries would be replaced by the new
  // one alone.
  put(DownloadsRegister, () => new DownloadsRegister(c.find(PreferenceStore)));
  put(MyDownloadsController, () => new MyDownloadsController(c.find(DownloadsRegister)));
  put(PushNotificationRepo, () => new PushNotificationRepo(c.find(ApiClient)));
  // Kept across students, unlike the NotificationController further down, which is built anew in
  // each student's scope.
  put(
    PushNotificationController,
    () => new PushNotificationController(c.find(PushNotificationRepo)),
  );
  // platform() is called inside the build function, so the platform has to be installed by the
  // time the cart is first asked for, not when the features are registered.
  put(CartDBHelper, () => new CartDBHelper(platform().sqlDatabases));

  // One student's: built in the student scope, whose end aborts their requests.
  const scoped: Container['putScoped'] = (type, build) => {
    if (!c.isRegistered(type)) c.putScoped(type, build);
  };
  // A function, not a shared client: currentScope is read each time a controller is built. A
  // client made once here would keep the signal of the scope current at registration, and the
  // requests of later students would hang on the wrong scope.
  const api = () => c.find(ApiClient).forScope(currentScope().signal);
  // Builds its own DashBoardRepo although one is registered above, because that one uses the
  // unscoped client and its requests would outlast the student.
  scoped(TodayCards, () => new TodayCards(new DashBoardRepo(api(), c.find(PreferenceStore))));
  scoped(AccessCheck, () => new AccessCheck(new DashBoardRepo(api(), c.find(PreferenceStore))));
  // From here on the repositories are built in place and not registered under their own types. To
  // replace one in a test, register the controller or the ApiClient beforehand.
  scoped(AttendanceController, () => new AttendanceController(new AttendanceRepo(api())));
  scoped(StudentDetailController, () => new StudentDetailController(new StudentDetailRepo(api())));
  scoped(HomeworkController, () => new HomeworkController(new HomeworkRepo(api())));
  scoped(SubmitHomeworkController, () => new SubmitHomeworkController(new HomeworkRepo(api())));
  scoped(ClassworkController, () => new ClassworkController(new ClassworkRepo(api())));
  scoped(StudentDiaryController, () => new StudentDiaryController(new StudentDiaryRepo(api())));
  scoped(StudentLeaveController, () => new StudentLeaveController(new StudentLeaveRepo(api())));
  scoped(FeesController, () => new FeesController(new FeesRepo(api())));
  scoped(ExamTimeTableController, () => new ExamTimeTableController(new ExamTimeTableRepo(api())));
  scoped(ExamResultController, () => new ExamResultController(new ExamResultRepo(api())));
  scoped(HolidayController, () => new HolidayController(new HolidayRepo(api())));
  scoped(LMSController, () => new LMSController(new LMSRepo(api())));
  scoped(QuizAttemptController, () => new QuizAttemptController(new QuizRepo(api())));
  // The attempt controller comes from the container, so the quiz list and the attempt screen work
  // on the same one within a student's scope. Each of the two controllers has its own QuizRepo, so
  // nothing kept in a repository would be shared between them.
  scoped(
    QuizController,
    () => new QuizController(new QuizRepo(api()), c.find(QuizAttemptController)),
  );
  scoped(GalleryController, () => new GalleryController(new GalleryRepo(api())));
  scoped(ChatController, () => new ChatController(new ChatRepo(api())));
  scoped(BusTrackingController, () => new BusTrackingController(new BusTrackingRepo(api())));
  scoped(StaffFeedbackController, () => new StaffFeedbackController(new StaffFeedbackRepo(api())));
  scoped(NotificationController, () => new NotificationController(new NotificationRepo(api())));
  scoped(
    SubjectTimeTableController,
    () => new SubjectTimeTableController(new SubjectTimeTableRepo(api())),
  );
  scoped(EventCalendarController, () => new EventCalendarController(new EventCalendarRepo(api())));
  // Takes no API client: it works on the parent's cart, so the controller ends with the student's
  // scope while the cart helper stays.
  scoped(SubscriptionController, () => new SubscriptionController(c.find(CartDBHelper)));
  return c;
}
