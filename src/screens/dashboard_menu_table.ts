import { AttendanceController } from '../controller/attendance_controller';
import { ChatController } from '../controller/chat_controller';
import { ClassworkController } from '../controller/classwork_controller';
import { EventCalendarController } from '../controller/event_calendar_controller';
import { ExamResultController } from '../controller/exam_result_controller';
import { FeesController } from '../controller/fees_controller';
import { GalleryController } from '../controller/gallery_controller';
import { HolidayController } from '../controller/holiday_controller';
import { HomeworkController } from '../controller/homework_controller';
import { LMSController } from '../controller/lms_controller';
import { NotificationController } from '../controller/notification_controller';
import { StaffFeedbackController } from '../controller/staff_feedback_controller';
import { StudentDiaryController } from '../controller/student_diary_controller';
import { StudentLeaveController } from '../controller/student_leave_controller';
import type { DashboardMenu } from '../data/model/response/dashboard_response';
import { monthTexts } from '../helper/attendance_helper';
import { Get } from '../helper/container';
import { tr } from '../helper/languages/i18n';
import { showToast } from '../helper/toast';
import { prefetchScreen, pushScreen } from '../router/route_changer';
import { Routes, type RouteName } from '../router/route_name';

/** What a menu entry of the school shows and opens. */
export interface MenuEntryAction {
  icon: string;
  route: RouteName;
  /** Without sub-menus the entry has nothing to open and says so. */
  needsSubMenus?: boolean;
  /** Starts the feature's loads; its screen opens at once and shows them when they arrive. */
  prepare?: (entry: DashboardMenu) => void;
}

const icon = (file: string) => `assets/images/${file}`;

/**
 * The fixed entry names the server sends, tied to their icons and screens. Names are compared
 * exactly; a map, so that no inherited property can pass for an entry.
 */
export const menuTable: ReadonlyMap<string, MenuEntryAction> = new Map<string, MenuEntryAction>([
  [
    'Attendance',
    {
      icon: icon('ic_attendance.png'),
      route: Routes.attendanceScreen,
      prepare: () => {
        // Each visit opens on today's month.
        const attendance = Get.find(AttendanceController);
        attendance.setFocusDay();
        const { month, year } = monthTexts(attendance.focusedDay);
        void attendance.getMonthlyAttendance(true, month, year);
      },
    },
  ],
  [
    'HomeWork',
    {
      icon: icon('ic_homework.png'),
      route: Routes.homeworkScreen,
      // The screen loads today's days and subjects once it shows.
      prepare: () => Get.find(HomeworkController).clearData(),
    },
  ],
  [
    'Notification',
    {
      icon: icon('ic_notification.png'),
      route: Routes.notificationScreen,
      // Every visit starts again from the first page.
      prepare: () => void Get.find(NotificationController).getNotifications(),
    },
  ],
  [
    'Gallery',
    {
      icon: icon('ic_gallery.png'),
      route: Routes.galleryScreen,
      prepare: () => void Get.find(GalleryController).getGallery(),
    },
  ],
  [
    'Exam Result',
    {
      icon: icon('ic_exam_result.png'),
      route: Routes.examResultScreen,
      // The screen loads the exams once it shows.
      prepare: () => Get.find(ExamResultController).clearData(),
    },
  ],
  [
    'Fees',
    {
      icon: icon('ic_fees.png'),
      route: Routes.feeScreen,
      prepare: () => {
        const fees = Get.find(FeesController);
        fees.cleaData();
        void fees.checkIsOnlinePaymentUser();
      },
    },
  ],
  [
    'Chat',
    {
      icon: icon('ic_chat.png'),
      route: Routes.chatScreen,
      prepare: () => void Get.find(ChatController).getChat(),
    },
  ],
  [
    'Leave',
    {
      icon: icon('ic_leave.png'),
      route: Routes.leaveApplicationScreen,
      prepare: () => void Get.find(StudentLeaveController).getStudentLeave(),
    },
  ],
  ['Exam TimeTable', { icon: icon('ic_exam_timetable.png'), route: Routes.examTimetableScreen }],
  [
    'Holidays',
    {
      icon: icon('ic_holidays.png'),
      route: Routes.holidayScreen,
      prepare: () => void Get.find(HolidayController).getHolidays(),
    },
  ],
  [
    'SubjectTimeTable',
    { icon: icon('ic_subject_timetable.png'), route: Routes.subjectTimetableScreen },
  ],
  [
    'StudentDailyDiary',
    {
      icon: icon('ic_student_diary.png'),
      route: Routes.studentDiaryScreen,
      prepare: () => void Get.find(StudentDiaryController).getStudentDiary(),
    },
  ],
  // The screen fetches the bus itself once it shows.
  ['Bus Tracking', { icon: icon('ic_bus_tracking.png'), route: Routes.busTrackingScreen }],
  [
    'Event Calendar',
    {
      icon: icon('ic_event_calendar.png'),
      route: Routes.eventCalendarScreen,
      prepare: () => {
        // Each visit opens on today's month with today selected.
        const events = Get.find(EventCalendarController);
        events.clearData();
        const { month, year } = monthTexts(events.focusedDay);
        void events.getEvents(true, month, year);
      },
    },
  ],
  [
    'LMS',
    {
      icon: icon('ic_lms.png'),
      route: Routes.lmsScreen,
      needsSubMenus: true,
      prepare: (entry) => {
        const lms = Get.find(LMSController);
        lms.setLMS(entry.subMenuList);
        void lms.getSubjects();
      },
    },
  ],
  [
    'Classwork',
    {
      icon: icon('ic_classwork.png'),
      route: Routes.classworkScreen,
      prepare: () => {
        const classwork = Get.find(ClassworkController);
        classwork.clearData();
        void classwork.getClasswork();
      },
    },
  ],
  [
    'Teacher FeedBack',
    {
      icon: icon('ic_teacher_feedback.png'),
      route: Routes.staffFeedbackScreen,
      prepare: () => void Get.find(StaffFeedbackController).getTimeTable(),
    },
  ],
]);

/** A tap on a menu cell: the feature's preparation, without waiting for it, then its screen. */
/**
 * Starts fetching an entry's screen code as the finger comes down, so that the tap which opens
 * it does not also start the fetch.
 */
export function pressMenuEntry(entry: DashboardMenu): void {
  const action = menuTable.get(entry.mobileMenuName);
  if (action) prefetchScreen(action.route);
}

export function openMenuEntry(entry: DashboardMenu): void {
  const action = menuTable.get(entry.mobileMenuName);
  if (!action) return;
  if (action.needsSubMenus && entry.subMenuList.length === 0) {
    showToast(tr('no_data_found'));
    return;
  }
  action.prepare?.(entry);
  pushScreen(action.route);
}
