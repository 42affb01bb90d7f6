/**
 * The demo school's learning content. Aarav (9001, Std 5) has Mathematics and Science with
 * chapters, titles, topics, title details and materials of every kind (a video by its link, a
 * PDF, an e-book, a web page), and English without any; Diya (9002, Std 8) has a smaller
 * catalogue. Suggested PDFs and videos are offered for Std 5 and Std 8. Documents are PDFs in
 * data/portal/Uploads/LMS/, their paths relative to the portal.
 */
import { addDays, format } from 'date-fns';
import { schoolToday } from './attendance';

/**
 * Rows of this type are not checked for their key names by the compiler, so a misspelt or dropped
 * key goes out to the client unnoticed.
 */
type Json = Record<string, unknown>;

/**
 * One row of a student's subject list. SubjectID, joined with the standard, is what the chapter
 * and title lookups are keyed by: 11 for a student of Std 5 leads to "5/11".
 */
export interface DemoSubject {
  SubjectName: string;
  SubjectID: number;
  /**
   * Written by hand, not counted from `chaptersBySubject`. Change both together: Mathematics 11
   * says 2 and has the two chapters 101 and 102, English 13 says 0 and has no entry there.
   */
  ChapterCount: number;
}

/**
 * Subject ids differ between the students even where the name is the same (Mathematics is 11 for
 * 9001 and 21 for 9002), because each belongs to another standard's catalogue.
 */
const subjectsByStudent: Record<number, DemoSubject[]> = {
  9001: [
    { SubjectName: 'Mathematics', SubjectID: 11, ChapterCount: 2 },
    { SubjectName: 'Science', SubjectID: 12, ChapterCount: 2 },
    { SubjectName: 'English', SubjectID: 13, ChapterCount: 0 },
  ],
  9002: [
    { SubjectName: 'Mathematics', SubjectID: 21, ChapterCount: 1 },
    { SubjectName: 'Science', SubjectID: 22, ChapterCount: 1 },
  ],
};

/** Chapters and titles by "standard/subject". */
const chaptersBySubject: Record<string, Json[]> = {
  '5/11': [
    { Texts: 'Fractions', Value: 101, TopicCount: 2 },
    { Texts: 'Geometry Basics', Value: 102, TopicCount: 1 },
  ],
  '5/12': [
    { Texts: 'Plants Around Us', Value: 103, TopicCount: 2 },
    { Texts: 'Our Solar System', Value: 104, TopicCount: 2 },
  ],
  '8/21': [{ Texts: 'Rational Numbers', Value: 201, TopicCount: 1 }],
  '8/22': [{ Texts: 'Force and Pressure', Value: 202, TopicCount: 1 }],
};

/**
 * LmsUploadId is the key into `titleDetailsByTitle`, and TitleCount has to match the number of
 * details listed there: 501 has two, 511 has one. A subject without titles simply has no key, as
 * "5/12".
 */
const titlesBySubject: Record<string, Json[]> = {
  '5/11': [{ LmsUploadId: 501, Title: 'Mental Maths Practice', TitleCount: 2 }],
  '8/21': [{ LmsUploadId: 511, Title: 'Algebra Workbook', TitleCount: 1 }],
};

/**
 * Keyed by the chapter's Value. TopicId is what a material's `topicId` refers to, and TypesCount
 * is kept by hand in step with those materials: topic 1002 announces one PDF and one video, which
 * are 7002 and 7003.
 */
const topicsByChapter: Record<number, Json[]> = {
  101: [
    { TypesCount: { Video: 1 }, TopicId: 1001, Name: 'Adding Fractions', Description: null },
    {
      TypesCount: { PDF: 1, Video: 1 },
      TopicId: 1002,
      Name: 'Comparing Fractions',
      Description: 'Which is bigger?',
    },
  ],
  102: [{ TypesCount: { 'E-Book': 1 }, TopicId: 1003, Name: 'Angles', Description: null }],
  103: [
    { TypesCount: { PDF: 1 }, TopicId: 1004, Name: 'Parts of a Plant', Description: null },
    { TypesCount: { Video: 1, PDF: 1 }, TopicId: 1005, Name: 'Photosynthesis', Description: '' },
  ],
  104: [
    { TypesCount: { Web: 1 }, TopicId: 1006, Name: 'The Planets', Description: null },
    // One part for each way a subscription can stand.
    {
      TypesCount: { Video: 2, PDF: 3, 'E-Book': 1 },
      TopicId: 1007,
      Name: 'Stars and Constellations',
      Description: 'Free and paid parts',
    },
  ],
  201: [{ TypesCount: { PDF: 1 }, TopicId: 2001, Name: 'Numbers on a Line', Description: null }],
  202: [
    { TypesCount: { Video: 1 }, TopicId: 2002, Name: 'Pressure in Liquids', Description: null },
  ],
};

/**
 * Keyed by the title's LmsUploadId. Each LmsUploadDetailId here needs an entry in
 * `materialsByTitleDetail`, or opening that detail gives an empty list.
 */
const titleDetailsByTitle: Record<number, Json[]> = {
  501: [
    { TypesCount: { PDF: 1 }, LmsUploadDetailId: 5101, Title: 'Times Tables up to 12' },
    { TypesCount: { Video: 1 }, LmsUploadDetailId: 5102, Title: 'Quick Addition Tricks' },
  ],
  511: [{ TypesCount: { PDF: 1 }, LmsUploadDetailId: 5111, Title: 'Linear Equations' }],
};

/** Documents of the catalogue, on the portal. */
export const lmsDocuments = {
  fractions: '/Uploads/LMS/Fractions Notes.pdf',
  plants: '/Uploads/LMS/Plant Parts.pdf',
  tables: '/Uploads/LMS/Times Tables.pdf',
  stars: '/Uploads/LMS/Star Chart.pdf',
};

/** The portal pages a material links to. */
const angleBook = '/Pages/lms_angles_ebook.html';
/**
 * The leading slash matters: `materialReply` puts the portal's base in front of a media address
 * only when it starts with one. The base must therefore come without a closing slash, or the
 * result has two.
 */
const planetsPage = '/Pages/lms_planets.html';
const starMapsBook = '/Pages/lms_star_maps_ebook.html';

/**
 * A material as the demo keeps it, in a compact form. `materialReply` turns it into the server's
 * keys and works out whatever depends on the student, the portal or the time.
 */
interface DemoMaterial {
  /**
   * Must be unique, as it does more than find the material: the Guids, LmsSubscriptionId and
   * PaymentId of the reply are all built from it.
   */
  id: number;
  /**
   * Null for a material that hangs under a title detail and not under a topic. No topic request
   * finds it; it is reached through `materialsByTitleDetail` or by its id.
   */
  topicId: number | null;
  kind: 'video' | 'pdf' | 'ebook' | 'page';
  /**
   * A full address or any other text is sent unchanged; a path with a leading slash is made
   * absolute first. When absent, the reply has no MediaUrl key at all.
   */
  mediaUrl?: string;
  /**
   * Sent as it stands, still relative to the portal, unlike `mediaUrl`. A material may have both:
   * 7001 is a video with a PDF beside it.
   */
  materialPath?: string;
  /**
   * HTML. Absent and null both reach the client as null, while an empty string stays an empty
   * string, as for 7303.
   */
  otherDetail?: string | null;
  /** 360 free, 359 subscription, 358 paid. */
  type: 358 | 359 | 360;
  /**
   * Length of a subscription in days, to be read against `subscribedDaysAgo`: 7304 began 31 days
   * ago with a period of 30, so it has run out, while 7303 at 5 days is still running.
   */
  period: number;
  price: number;
  /** Days since the student's subscription began; absent: no subscription. */
  subscribedDaysAgo?: number;
  /** The subscription's date as sent, in place of one `subscribedDaysAgo` makes. */
  subscriptionDateText?: string;
  /**
   * RelatedId is the `id` of another material. Name is sent as written here and is not looked up,
   * so renaming the target does not change it.
   */
  related?: { Name: string; RelatedId: number };
  /**
   * Plain text for the breadcrumb, independent of `topicId`. Materials of a title detail put the
   * title in the chapter's place and the detail in the topic's, as 7201 does with "Mental Maths
   * Practice".
   */
  place: [subject: string, chapter: string, topic: string];
}

/**
 * Keyed by the type's own union, so adding a new subscription type to `DemoMaterial` will not
 * compile until it has a name here.
 */
const typeNames: Record<DemoMaterial['type'], string> = {
  358: 'Paid',
  359: 'Subscription',
  360: 'Free',
};

/**
 * The order here is the order in every reply, since the lookups filter this list and never sort
 * it. More entries are pushed onto it below while the module loads, before a request can read it.
 */
const materials: DemoMaterial[] = [
  {
    id: 7001,
    topicId: 1001,
    kind: 'video',
    mediaUrl: 'https://www.youtube.com/watch?v=Qa7LxG1eUZk',
    materialPath: lmsDocuments.fractions,
    otherDetail:
      '<p>Practise at home with <a href="https://www.greenvalleyschool.example/fractions">the fraction games</a>.</p>',
    type: 360,
    period: 0,
    price: 0,
    related: { Name: 'Comparing Fractions', RelatedId: 7002 },
    place: ['Mathematics', 'Fractions', 'Adding Fractions'],
  },
  {
    id: 7002,
    topicId: 1002,
    kind: 'pdf',
    materialPath: lmsDocuments.fractions,
    otherDetail: '<p>Read pages 2 and 3 before class.</p>',
    type: 359,
    period: 30,
    price: 199,
    subscribedDaysAgo: 10,
    place: ['Mathematics', 'Fractions', 'Comparing Fractions'],
  },
  {
    id: 7003,
    topicId: 1002,
    kind: 'video',
    mediaUrl: 'https://youtu.be/Vn2dNq8rT4w',
    type: 359,
    period: 30,
    price: 199,
    subscribedDaysAgo: 10,
    place: ['Mathematics', 'Fractions', 'Comparing Fractions'],
  },
  {
    id: 7004,
    topicId: 1003,
    kind: 'ebook',
    mediaUrl: angleBook,
    otherDetail: null,
    type: 358,
    period: 30,
    price: 499.99,
    subscribedDaysAgo: 40,
    place: ['Mathematics', 'Geometry Basics', 'Angles'],
  },
  {
    id: 7005,
    topicId: 1004,
    kind: 'pdf',
    materialPath: lmsDocuments.plants,
    otherDetail: '<p>Label the root, stem, leaf and flower.</p>',
    type: 360,
    period: 0,
    price: 0,
    place: ['Science', 'Plants Around Us', 'Parts of a Plant'],
  },
  {
    id: 7006,
    topicId: 1005,
    kind: 'video',
    mediaUrl: 'https://youtu.be/Hx5pLm0cW3e',
    type: 359,
    period: 30,
    price: 149,
    place: ['Science', 'Plants Around Us', 'Photosynthesis'],
  },
  {
    id: 7007,
    topicId: 1005,
    kind: 'pdf',
    materialPath: lmsDocuments.plants,
    type: 359,
    period: 30,
    price: 149,
    place: ['Science', 'Plants Around Us', 'Photosynthesis'],
  },
  {
    id: 7008,
    topicId: 1006,
    kind: 'page',
    mediaUrl: planetsPage,
    otherDetail: '<p>Eight planets, from Mercury to Neptune.</p>',
    type: 360,
    period: 0,
    price: 0,
    place: ['Science', 'Our Solar System', 'The Planets'],
  },
  {
    id: 7101,
    topicId: 2001,
    kind: 'pdf',
    materialPath: lmsDocuments.tables,
    type: 360,
    period: 0,
    price: 0,
    place: ['Mathematics', 'Rational Numbers', 'Numbers on a Line'],
  },
  {
    id: 7102,
    topicId: 2002,
    kind: 'video',
    mediaUrl: 'Tq4bR7nYk2M',
    type: 360,
    period: 0,
    price: 0,
    place: ['Science', 'Force and Pressure', 'Pressure in Liquids'],
  },
  {
    id: 7201,
    topicId: null,
    kind: 'pdf',
    materialPath: lmsDocuments.tables,
    type: 360,
    period: 0,
    price: 0,
    place: ['Mathematics', 'Mental Maths Practice', 'Times Tables up to 12'],
  },
  {
    id: 7202,
    topicId: null,
    kind: 'video',
    mediaUrl: 'https://www.youtube.com/shorts/Zr8cKp2mV1q',
    type: 360,
    period: 0,
    price: 0,
    place: ['Mathematics', 'Mental Maths Practice', 'Quick Addition Tricks'],
  },
  {
    id: 7211,
    topicId: null,
    kind: 'pdf',
    materialPath: lmsDocuments.tables,
    type: 359,
    period: 0,
    price: 99,
    subscribedDaysAgo: 100,
    place: ['Mathematics', 'Algebra Workbook', 'Linear Equations'],
  },
];

// Parts of "Stars and Constellations": free; paid without a subscription; paid and running;
// by subscription and run out; free with a run-out subscription; a date nobody can read.
materials.push(
  {
    id: 7301,
    topicId: 1007,
    kind: 'video',
    mediaUrl: 'https://youtu.be/St4rsMap01x',
    materialPath: lmsDocuments.stars,
    otherDetail:
      '<p>Find the <b>Great Bear</b> tonight. <a href="https://www.greenvalleyschool.example/sky">Sky guide</a></p>',
    type: 360,
    period: 0,
    price: 0,
    related: { Name: 'Life of a Star', RelatedId: 7305 },
    place: ['Science', 'Our Solar System', 'Stars and Constellations'],
  },
  {
    id: 7302,
    topicId: 1007,
    kind: 'pdf',
    materialPath: lmsDocuments.stars,
    otherDetail: '<p>The full star chart for the year.</p>',
    type: 358,
    period: 30,
    price: 299,
    place: ['Science', 'Our Solar System', 'Stars and Constellations'],
  },
  {
    id: 7303,
    topicId: 1007,
    kind: 'ebook',
    mediaUrl: starMapsBook,
    otherDetail: '',
    type: 358,
    period: 30,
    price: 499.99,
    subscribedDaysAgo: 5,
    place: ['Science', 'Our Solar System', 'Stars and Constellations'],
  },
  {
    id: 7304,
    topicId: 1007,
    kind: 'video',
    mediaUrl: 'https://www.youtube.com/watch?v=Or1onBelt9k',
    type: 359,
    period: 30,
    price: 149,
    subscribedDaysAgo: 31,
    place: ['Science', 'Our Solar System', 'Stars and Constellations'],
  },
  {
    id: 7305,
    topicId: 1007,
    kind: 'pdf',
    materialPath: lmsDocuments.stars,
    otherDetail: '<p>From a cloud of gas to a red giant.</p>',
    type: 360,
    period: 30,
    price: 0,
    subscribedDaysAgo: 45,
    related: { Name: 'Star Maps', RelatedId: 7303 },
    place: ['Science', 'Our Solar System', 'Life of a Star'],
  },
  {
    id: 7306,
    topicId: 1007,
    kind: 'pdf',
    materialPath: lmsDocuments.stars,
    type: 359,
    period: 30,
    price: 99,
    subscribedDaysAgo: 1,
    subscriptionDateText: 'next Monday',
    place: ['Science', 'Our Solar System', 'Stars and Constellations'],
  },
);

/**
 * Title details point to their materials from here because those materials have a null `topicId`
 * and carry no reference back to the detail.
 */
const materialsByTitleDetail: Record<number, number[]> = {
  5101: [7201],
  5102: [7202],
  5111: [7211],
};

/**
 * The name follows the kind alone and not the address, so each video is sent as "Youtube" whatever
 * its `mediaUrl` looks like.
 */
const sourceNames: Record<DemoMaterial['kind'], string> = {
  video: 'Youtube',
  pdf: 'Document',
  ebook: 'E-Book',
  page: 'Website',
};

/**
 * Subscription dates step back in fixed 24-hour days from the exact moment of the request, not in
 * calendar days as the suggested materials do.
 */
const dayMs = 86_400_000;

/** A material as the server sends it to a student; `portal` is the portal's absolute base. */
function materialReply(m: DemoMaterial, studentId: number, portal: string, now: Date): Json {
  // Portal pages are sent as full addresses, as the school's content team enters them.
  const mediaUrl = m.mediaUrl?.startsWith('/') ? portal + m.mediaUrl : m.mediaUrl;
  // For 7002 and student 9001, asked at 08:00 UTC on 15 March 2025, the subscription gets the id
  // 47002, the payment "pay_70029001" and the date 2025-03-05T08:00:00.000Z, ten days earlier.
  // ActiveStatus and AccessAllow are true even for a subscription that has run out, as 7304, so
  // only the date together with SubscriptionPeriod tells the two apart.
  const reply: Json = {
    LmsUploadDetailId: m.id,
    TopicId: m.topicId,
    Guids: `6b7d2c1e-8f3a-4d5b-9c0e-${String(m.id).padStart(12, '0')}`,
    SubscriptionPeriod: m.period,
    SubscriptionType: { Id: m.type, Name: typeNames[m.type] },
    SubscriptionPrice: m.price,
    LastSubscription:
      m.subscribedDaysAgo === undefined
        ? null
        : {
            LmsSubscriptionId: 40_000 + m.id,
            PaymentId: `pay_${m.id}${studentId}`,
            SubscriptionDate:
              m.subscriptionDateText ??
              new Date(now.getTime() - m.subscribedDaysAgo * dayMs).toISOString(),
            ActiveStatus: true,
            StudentId: studentId,
            AccessAllow: true,
          },
    Related: m.related ?? null,
    Breadcrumb: { TopicName: m.place[2], ChapterName: m.place[1], SubjectName: m.place[0] },
  };
  // Keys the server leaves out when they are empty.
  if (mediaUrl !== undefined) reply['MediaUrl'] = mediaUrl;
  if (m.materialPath !== undefined) reply['MaterialPath'] = m.materialPath;
  // From here on the keys are always present: a material without details sends an explicit null
  // and does not lose the key as MediaUrl and MaterialPath do.
  reply['OtherDetail'] = m.otherDetail ?? null;
  reply['UrlSourceName'] = sourceNames[m.kind];
  return reply;
}

/** The students whose catalogue the server knows, by "StudentCurrentID". */
export function lmsSubjectsOf(studentId: number): DemoSubject[] | undefined {
  // Gives undefined for an unknown student, where the lookups below give an empty list, so a
  // caller can tell "no such student" from "nothing to show".
  return subjectsByStudent[studentId];
}

export function lmsChaptersOf(standardId: number, subjectId: number): Json[] {
  // The key needs both numbers, in this order. Subject 13 of standard 5 has no entry and gives an
  // empty list, and so does a subject asked for under the wrong standard.
  return chaptersBySubject[`${standardId}/${subjectId}`] ?? [];
}

export function lmsTitlesOf(standardId: number, subjectId: number): Json[] {
  return titlesBySubject[`${standardId}/${subjectId}`] ?? [];
}

export function lmsTopicsOf(chapterId: number): Json[] {
  return topicsByChapter[chapterId] ?? [];
}

export function lmsTitleDetailsOf(lmsUploadId: number): Json[] {
  return titleDetailsByTitle[lmsUploadId] ?? [];
}

/**
 * The student's id only shapes the subscription part of the reply; it does not limit which
 * materials are found. `now` is taken once per call, so all subscription dates in one reply are
 * counted from the same moment.
 */
export function lmsMaterialsOfTopic(
  topicId: number,
  studentId: number,
  portal: string,
  now = new Date(),
): Json[] {
  return materials
    .filter((m) => m.topicId === topicId)
    .map((m) => materialReply(m, studentId, portal, now));
}

export function lmsMaterialsOfTitleDetail(
  detailId: number,
  studentId: number,
  portal: string,
  now = new Date(),
): Json[] {
  // An unknown detail becomes an empty id list, which matches no material. With several ids, the
  // reply would follow the order of `materials` and not of this list.
  const ids = materialsByTitleDetail[detailId] ?? [];
  return materials
    .filter((m) => ids.includes(m.id))
    .map((m) => materialReply(m, studentId, portal, now));
}

/**
 * Returns a list although ids are unique: one entry when the material exists, an empty list when
 * it does not. It finds materials of topics and of title details alike.
 */
export function lmsMaterialById(
  id: number,
  studentId: number,
  portal: string,
  now = new Date(),
): Json[] {
  return materials.filter((m) => m.id === id).map((m) => materialReply(m, studentId, portal, now));
}

/** Online classes are held at Green Valley (7), not at Sunrise (8). */
export const zoomEnabledBySchool: Record<number, boolean> = { 7: true, 8: false };

// ---------------------------------------------------------------------------------------------
// Suggested materials: by standard ("LSSID"), by type ("362" PDFs, "363" videos), then by subject
// and by material.

export const suggestedStandards: Json[] = [
  {
    LSSID: 5,
    StandardName: 'Std 5',
    LSSubID: 1,
    SubjectName: null,
    ActiveStatus: true,
    ListData: null,
  },
  {
    LSSID: 8,
    StandardName: 'Std 8',
    LSSubID: 2,
    SubjectName: null,
    ActiveStatus: true,
    ListData: null,
  },
];

/**
 * One suggested material with its items. Standard, type and subject together decide in which list
 * it appears; subject name, title and items are its own copy and are not taken from the catalogue
 * above.
 */
interface SuggestedUpload {
  uploadId: number;
  standardId: number;
  /**
   * Kept as text because `uploadsOf` compares it strictly with the type it is given as text; the
   * replies turn it into a number.
   */
  type: '362' | '363';
  subjectId: number;
  subjectName: string;
  title: string;
  description: string;
  items: SuggestedItem[];
}

interface SuggestedItem {
  id: number;
  /** A portal path or a video address. */
  path: string;
  title: string;
  /** 360 free, 359 subscription. */
  type: 359 | 360;
  period: number;
  /**
   * Only a flag: subscribed items all share the one date that `uploaded` works out, and the others
   * are sent with the year-1 date and a null display date.
   */
  subscribed: boolean;
}

/**
 * Ends in a slash because the file names are appended directly to it.
 */
const suggestedPdfPath = '/Uploads/LMS/Suggested/';

/**
 * Order counts: the first upload of a subject stands for the whole subject in
 * `suggestedSubjectsOf`, and the subjects are listed in the order of their first uploads.
 */
const suggestedUploads: SuggestedUpload[] = [
  {
    uploadId: 811,
    standardId: 5,
    type: '362',
    subjectId: 13,
    subjectName: 'English',
    title: 'Reading Comprehension',
    description: 'Short passages with questions',
    items: [
      {
        id: 8111,
        path: `${suggestedPdfPath}Reading Comprehension.pdf`,
        title: 'Passage 1: The Lost Kite',
        type: 360,
        period: 0,
        subscribed: false,
      },
      {
        id: 8112,
        path: `${suggestedPdfPath}Reading Comprehension Part 2.pdf`,
        title: 'Passage 2: A Day at the Farm',
        type: 359,
        period: 30,
        subscribed: false,
      },
    ],
  },
  {
    uploadId: 812,
    standardId: 5,
    type: '362',
    subjectId: 13,
    subjectName: 'English',
    title: 'Grammar Workbook',
    description: 'Nouns, verbs and adjectives',
    items: [
      {
        id: 8121,
        path: `${suggestedPdfPath}Grammar Workbook.pdf`,
        title: 'Naming words',
        type: 359,
        period: 60,
        subscribed: true,
      },
    ],
  },
  {
    uploadId: 813,
    standardId: 5,
    type: '362',
    subjectId: 11,
    subjectName: 'Mathematics',
    title: 'Fractions Practice',
    description: 'Worksheets for the Fractions chapter',
    items: [
      {
        id: 8131,
        path: lmsDocuments.fractions,
        title: 'Fractions worksheet',
        type: 360,
        period: 0,
        subscribed: false,
      },
    ],
  },
  {
    uploadId: 821,
    standardId: 5,
    type: '363',
    subjectId: 12,
    subjectName: 'Science',
    title: 'The Water Cycle',
    description: 'Evaporation, clouds and rain',
    items: [
      {
        id: 8211,
        path: 'https://www.youtube.com/watch?v=Wc9TmE3pL0s',
        title: 'The water cycle explained',
        type: 360,
        period: 0,
        subscribed: false,
      },
      {
        id: 8212,
        path: 'https://youtu.be/Rn4vKs7bQ2d',
        title: 'Make rain in a jar',
        type: 359,
        period: 0,
        subscribed: true,
      },
    ],
  },
  {
    uploadId: 831,
    standardId: 8,
    type: '362',
    subjectId: 21,
    subjectName: 'Mathematics',
    title: 'Algebra Basics',
    description: 'Expressions and equations',
    items: [
      {
        id: 8311,
        path: lmsDocuments.tables,
        title: 'Expressions worksheet',
        type: 360,
        period: 0,
        subscribed: false,
      },
    ],
  },
  {
    uploadId: 841,
    standardId: 8,
    type: '363',
    subjectId: 22,
    subjectName: 'Science',
    title: 'Friction',
    description: 'Why things slow down',
    items: [
      {
        id: 8411,
        path: 'https://www.youtube.com/watch?v=Fr3cT1oNx8g',
        title: 'Friction in daily life',
        type: 360,
        period: 0,
        subscribed: false,
      },
    ],
  },
];

/** When the school put the suggested materials up, and when their subscriptions were taken. */
function uploaded(today: Date = schoolToday()) {
  // Counted back from the school's day so that the data keeps its age. For 30 June 2025 this is 2
  // March 2025, giving the stamp "2025-03-02T10:30:00" and the display form "02-Mar-2025"; the
  // subscription date is then 1 March.
  const day = addDays(today, -120);
  const subscribed = addDays(day, -1);
  return {
    stamp: `${format(day, 'yyyy-MM-dd')}T10:30:00`,
    shown: format(day, 'dd-MMM-yyyy'),
    subscribed: `${format(subscribed, 'yyyy-MM-dd')}T09:00:00`,
    subscribedShown: format(subscribed, 'dd-MMM-yyyy'),
  };
}

/**
 * Builds the row for both list levels. For a subject, `title` is its name and `text` the number of
 * its materials, with the ids coming from its first upload; for a single material they are its own
 * title and description.
 */
function materialData(upload: SuggestedUpload, studentId: number, title: string, text: string) {
  const { stamp, shown } = uploaded();
  // The subscription fields are the same fixed values for every upload, even for 812, whose item
  // 8121 is subscribed. What a student has subscribed to shows only in `suggestedItemsOf`.
  // LmsUploadDetailID is the first item's id, or 0 for an upload without items.
  return {
    LmsSubscriptionID: 0,
    LmsUploadID: upload.uploadId,
    LmsUploadDetailID: upload.items[0]?.id ?? 0,
    SchoolStandardID: upload.standardId,
    SchoolStandardIDName: `Std ${upload.standardId}`,
    SubjectID: upload.subjectId,
    SubjectIDName: upload.subjectName,
    Title: title,
    Description: text,
    StudentID: studentId,
    PaymentID: 0,
    SubscriptionDate: '0001-01-01T00:00:00',
    strSubscriptionDate: null,
    AccessAllow: true,
    CreateDate: stamp,
    strCreateDate: shown,
    ModifiedDate: stamp,
    strModifiedDate: null,
    MaterialTypeID: Number(upload.type),
    Guids: `9a1b2c3d-4e5f-4a6b-8c7d-${String(upload.uploadId).padStart(12, '0')}`,
  };
}

function uploadsOf(standardId: number, type: string): SuggestedUpload[] {
  // An unknown standard or type matches nothing and gives an empty list, which the three functions
  // below pass on as an empty reply.
  return suggestedUploads.filter((u) => u.standardId === standardId && u.type === type);
}

/** One entry per subject with suggested materials of the standard and type. */
export function suggestedSubjectsOf(standardId: number, type: string, studentId: number): Json[] {
  const seen = new Set<number>();
  const rows: Json[] = [];
  for (const upload of uploadsOf(standardId, type)) {
    // Without this check a subject would get a row for each of its uploads. For standard 5 and
    // type "362", upload 811 makes the English row with "2 suggested materials", 812 is skipped,
    // and 813 makes the Mathematics row with "1 suggested material".
    if (seen.has(upload.subjectId)) continue;
    seen.add(upload.subjectId);
    const count = uploadsOf(standardId, type).filter((u) => u.subjectId === upload.subjectId);
    const noun = count.length === 1 ? 'material' : 'materials';
    rows.push(
      materialData(upload, studentId, upload.subjectName, `${count.length} suggested ${noun}`),
    );
  }
  return rows;
}

/** The suggested materials of one subject. */
export function suggestedMaterialsOf(
  standardId: number,
  type: string,
  subjectId: number,
  studentId: number,
): Json[] {
  return uploadsOf(standardId, type)
    .filter((u) => u.subjectId === subjectId)
    .map((u) => materialData(u, studentId, u.title, u.description));
}

/** The items of one suggested material. */
export function suggestedItemsOf(uploadId: number, type: string, standardId: number): Json[] {
  // The id alone is not enough: the standard and type must fit as well. Upload 821 is found with
  // type "363" and standard 5, but asking for it with "362" gives an empty list.
  const upload = uploadsOf(standardId, type).find((u) => u.uploadId === uploadId);
  if (!upload) return [];
  const { stamp, subscribed, subscribedShown } = uploaded();
  // The price is not stored with the item but follows from its type: 0 for a free one, 99 for any
  // other. So 8111 is sent with 0 and 8112 with 99, and a different price would need a field of
  // its own in `SuggestedItem`.
  return upload.items.map((item) => ({
    LmsUploadDetailID: item.id,
    LmsUploadID: upload.uploadId,
    MaterialType: Number(upload.type),
    MaterialPath: item.path,
    Title: item.title,
    Price: item.type === 360 ? 0 : 99,
    SubscriptionType: item.type,
    SubscriptionTypeList: null,
    LanguageID: 1,
    LanguageList: null,
    pdfVideoUpload: null,
    SubscriptionPeriod: item.period,
    ActiveStatus: true,
    CreatedByID: 'admin',
    CreateDate: stamp,
    ModifiedByID: 'admin',
    ModifiedDate: stamp,
    Guids: `5c6d7e8f-9a0b-4c1d-8e2f-${String(item.id).padStart(12, '0')}`,
    SubscriptionDate: item.subscribed ? subscribed : '0001-01-01T00:00:00',
    strSubscriptionDate: item.subscribed ? subscribedShown : null,
    IsYoutube: upload.type === '363',
    Suggested: true,
    EBook: false,
    EBookUrl: null,
    OriginServer: null,
    OrganisationID: 1,
  }));
}
