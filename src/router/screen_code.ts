/*
 * Maps route names to functions that import a screen's module on demand and resolve to the
 * component it exports. The router awaits this table once, looks up a route's function by name and
 * calls it, then passes the component to its lazy wrapper under that same name. Nothing here runs
 * a screen's code until its function is called, so loading the table costs only the table. A
 * failed import rejects the function's promise, and the caller has to deal with it. Order among
 * the entries carries no meaning, since lookup is by key.
 */
import type { ComponentType } from 'react';
import { Routes, type RouteName } from './route_name';

/** The routes whose screens come with their code; the no-internet page ships with the start-up. */
export type ListedRoute = Exclude<RouteName, typeof Routes.noInternetScreen>;

/**
 * The code of every listed screen, by its route. A file of its own, fetched beside the start-up
 * code rather than inside it: the splash needs none of it, and the first screen's code then
 * carries only the routes' names.
 */
export const screenCode: Record<ListedRoute, () => Promise<ComponentType>> = {
  // The shell's preload awaits this import together with that of the first tab page, and starts
  // the fonts only once both have settled or one has failed.
  [Routes.baseScreen]: async () => (await import('../screens/base_screen')).BaseScreen,
  [Routes.loginScreen]: async () => (await import('../screens/login_screen')).LoginScreen,
  [Routes.otpScreen]: async () => (await import('../screens/otp_screen')).OtpScreen,
  [Routes.languageScreen]: async () => (await import('../screens/language_screen')).LanguageScreen,
  // Retrying from the no-internet page lands here unless the stored student flag is exactly true,
  // so an unset flag leads here too.
  [Routes.studentListScreen]: async () =>
    (await import('../screens/student_list_screen')).StudentListScreen,
  [Routes.attendanceScreen]: async () =>
    (await import('../screens/attendance_screen')).AttendanceScreen,
  // Route, file and export names need not match: for this route the router awaits the table, calls
  // this function, gets `FeesScreen` from `fees_screen`, and hands it on keyed by the route's
  // name, not the component's. Renaming the component therefore touches only this entry and its
  // own file.
  [Routes.feeScreen]: async () => (await import('../screens/fees_screen')).FeesScreen,
  [Routes.holidayScreen]: async () => (await import('../screens/holiday_screen')).HolidayScreen,
  [Routes.eventCalendarScreen]: async () =>
    (await import('../screens/event_calendar_screen')).EventCalendarScreen,
  // The export is spelled with a capital T in `TimeTable`, unlike the route and the exam screen
  // below.
  [Routes.subjectTimetableScreen]: async () =>
    (await import('../screens/subject_timetable_screen')).SubjectTimeTableScreen,
  [Routes.examTimetableScreen]: async () =>
    (await import('../screens/exam_timetable_screen')).ExamTimetableScreen,
  [Routes.examResultScreen]: async () =>
    (await import('../screens/exam_result_screen')).ExamResultScreen,
  [Routes.homeworkScreen]: async () => (await import('../screens/homework_screen')).HomeworkScreen,
  [Routes.submitHomeworkScreen]: async () =>
    (await import('../screens/submit_homework_screen')).SubmitHomeworkScreen,
  [Routes.submittedHomeworkScreen]: async () =>
    (await import('../screens/submitted_homework_screen')).SubmittedHomeworkScreen,
  [Routes.classworkScreen]: async () =>
    (await import('../screens/classwork_screen')).ClassworkScreen,
  [Routes.studentDiaryScreen]: async () =>
    (await import('../screens/student_diary_screen')).StudentDiaryScreen,
  // The list of leaves and the form that adds one are separate modules, so opening this route does
  // not import the form through this table.
  [Routes.leaveApplicationScreen]: async () =>
    (await import('../screens/student_leave_screen')).StudentLeaveScreen,
  [Routes.addLeaveScreen]: async () =>
    (await import('../screens/add_student_leave_screen')).AddStudentLeaveScreen,
  [Routes.studentDetailsScreen]: async () =>
    (await import('../screens/student_detail_screen')).StudentDetailScreen,
  [Routes.parentDetailScreen]: async () =>
    (await import('../screens/parent_detail_screen')).ParentDetailScreen,
  [Routes.lmsScreen]: async () => (await import('../screens/lms_screen')).LmsScreen,
  [Routes.lmsSubjectListScreen]: async () =>
    (await import('../screens/lms_subject_list_screen')).LmsSubjectListScreen,
  [Routes.lmsChapterListScreen]: async () =>
    (await import('../screens/lms_chapter_list_screen')).LmsChapterListScreen,
  [Routes.lmsTopicListScreen]: async () =>
    (await import('../screens/lms_topic_list_screen')).LmsTopicListScreen,
  [Routes.lmsSubTopicListScreen]: async () =>
    (await import('../screens/lms_sub_topic_list_screen')).LmsSubTopicListScreen,
  [Routes.lmsTopicMaterialScreen]: async () =>
    (await import('../screens/lms_topic_material_screen')).LmsTopicMaterialScreen,
  [Routes.lmsDetailScreen]: async () =>
    (await import('../screens/lms_detail_screen')).LmsDetailScreen,
  [Routes.subscriptionScreen]: async () =>
    (await import('../screens/subscription_screen')).SubscriptionScreen,
  // The router renders listed screens without props, which is why the value type is a plain
  // `ComponentType`; a screen that needs arguments is pushed as a viewer page instead.
  [Routes.addToCartScreen]: async () => (await import('../screens/cart_screen')).CartScreen,
  [Routes.materialScreen]: async () => (await import('../screens/material_screen')).MaterialScreen,
  [Routes.chapterScreen]: async () => (await import('../screens/chapter_screen')).ChapterScreen,
  [Routes.materialDetailScreen]: async () =>
    (await import('../screens/material_detail_screen')).MaterialDetailScreen,
  [Routes.quizScreen]: async () => (await import('../screens/quiz_screen')).QuizScreen,
  [Routes.questionAnswerScreen]: async () =>
    (await import('../screens/question_answer_screen')).QuestionAnswerScreen,
  [Routes.quizResultScreen]: async () =>
    (await import('../screens/quiz_result_screen')).QuizResultScreen,
  [Routes.quizDetailScreen]: async () =>
    (await import('../screens/quiz_answer_detail_screen')).QuizAnswerDetailScreen,
  [Routes.galleryScreen]: async () => (await import('../screens/gallery_screen')).GalleryScreen,
  [Routes.photosScreen]: async () => (await import('../screens/photos_screen')).PhotosScreen,
  [Routes.gallerySliderScreen]: async () =>
    (await import('../screens/gallery_slider_screen')).GallerySliderScreen,
  [Routes.chatScreen]: async () => (await import('../screens/chat_screen')).ChatScreen,
  [Routes.busTrackingScreen]: async () =>
    (await import('../screens/bus_tracking_screen')).BusTrackingScreen,
  [Routes.staffFeedbackScreen]: async () =>
    (await import('../screens/staff_feedback_screen')).StaffFeedbackScreen,
  [Routes.notificationScreen]: async () =>
    (await import('../screens/notification_screen')).NotificationScreen,
  // A name added to `Routes` needs an entry here as well: the `Record` type rejects the table
  // without one, and at run time the lookup would give undefined, so calling it would reject the
  // screen's load.
  [Routes.pushNotificationScreen]: async () =>
    (await import('../screens/push_notification_screen')).PushNotificationScreen,
};
