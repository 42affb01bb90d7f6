import type { RouteSpec } from './app_navigator';
import { NoInternetScreen } from '../screens/no_internet_screen';
import { preloadFonts } from '../styles/font_preload';
import { lazyPart, lazyScreen, type PrefetchableScreen } from './lazy_screen';
import { Routes, type RouteName } from './route_name';
import { UnlistedRoutePage } from './unlisted_route_page';
import type { ViewerPage } from './viewer_pages';

type Screen = PrefetchableScreen;

const BaseScreen = lazyScreen(() => import('../screens/base_screen'), 'BaseScreen');

// Screens are loaded with their route, so start-up fetches only what the first screen needs.
const table: ReadonlyArray<readonly [string, Screen]> = [
  [Routes.loginScreen, lazyScreen(() => import('../screens/login_screen'), 'LoginScreen')],
  [Routes.otpScreen, lazyScreen(() => import('../screens/otp_screen'), 'OtpScreen')],
  [Routes.languageScreen, lazyScreen(() => import('../screens/language_screen'), 'LanguageScreen')],
  // Shown when the network is gone, so it cannot be fetched then: it ships with the start-up code.
  [Routes.noInternetScreen, NoInternetScreen],
  [Routes.baseScreen, BaseScreen],
  [
    Routes.studentListScreen,
    lazyScreen(() => import('../screens/student_list_screen'), 'StudentListScreen'),
  ],
  [
    Routes.attendanceScreen,
    lazyScreen(() => import('../screens/attendance_screen'), 'AttendanceScreen'),
  ],
  [Routes.feeScreen, lazyScreen(() => import('../screens/fees_screen'), 'FeesScreen')],
  [Routes.holidayScreen, lazyScreen(() => import('../screens/holiday_screen'), 'HolidayScreen')],
  [
    Routes.eventCalendarScreen,
    lazyScreen(() => import('../screens/event_calendar_screen'), 'EventCalendarScreen'),
  ],
  [
    Routes.subjectTimetableScreen,
    lazyScreen(() => import('../screens/subject_timetable_screen'), 'SubjectTimeTableScreen'),
  ],
  [
    Routes.examTimetableScreen,
    lazyScreen(() => import('../screens/exam_timetable_screen'), 'ExamTimetableScreen'),
  ],
  [
    Routes.examResultScreen,
    lazyScreen(() => import('../screens/exam_result_screen'), 'ExamResultScreen'),
  ],
  [Routes.homeworkScreen, lazyScreen(() => import('../screens/homework_screen'), 'HomeworkScreen')],
  [
    Routes.submitHomeworkScreen,
    lazyScreen(() => import('../screens/submit_homework_screen'), 'SubmitHomeworkScreen'),
  ],
  [
    Routes.submittedHomeworkScreen,
    lazyScreen(() => import('../screens/submitted_homework_screen'), 'SubmittedHomeworkScreen'),
  ],
  [
    Routes.classworkScreen,
    lazyScreen(() => import('../screens/classwork_screen'), 'ClassworkScreen'),
  ],
  [
    Routes.studentDiaryScreen,
    lazyScreen(() => import('../screens/student_diary_screen'), 'StudentDiaryScreen'),
  ],
  [
    Routes.leaveApplicationScreen,
    lazyScreen(() => import('../screens/student_leave_screen'), 'StudentLeaveScreen'),
  ],
  [
    Routes.addLeaveScreen,
    lazyScreen(() => import('../screens/add_student_leave_screen'), 'AddStudentLeaveScreen'),
  ],
  [
    Routes.studentDetailsScreen,
    lazyScreen(() => import('../screens/student_detail_screen'), 'StudentDetailScreen'),
  ],
  [
    Routes.parentDetailScreen,
    lazyScreen(() => import('../screens/parent_detail_screen'), 'ParentDetailScreen'),
  ],
  [Routes.lmsScreen, lazyScreen(() => import('../screens/lms_screen'), 'LmsScreen')],
  [
    Routes.lmsSubjectListScreen,
    lazyScreen(() => import('../screens/lms_subject_list_screen'), 'LmsSubjectListScreen'),
  ],
  [
    Routes.lmsChapterListScreen,
    lazyScreen(() => import('../screens/lms_chapter_list_screen'), 'LmsChapterListScreen'),
  ],
  [
    Routes.lmsTopicListScreen,
    lazyScreen(() => import('../screens/lms_topic_list_screen'), 'LmsTopicListScreen'),
  ],
  [
    Routes.lmsSubTopicListScreen,
    lazyScreen(() => import('../screens/lms_sub_topic_list_screen'), 'LmsSubTopicListScreen'),
  ],
  [
    Routes.lmsTopicMaterialScreen,
    lazyScreen(() => import('../screens/lms_topic_material_screen'), 'LmsTopicMaterialScreen'),
  ],
  [
    Routes.lmsDetailScreen,
    lazyScreen(() => import('../screens/lms_detail_screen'), 'LmsDetailScreen'),
  ],
  [
    Routes.subscriptionScreen,
    lazyScreen(() => import('../screens/subscription_screen'), 'SubscriptionScreen'),
  ],
  [Routes.addToCartScreen, lazyScreen(() => import('../screens/cart_screen'), 'CartScreen')],
  [Routes.materialScreen, lazyScreen(() => import('../screens/material_screen'), 'MaterialScreen')],
  [Routes.chapterScreen, lazyScreen(() => import('../screens/chapter_screen'), 'ChapterScreen')],
  [
    Routes.materialDetailScreen,
    lazyScreen(() => import('../screens/material_detail_screen'), 'MaterialDetailScreen'),
  ],
  [Routes.quizScreen, lazyScreen(() => import('../screens/quiz_screen'), 'QuizScreen')],
  [
    Routes.questionAnswerScreen,
    lazyScreen(() => import('../screens/question_answer_screen'), 'QuestionAnswerScreen'),
  ],
  [
    Routes.quizResultScreen,
    lazyScreen(() => import('../screens/quiz_result_screen'), 'QuizResultScreen'),
  ],
  [
    Routes.quizDetailScreen,
    lazyScreen(() => import('../screens/quiz_answer_detail_screen'), 'QuizAnswerDetailScreen'),
  ],
  [Routes.galleryScreen, lazyScreen(() => import('../screens/gallery_screen'), 'GalleryScreen')],
  [Routes.photosScreen, lazyScreen(() => import('../screens/photos_screen'), 'PhotosScreen')],
  [
    Routes.gallerySliderScreen,
    lazyScreen(() => import('../screens/gallery_slider_screen'), 'GallerySliderScreen'),
  ],
  [Routes.chatScreen, lazyScreen(() => import('../screens/chat_screen'), 'ChatScreen')],
  [
    Routes.busTrackingScreen,
    lazyScreen(() => import('../screens/bus_tracking_screen'), 'BusTrackingScreen'),
  ],
  [
    Routes.staffFeedbackScreen,
    lazyScreen(() => import('../screens/staff_feedback_screen'), 'StaffFeedbackScreen'),
  ],
  [
    Routes.notificationScreen,
    lazyScreen(() => import('../screens/notification_screen'), 'NotificationScreen'),
  ],
  [
    Routes.pushNotificationScreen,
    lazyScreen(() => import('../screens/push_notification_screen'), 'PushNotificationScreen'),
  ],
];

// Pushed with their arguments, outside the table of names; their code loads when first opened.
const WebviewScreen = lazyPart(
  async () => (await import('../screens/webview_screen')).WebviewScreen,
  'WebviewScreen',
);
const YoutubePlayerScreen = lazyPart(
  async () => (await import('../screens/youtube_player_screen')).YoutubePlayerScreen,
  'YoutubePlayerScreen',
);

/** The weights of the fonts that the shell's home tab shows. */
const homeTabFontWeights = [400, 500, 600, 700] as const;

export const AppRouter = {
  /**
   * Fetches the code of the named route's first frame, and for the shell that of its home tab and
   * the fonts it shows, all side by side; other routes fetch nothing.
   */
  async preload(name: RouteName): Promise<void> {
    const found = table.find(([n]) => n === name)?.[1];
    const screen = found?.preload?.() ?? Promise.resolve();
    if (name !== Routes.baseScreen) return screen;
    preloadFonts(homeTabFontWeights);
    const home = import('../screens/tab_pages').then(({ tabPages }) => tabPages[0]?.preload?.());
    await Promise.all([screen, home]);
  },

  /** The page route of a name; a name that is not in the table gets the unlisted-route page. */
  generateRoute(name: string | null | undefined): RouteSpec {
    const routeName = name ?? '';
    const found = table.find(([n]) => n === routeName);
    if (found) {
      const Screen = found[1];
      return { name: routeName, kind: 'page', render: () => <Screen /> };
    }
    return { name: routeName, kind: 'page', render: () => <UnlistedRoutePage name={routeName} /> };
  },

  /** Fetches a listed screen's code ahead, for a screen that may be opened offline. */
  prefetch(name: string): void {
    table.find(([n]) => n === name)?.[1].prefetch?.();
  },

  /** The page of a viewer, built with the arguments it was pushed with. */
  viewerPageRoute(page: ViewerPage): RouteSpec {
    if (page.screen === 'WebviewScreen') {
      return {
        name: page.screen,
        kind: 'page',
        render: () => <WebviewScreen {...page.arguments} />,
      };
    }
    return {
      name: page.screen,
      kind: 'page',
      render: () => <YoutubePlayerScreen videoUrl={page.videoUrl} />,
    };
  },

  get routeNames(): string[] {
    return table.map(([n]) => n);
  },
};
