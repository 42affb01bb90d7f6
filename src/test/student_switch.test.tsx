import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AttendanceController } from '../controller/attendance_controller';
import { BusTrackingController } from '../controller/bus_tracking_controller';
import { ChatController } from '../controller/chat_controller';
import { ClassworkController } from '../controller/classwork_controller';
import { DashboardController } from '../controller/dashboard_controller';
import { TodayCards } from '../controller/dashboard_today_cards';
import { EventCalendarController } from '../controller/event_calendar_controller';
import { ExamResultController } from '../controller/exam_result_controller';
import { ExamTimeTableController } from '../controller/exam_timetable_controller';
import { FeesController } from '../controller/fees_controller';
import { HolidayController } from '../controller/holiday_controller';
import { HomeworkController } from '../controller/homework_controller';
import { LMSController } from '../controller/lms_controller';
import { NotificationController } from '../controller/notification_controller';
import { QuizController } from '../controller/quiz_controller';
import { StaffFeedbackController } from '../controller/staff_feedback_controller';
import { StudentDetailController } from '../controller/student_detail_controller';
import { StudentDiaryController } from '../controller/student_diary_controller';
import { StudentLeaveController } from '../controller/student_leave_controller';
import { SubjectTimeTableController } from '../controller/subject_timetable_controller';
import { StudentData } from '../data/model/response/student_data';
import { Get, type Type } from '../helper/container';
import type { Controller } from '../helper/controller';
import { CurrentStudent } from '../helper/current_student';
import { initTranslations, tr } from '../helper/languages/i18n';
import { navigatorKey } from '../router/navigator_key';
import { popUntilRoute } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { DashboardScreen } from '../screens/dashboard_screen';
import { menuTable, openMenuEntry } from '../screens/dashboard_menu_table';
import { menuEntry } from './fixtures/menu';
import { demoStudent } from './fixtures/students';
import { held } from './held';
import { demo, startMswServer, testApiBase } from './msw_server';
import { repositoryCalls } from './repository_calls';
import { screenApp, showScreen } from './screen_test';

const msw = startMswServer();

/** Every text of the first student's held reply carries it, so any of it left over is found. */
const mark = 'FIRST-ONLY';
const firstId = 9001;
const secondId = 9002;
const secondName = String(demoStudent(secondId)['StudentName']);

/** A load that a student switch must not leave behind. */
interface LoadRow {
  load: string;
  endpoint: string;
  /** The state holder the load fills and the screen shows. */
  owner: Type<object>;
  /** Opens the screen (or drives its controller) for the current student, up to the load. */
  open: () => Promise<void>;
  /** Tells this load's requests from another load's to the same endpoint. */
  asks?: (query: URLSearchParams) => boolean;
  /** Switched on the dashboard itself, whose open cards reload for the new student. */
  onDashboard?: true;
  /** Where the second student's reopened screen asks, when not at this load's endpoint. */
  secondAsks?: string;
  /** Opens the screen for the second student, when it cannot go as far as `open`. */
  reopen?: () => Promise<void>;
  /** The reply carries numbers only: those are marked too (ids and flags stay). */
  numbers?: true;
  /** The reply's only text is an address: it is marked too. */
  urls?: true;
  /** The first student's reply, where marking the demo's cannot tell it apart. */
  firstReply?: () => unknown;
  /** Where that reply shows, in place of the marker's places. */
  firstShows?: () => string[];
}

/** A repository method that sends a student's id but loads nothing a switch could leave. */
interface OtherRow {
  load: string;
  endpoint: string;
  notALoad: string;
}

type Row = LoadRow | OtherRow;

const isLoad = (row: Row): row is LoadRow => !('notALoad' in row);

// ---- opening screens the way the app does --------------------------------------------------

const dashboard = () => Get.find(DashboardController);

/** `waitFor` looking often: most waits here are a few turns of the event loop. */
const until = <T,>(check: () => T) => waitFor(check, { interval: 5 });

/** Waits until the route is on top and its screen (loaded with the route) has drawn. */
async function shown(route: string): Promise<void> {
  await until(() => {
    expect(navigatorKey.currentState.top?.name).toBe(route);
    const layer = document.querySelector(`[data-route="${route}"]`);
    expect(layer?.childElementCount ?? 0).toBeGreaterThan(0);
  });
}

async function tap(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
}

/** A tap on the school's menu entry of that name; resolves once its screen shows. */
function menu(name: string, subMenus: unknown[] = []): () => Promise<void> {
  return async () => {
    const route = menuTable.get(name)?.route;
    if (!route) throw new Error(`No menu entry ${name}`);
    act(() => openMenuEntry(menuEntry(name, name, subMenus)));
    await shown(route);
  };
}

/** A tap on the first (or last) element of the route's screen that matches, once it shows. */
async function tapIn(route: string, selector: string, which: 'first' | 'last' = 'first') {
  await shown(route);
  const element = await until(() => {
    const all = document.querySelectorAll(`[data-route="${route}"] ${selector}`);
    const found = which === 'first' ? all[0] : all[all.length - 1];
    if (!found) throw new Error(`Nothing matches ${selector} on ${route}`);
    return found;
  });
  await tap(element);
}

/** The tab at that position of the route's screen. */
async function tab(route: string, index: number): Promise<void> {
  await tapIn(route, `[role="tab"]:nth-of-type(${index + 1})`);
}

const steps =
  (...all: (() => Promise<void>)[]) =>
  async () => {
    for (const step of all) await step();
  };

const card = (key: Parameters<typeof tr>[0]) => async () => {
  await tap(screen.getByRole('button', { name: tr(key) }));
};

/** Waits for the controller to reach a state, then drives it as its screen would. */
function drive<T extends Controller>(
  type: Type<T>,
  ready: (c: T) => boolean,
  then: (c: T) => void,
) {
  return async () => {
    const controller = Get.find(type);
    await until(() => expect(ready(controller)).toBe(true));
    act(() => then(controller));
  };
}

const subMenu = (name: string) => ({
  MobileMenuName: name,
  MobileMenuOrganisationDisplayName: name,
  IsVisible: '1',
  Android: true,
  Ios: true,
  SubMenuList: [],
});
// The learning home with its quiz tile first and a suggested-materials tile last.
const lmsHome = menu('LMS', [subMenu('Quiz'), subMenu('Suggested Videos')]);
const listRow = '.lms-list-row';
const lmsTopic = steps(
  lmsHome,
  () => tapIn(Routes.lmsScreen, '.lms-subject'),
  () => tapIn(Routes.lmsChapterListScreen, listRow),
  () => tapIn(Routes.lmsTopicListScreen, listRow),
);
const lmsTitle = steps(
  lmsHome,
  () => tapIn(Routes.lmsScreen, '.lms-subject'),
  () => tapIn(Routes.lmsChapterListScreen, listRow, 'last'),
  () => tapIn(Routes.lmsSubTopicListScreen, listRow),
);
const suggested = steps(lmsHome, () => tapIn(Routes.lmsScreen, '.lms-tile', 'last'));
const quizzes = steps(lmsHome, () => tapIn(Routes.lmsScreen, '.lms-tile'));
const performanceTab = steps(menu('Exam Result'), () => tab(Routes.examResultScreen, 1));

const everyDayOfJuly = Array.from({ length: 31 }, (_, i) => i + 1).join(',');

/** Every day of July absent: a month no other student has. */
const julyAllAbsent = () => ({
  status: 1,
  message: 'Success',
  data: {
    AbsentDays: everyDayOfJuly,
    Holidays: null,
    WeekEnds: '',
    NottakenDays: '',
    PresentDays: '',
  },
});

// ---- the table ---------------------------------------------------------------------------

const rows: Row[] = [
  {
    load: 'DashBoardRepo.getStudentDetails',
    endpoint: 'StudentDetailsFromStudentCurrentIDCurrentSessionStatus',
    // The access check refreshes the current student's record.
    owner: CurrentStudent,
    onDashboard: true,
    open: async () => act(() => dashboard().selectCurrentStudent(dashboard().currentStudent!)),
  },
  {
    load: 'DashBoardRepo.getTodayAttendance',
    endpoint: 'TodayAttendanceV1',
    owner: TodayCards,
    onDashboard: true,
    open: card('today_attendance'),
  },
  {
    load: 'DashBoardRepo.getTodayHomework',
    endpoint: 'TodayHomeWorkV1',
    owner: TodayCards,
    onDashboard: true,
    open: card('today_homework'),
  },
  {
    load: 'AttendanceRepo.getMonthlyAttendance',
    endpoint: 'StudentAttendanceMonthWise',
    owner: AttendanceController,
    open: menu('Attendance'),
    // Day numbers only: the first student's month is one every day absent.
    firstReply: julyAllAbsent,
    firstShows: () => {
      const attendance = Get.find(AttendanceController);
      const shown = screen.queryAllByText(`${tr('absent')}- 31`).length > 0;
      return [
        ...(attendance.absentCount === 31 ? ['AttendanceController.absentCount'] : []),
        ...(shown ? ['the page'] : []),
      ];
    },
  },
  {
    load: 'AttendanceRepo.getYearlyAttendance',
    endpoint: 'StudentAttendanceYearWise',
    owner: AttendanceController,
    open: steps(menu('Attendance'), () => tab(Routes.attendanceScreen, 1)),
  },
  {
    load: 'AttendanceRepo.getYearlyAverageAttendance',
    endpoint: 'StudentWorkingDaysOfSchoolSession',
    owner: AttendanceController,
    numbers: true,
    open: steps(menu('Attendance'), () => tab(Routes.attendanceScreen, 1)),
  },
  {
    load: 'BusTrackingRepo.getBusDetails',
    endpoint: 'GpsTracker/VehicleDeviceID',
    owner: BusTrackingController,
    open: menu('Bus Tracking'),
  },
  {
    load: 'ChatRepo.getChat',
    endpoint: 'ParentsCommunication',
    owner: ChatController,
    asks: (query) => !query.has('ParentID'),
    open: menu('Chat'),
  },
  {
    load: 'ChatRepo.getMessages',
    endpoint: 'ParentsCommunication',
    owner: ChatController,
    asks: (query) => query.has('ParentID'),
    open: menu('Chat'),
  },
  {
    load: 'ChatRepo.createNewChat',
    endpoint: 'ParentsCommunication',
    notALoad: 'a post: the thread list it reloads is the getChat row',
  },
  {
    load: 'ChatRepo.replyMessage',
    endpoint: 'ParentCommunicationReplymsg',
    notALoad: 'a post: the messages it reloads are the getMessages row',
  },
  {
    load: 'ClassworkRepo.getClasswork',
    endpoint: 'StudentHomeworkDetail',
    owner: ClassworkController,
    asks: (query) => query.has('HomeworkTypeID'),
    open: menu('Classwork'),
  },
  {
    load: 'EventCalendarRepo.getEvents',
    endpoint: 'EventCalender',
    owner: EventCalendarController,
    open: menu('Event Calendar'),
  },
  {
    load: 'ExamResultRepo.getExams',
    endpoint: 'ExamTimeTableList',
    owner: ExamResultController,
    open: menu('Exam Result'),
  },
  {
    load: 'ExamResultRepo.getMarks',
    endpoint: 'StudentMarksResultOfExam',
    owner: ExamResultController,
    open: menu('Exam Result'),
  },
  {
    load: 'ExamResultRepo.getSubjects',
    endpoint: 'StudentStandardSubjects',
    owner: ExamResultController,
    open: performanceTab,
  },
  {
    load: 'ExamResultRepo.getExamsBySubject',
    endpoint: 'ExamTimeTableListSubjectWise',
    owner: ExamResultController,
    open: performanceTab,
  },
  {
    load: 'ExamResultRepo.getStudentPerformance',
    endpoint: 'StudentExamResultPerformance',
    owner: ExamResultController,
    // The exam dialog confirms the subject's exams.
    open: steps(
      performanceTab,
      drive(
        ExamResultController,
        (c) => c.subjectExamList.length > 0,
        (c) => c.selectExamBySubject(c.subjectExamList),
      ),
    ),
  },
  {
    load: 'ExamTimeTableRepo.getExams',
    endpoint: 'ExamTimeTableList',
    owner: ExamTimeTableController,
    open: menu('Exam TimeTable'),
  },
  {
    load: 'ExamTimeTableRepo.getTimeTable',
    endpoint: 'ExamTimeTableSubjectDetailList',
    owner: ExamTimeTableController,
    open: menu('Exam TimeTable'),
  },
  {
    load: 'FeesRepo.checkIsOnlinePaymentUser',
    endpoint: 'IsOnlinePaymentUser',
    owner: FeesController,
    urls: true,
    open: menu('Fees'),
  },
  {
    load: 'FeesRepo.getPreviousOutstandingFees',
    endpoint: 'StudentOutStandingFees/previous',
    owner: FeesController,
    open: menu('Fees'),
    // The second student does not pay online, so only the check is asked for.
    secondAsks: 'IsOnlinePaymentUser',
  },
  {
    load: 'FeesRepo.getOutstandingFees',
    endpoint: 'StudentOutStandingFees',
    owner: FeesController,
    open: menu('Fees'),
    secondAsks: 'IsOnlinePaymentUser',
  },
  {
    load: 'FeesRepo.getPaidFees',
    endpoint: 'StudentPaidFees',
    owner: FeesController,
    open: steps(menu('Fees'), () => tab(Routes.feeScreen, 1)),
  },
  {
    load: 'HolidayRepo.getHoliday',
    endpoint: 'HolidayList',
    owner: HolidayController,
    open: menu('Holidays'),
  },
  {
    load: 'HomeworkRepo.getDates',
    endpoint: 'StudentHomeworkDetail/HomeWorkDates',
    owner: HomeworkController,
    open: menu('HomeWork'),
    // Day numbers only: the first student's month has homework every day.
    firstReply: () => ({ status: 1, message: 'Success', data: everyDayOfJuly }),
    firstShows: () =>
      Get.find(HomeworkController).homeworkDayList.length === 31
        ? ['HomeworkController.homeworkDayList']
        : [],
  },
  {
    load: 'HomeworkRepo.getSubjects',
    endpoint: 'StudentHomeworkDetail/HomeWorkSubject',
    owner: HomeworkController,
    open: menu('HomeWork'),
  },
  {
    load: 'HomeworkRepo.getHomework',
    endpoint: 'StudentHomeworkDetail',
    owner: HomeworkController,
    asks: (query) => !query.has('HomeworkTypeID'),
    open: menu('HomeWork'),
  },
  {
    load: 'LMSRepo.getSubjects',
    endpoint: 'Lms/GetSubjectsWithChapterCount',
    owner: LMSController,
    open: lmsHome,
  },
  {
    load: 'LMSRepo.getMaterialForTopic',
    endpoint: 'LMS/Material',
    owner: LMSController,
    asks: (query) => query.has('TopicId'),
    open: lmsTopic,
  },
  {
    load: 'LMSRepo.getMaterialForTitle',
    endpoint: 'LMS/MaterialByDetail',
    owner: LMSController,
    open: lmsTitle,
  },
  {
    load: 'LMSRepo.getRelatedTopic',
    endpoint: 'LMS/RelatedMaterial',
    owner: LMSController,
    open: steps(lmsTopic, () => tapIn(Routes.lmsDetailScreen, '.lms-detail-help button')),
    // The second student's first material has no related one: the viewer is as far as it goes.
    reopen: lmsTopic,
    secondAsks: 'LMS/Material',
  },
  {
    load: 'LMSRepo.getMaterial',
    endpoint: 'LMS/Material',
    owner: LMSController,
    asks: (query) => query.has('Suggested'),
    open: suggested,
  },
  {
    load: 'LMSRepo.getChapterDetails',
    endpoint: 'LMS/MaterialChapterDetail',
    owner: LMSController,
    open: steps(suggested, () => tapIn(Routes.materialScreen, listRow)),
  },
  {
    load: 'LMSRepo.getMaterialDetails',
    endpoint: 'LMS/MaterialDetail',
    owner: LMSController,
    open: steps(
      suggested,
      () => tapIn(Routes.materialScreen, listRow),
      () => tapIn(Routes.chapterScreen, listRow),
    ),
  },
  {
    load: 'NotificationRepo.getNotifications',
    endpoint: 'StudentNotificationDetailV1',
    owner: NotificationController,
    open: menu('Notification'),
  },
  {
    load: 'PushNotificationRepo.getPushNotifications',
    endpoint: 'StudentPushNotification',
    notALoad: 'asks for every registered student at once: a switch does not change it',
  },
  {
    load: 'QuizRepo.getQuiz',
    endpoint: 'LMS/GetQuiz',
    owner: QuizController,
    open: quizzes,
  },
  {
    load: 'QuizRepo.validateExam',
    endpoint: 'LMS/OnlineQuizResult/ExamValidation',
    notALoad: 'a post that opens an attempt; the questions it leads to are the getQuizData row',
  },
  {
    load: 'QuizRepo.getQuizData',
    endpoint: 'LMS/GetQuizData',
    owner: QuizController,
    open: steps(quizzes, () => tapIn(Routes.quizScreen, '.quiz-card')),
    // The second student's quiz is not open now: the quiz list is as far as it goes.
    reopen: quizzes,
    secondAsks: 'LMS/GetQuiz',
  },
  {
    load: 'QuizRepo.getQuizResult',
    endpoint: 'LMS/OnlineQuizResult/Result',
    owner: QuizController,
    open: steps(
      quizzes,
      () => tab(Routes.quizScreen, 1),
      () => tapIn(Routes.quizScreen, '.quiz-card'),
    ),
    reopen: steps(quizzes, () => tab(Routes.quizScreen, 1)),
    secondAsks: 'LMS/GetQuiz',
  },
  {
    load: 'StaffFeedbackRepo.getSubjectTimetable',
    endpoint: 'SubjectTimeTable',
    owner: StaffFeedbackController,
    open: menu('Teacher FeedBack'),
  },
  {
    load: 'StudentDetailRepo.getStudentProfile',
    endpoint: 'StudentProfileForParent',
    owner: StudentDetailController,
    // The student line of the dashboard opens the profile.
    open: async () => {
      await tapIn(Routes.baseScreen, '.student-profile-tile-line');
      await shown(Routes.studentDetailsScreen);
    },
  },
  {
    load: 'StudentDiaryRepo.getStudentDiary',
    endpoint: 'StudentDiary',
    owner: StudentDiaryController,
    open: menu('StudentDailyDiary'),
  },
  {
    load: 'StudentLeaveRepo.getStudentLeaves',
    endpoint: 'StudentLeaveApply',
    owner: StudentLeaveController,
    open: menu('Leave'),
  },
  {
    load: 'SubjectTimeTableRepo.getSubjectTimetable',
    endpoint: 'SubjectTimeTable',
    owner: SubjectTimeTableController,
    open: menu('SubjectTimeTable'),
  },
];

// ---- holding the first student's reply ---------------------------------------------------

const idKeys = [
  'StudentCurrentID',
  'StudentCurrentIDs',
  'StaffStudentID',
  'StudentID',
  'StudentId',
];

/** The student ids a request is sent for, from its query and its body. */
async function idsOf(request: Request): Promise<string[]> {
  const url = new URL(request.url);
  const fields: [string, unknown][] = [...url.searchParams.entries()];
  if (request.method !== 'GET') {
    const text = await request.clone().text();
    try {
      const body: unknown = JSON.parse(text);
      for (const item of Array.isArray(body) ? body : [body]) {
        if (item && typeof item === 'object') fields.push(...Object.entries(item));
      }
    } catch {
      fields.push(...new URLSearchParams(text).entries());
    }
  }
  return fields
    .filter(([key]) => idKeys.includes(key))
    .flatMap(([, value]) => String(value).split(','));
}

const isoDate = /^\d{4}-\d{2}-\d{2}/;
const shownDate = /^\d{1,2}[-/ .]([A-Za-z]{3,9}|\d{1,2})[-/ .]\d{2,4}\b/;
const clockTime = /^\d{1,2}:\d{2}(:\d{2})?\s*([AaPp][Mm])?$/;
const fileName = /\.(pdf|png|jpe?g|gif|webp|mp4|mp3|docx?|xlsx?|pptx?|txt|zip)$/i;

/** Stands for every number of a reply that carries numbers only. */
const markNumber = 86421;
/** Numbers that are ids, flags or states keep their meaning. */
const keptNumber = /(id|status|^is|flag|type)$/i;

/** The reply's texts marked, leaving numbers, dates, flags and addresses readable as such. */
function marked(
  value: unknown,
  count: { n: number },
  { numbers = false, urls = false }: { numbers?: boolean; urls?: boolean },
  key = '',
): unknown {
  if (typeof value === 'number' && numbers && !keptNumber.test(key)) {
    count.n++;
    return markNumber;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '' || /^[-+]?\d+(\.\d+)?$/.test(text) || /^\d+(,\s*\d+)*$/.test(text)) {
      return value;
    }
    if (isoDate.test(text) || shownDate.test(text) || clockTime.test(text)) return value;
    if (/^(true|false)$/i.test(text)) return value;
    if (fileName.test(text)) {
      count.n++;
      return value.replace(/([^/\\]+)$/, `${mark}-$1`);
    }
    if (/^https?:/i.test(text) && urls) {
      count.n++;
      return value.replace(/^(https?:\/\/[^/]+\/)/i, `$1${mark}/`);
    }
    if (/^(https?:|\/|www\.)/i.test(text)) return value;
    count.n++;
    return `${mark} ${value}`;
  }
  if (Array.isArray(value)) return value.map((item) => marked(item, count, { numbers, urls }, key));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, item]) => [k, marked(item, count, { numbers, urls }, k)]),
    );
  }
  return value;
}

/** What MSW is answering right now, and how many of those a hold keeps back. */
const traffic = { inFlight: 0, parked: 0 };
msw.events.on('request:start', () => traffic.inFlight++);
msw.events.on('request:end', () => traffic.inFlight--);

interface Hold {
  /** Requests of the load for the first student, kept back until `release`. */
  held: number;
  /** Texts marked in the first student's reply. */
  marks: number;
  /** The held replies have gone out. */
  delivered: boolean;
  /** Requests to the observed endpoint for the second student. */
  secondAsked: number;
  release: () => void;
}

/** Keeps the row's replies for the first student back; the demo school answers the rest. */
function holdFirst(row: LoadRow): Hold {
  const gate = held();
  const hold: Hold = { held: 0, marks: 0, delivered: false, secondAsked: 0, release: gate.release };
  const observed = row.secondAsks ?? row.endpoint;
  msw.use(
    http.all(`${testApiBase}${row.endpoint}`, async ({ request }) => {
      const ids = await idsOf(request);
      const query = new URL(request.url).searchParams;
      if (!ids.includes(String(firstId)) || (row.asks && !row.asks(query))) return undefined;
      hold.held++;
      const body = request.method === 'GET' ? undefined : await request.clone().arrayBuffer();
      traffic.parked++;
      await gate.gate;
      traffic.parked--;
      const url = new URL(request.url);
      const answer = await demo.app.fetch(
        new Request(new URL(url.pathname + url.search, 'http://demo.test'), {
          method: request.method,
          headers: request.headers,
          body,
        }),
      );
      const text = await answer.text();
      let reply: Response;
      try {
        const count = { n: 0 };
        const json = row.firstReply
          ? (count.n++, row.firstReply())
          : marked(JSON.parse(text), count, row);
        hold.marks += count.n;
        reply = HttpResponse.json(json as never, { status: answer.status });
      } catch {
        reply = new HttpResponse(text, { status: answer.status, headers: answer.headers });
      }
      hold.delivered = true;
      return reply;
    }),
  );
  msw.use(
    http.all(`${testApiBase}${observed}`, async ({ request }) => {
      if ((await idsOf(request)).includes(String(secondId))) hold.secondAsked++;
      return undefined;
    }),
  );
  return hold;
}

/** Lets every reply that is not held arrive and be used. */
async function settle(): Promise<void> {
  for (let quiet = 0, turn = 0; quiet < 5 && turn < 400; turn++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    quiet = traffic.inFlight - traffic.parked <= 0 ? quiet + 1 : 0;
  }
}

// ---- finding the first student -----------------------------------------------------------

/** Where the marker shows in a state holder: the paths of the marked texts. */
function markedPaths(root: unknown, name: string): string[] {
  const found: string[] = [];
  const seen = new Set<unknown>();
  const walk = (value: unknown, path: string, depth: number) => {
    if (typeof value === 'string') {
      if (value.includes(mark) || value.includes(String(markNumber))) found.push(path);
      return;
    }
    if (value === markNumber) found.push(path);
    if (!value || typeof value !== 'object' || depth > 12 || seen.has(value)) return;
    if (value instanceof Node || value instanceof Date || value instanceof Promise) return;
    seen.add(value);
    if (value instanceof Map) {
      for (const [key, item] of value) walk(item, `${path}.${String(key)}`, depth + 1);
      return;
    }
    const entries = value instanceof Set ? [...value].entries() : Object.entries(value);
    for (const [key, item] of entries) {
      if (key === 'repository') continue;
      walk(item, `${path}.${String(key)}`, depth + 1);
    }
  };
  walk(root, name, 0);
  return found;
}

/**
 * Every place the first student's reply shows: the page, and the state of the owner and of
 * everything else the app has built (the current student, the stores, other controllers).
 */
function leftovers(row: LoadRow): string[] {
  if (row.firstShows) return row.firstShows();
  const container = Get.container;
  const built = container.registeredTypes.filter((type) => container.isBuilt(type));
  const places = built.flatMap((type) => markedPaths(container.find(type), type.name));
  const page = document.body.innerHTML;
  if (page.includes(mark) || page.includes(String(markNumber))) places.push('the page');
  return places;
}

// ---- one case ----------------------------------------------------------------------------

function openApp(): void {
  const students = [firstId, secondId].map((id) => StudentData.fromMap(demoStudent(id)));
  screenApp({ students });
  dashboard().allowedStudents = [...students];
  showScreen({ pages: [[Routes.baseScreen, () => <DashboardScreen />]] });
}

/** The switch as the app makes it: on the dashboard, or on a feature screen, which then closes. */
async function switchToSecond(row: LoadRow): Promise<void> {
  const second = dashboard().rosterStudents.find((s) => s.studentCurrentId === secondId)!;
  await act(async () => {
    if (row.onDashboard) {
      dashboard().selectCurrentStudent(second);
      return;
    }
    void dashboard().updateCurrentStudent(second);
    popUntilRoute(Routes.baseScreen);
  });
}

/** When the first student's held reply is let go. */
type Release = 'unswitched' | 'after the second load' | 'before the second load';

/**
 * Opens the row's screen with the first student's reply held, switches to the second student
 * (unless 'unswitched') and lets the reply go after, or before, the second student's load.
 */
async function runCase(row: LoadRow, release: Release): Promise<{ hold: Hold; left: string[] }> {
  openApp();
  await settle();
  const hold = holdFirst(row);
  await row.open();
  await until(() => expect(hold.held).toBeGreaterThan(0));
  const letGo = async () => {
    await settle();
    hold.release();
    await until(() => expect(hold.delivered).toBe(true));
    await settle();
  };
  const left: string[] = [];
  if (release !== 'unswitched') {
    const asked = hold.secondAsked;
    await switchToSecond(row);
    if (release === 'before the second load') {
      await letGo();
      // Nothing may be kept for the screen to show when it opens again.
      left.push(...leftovers(row));
    }
    if (!row.onDashboard) await (row.reopen ?? row.open)();
    await until(() => expect(hold.secondAsked).toBeGreaterThan(asked));
  }
  if (release !== 'before the second load') await letGo();
  await settle();
  return { hold, left: [...new Set([...left, ...leftovers(row)])] };
}

// ---- the matrix --------------------------------------------------------------------------

let casesRun = 0;

beforeAll(() => initTranslations('en'));
beforeEach(() => {
  // A quiz opens once per student: each case starts the demo's attempts afresh.
  demo.quizzes.clear();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-07-16T10:00:00+05:30'));
});
afterEach(() => vi.useRealTimers());
afterAll(() => {
  const loads = rows.filter(isLoad).length;
  console.log(
    `student-switch matrix: ${casesRun} cases (${loads} per-student loads, each released after ` +
      `and before the second student's load; ${rows.length - loads} calls that load nothing)`,
  );
});

describe('the student-switch matrix', () => {
  it('has a row for every repository call that sends the student', () => {
    const calls = repositoryCalls().filter((call) => call.sendsStudentId);
    expect(calls.length).toBeGreaterThan(40);
    const missing = calls
      .filter((call) => !rows.some((row) => row.load === call.load))
      .map((call) => `${call.load} (${call.endpoint})`);
    expect(missing).toEqual([]);
    const missingEndpoints = calls
      .filter((call) => !rows.some((row) => row.endpoint === call.endpoint))
      .map((call) => call.endpoint);
    expect(missingEndpoints).toEqual([]);
    const stale = rows
      .filter((row) => !calls.some((c) => c.load === row.load && c.endpoint === row.endpoint))
      .map((row) => row.load);
    expect(stale).toEqual([]);
  });

  describe.each(rows.filter(isLoad).map((row) => [row.load, row] as const))('%s', (_name, row) => {
    it('shows the first student’s reply when nobody switches (the marker is found)', async () => {
      const { hold, left } = await runCase(row, 'unswitched');
      expect(hold.marks).toBeGreaterThan(0);
      expect(left.filter((place) => place.startsWith(`${row.owner.name}.`))).not.toEqual([]);
    });

    it.each<Release>(['after the second load', 'before the second load'])(
      'shows nothing of the first student when the held reply comes %s',
      async (release) => {
        casesRun++;
        const { hold, left } = await runCase(row, release);
        expect(hold.marks).toBeGreaterThan(0);
        expect(left).toEqual([]);
        expect(screen.getAllByText(secondName).length).toBeGreaterThan(0);
      },
    );
  });
});
