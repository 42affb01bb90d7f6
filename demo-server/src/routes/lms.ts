/*
 * Serves the learning catalogue step by step, from subjects to chapters or titles and on to
 * materials, along with the suggested materials and the video-meeting check. A route parses its
 * ids from the query, refuses through missing when a required one is absent or malformed, and
 * otherwise answers a lookup through list. Routes whose materials depend on the portal address
 * also pass the origin of the request. Nothing is stored between requests.
 */
import type { Context, Hono } from 'hono';
import {
  lmsChaptersOf,
  lmsMaterialById,
  lmsMaterialsOfTitleDetail,
  lmsMaterialsOfTopic,
  lmsSubjectsOf,
  lmsTitleDetailsOf,
  lmsTitlesOf,
  lmsTopicsOf,
  suggestedItemsOf,
  suggestedMaterialsOf,
  suggestedStandards,
  suggestedSubjectsOf,
  zoomEnabledBySchool,
} from '../../data/lms';
import { studentByCurrentId } from '../../data/students';
import { envelope, jsonReply } from '../json_reply';

const portalPath = '/portal';
/**
 * Kept as text because they are compared with the raw query value, without parsing.
 */
const materialTypes = ['362', '363'];

/** The query value as an id, or undefined unless it is all digits. */
function idOf(c: Context, key: string): number | undefined {
  // Query keys are case-sensitive, and the routes below differ in spelling: StudentId in some,
  // StudentID in others. A key in the wrong case reads as missing.
  const text = c.req.query(key);
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

function portalOf(c: Context): string {
  return new URL(c.req.url).origin + portalPath;
}

/**
 * An empty list is still answered with status 1; only a bad query, or a student without subjects,
 * gives status 0.
 */
const list = (c: Context, data: unknown[]) => jsonReply(c, envelope(1, 'Success', data));
/**
 * One name stands for the whole check: a route that needs several ids names the same one whichever
 * is absent.
 */
const missing = (c: Context, what: string) => jsonReply(c, envelope(0, `${what} is required`, []));

/** The catalogue, its materials, the suggested materials and the video-meeting check. */
export function registerLmsRoutes(api: Hono): void {
  // This path is spelled "Lms" and the ones below "LMS". Paths are matched by case, so the two are
  // not interchangeable.
  api.get('/Lms/GetSubjectsWithChapterCount', (c) => {
    const id = idOf(c, 'StudentCurrentID');
    // A malformed id and a student for whom the lookup gives undefined end in the same refusal, so
    // lmsSubjectsOf is never called without a number.
    const subjects = id === undefined ? undefined : lmsSubjectsOf(id);
    if (!subjects) return jsonReply(c, envelope(0, 'No subjects found', []));
    return list(c, subjects);
  });

  api.get('/LMS/FillChapterBySubjectID', (c) => {
    const standard = idOf(c, 'SchoolStandardID');
    const subject = idOf(c, 'SubjectID');
    if (standard === undefined || subject === undefined) return missing(c, 'SubjectID');
    return list(c, lmsChaptersOf(standard, subject));
  });

  api.get('/LMS/Titles', (c) => {
    const standard = idOf(c, 'SchoolStandardID');
    const subject = idOf(c, 'SubjectID');
    if (standard === undefined || subject === undefined) return missing(c, 'SubjectID');
    return list(c, lmsTitlesOf(standard, subject));
  });

  api.get('/LMS/Topics', (c) => {
    const chapter = idOf(c, 'ChapterId');
    if (chapter === undefined) return missing(c, 'ChapterId');
    return list(c, lmsTopicsOf(chapter));
  });

  api.get('/LMS/TitlesDetail', (c) => {
    const title = idOf(c, 'LmsUploadId');
    if (title === undefined) return missing(c, 'LmsUploadId');
    return list(c, lmsTitleDetailsOf(title));
  });

  // One endpoint for two lists: a topic's materials, and the suggested materials of a standard.
  api.get('/LMS/Material', (c) => {
    const topic = idOf(c, 'TopicId');
    // The presence of the raw TopicId picks the list, not whether it parses. TopicId=abc is
    // therefore refused here instead of falling through to the suggested materials.
    if (c.req.query('TopicId') !== undefined) {
      const student = idOf(c, 'StudentId');
      if (topic === undefined || student === undefined) return missing(c, 'TopicId');
      return list(c, lmsMaterialsOfTopic(topic, student, portalOf(c)));
    }
    const student = idOf(c, 'StudentID');
    const standard = idOf(c, 'SchoolStandardID');
    const type = c.req.query('MaterialType') ?? '';
    // The suggested list needs all four values: two ids, one of the two material types, and
    // Suggested spelled exactly "true".
    if (
      student === undefined ||
      standard === undefined ||
      !materialTypes.includes(type) ||
      c.req.query('Suggested') !== 'true'
    ) {
      return missing(c, 'MaterialType');
    }
    return list(c, suggestedSubjectsOf(standard, type, student));
  });

  api.get('/LMS/MaterialByDetail', (c) => {
    const detail = idOf(c, 'LmsUploadDetailId');
    const student = idOf(c, 'StudentId');
    if (detail === undefined || student === undefined) return missing(c, 'LmsUploadDetailId');
    return list(c, lmsMaterialsOfTitleDetail(detail, student, portalOf(c)));
  });

  api.get('/LMS/RelatedMaterial', (c) => {
    const id = idOf(c, 'LmsUploadDetailId');
    const student = idOf(c, 'StudentId');
    if (id === undefined || student === undefined) return missing(c, 'LmsUploadDetailId');
    return list(c, lmsMaterialById(id, student, portalOf(c)));
  });

  api.get('/Zoom/IsZoomEnabled', (c) => {
    const school = idOf(c, 'SchoolID');
    // The check answers status 1 either way and puts the result in the data. Comparing with true
    // turns a school absent from the table into false instead of undefined.
    return jsonReply(
      c,
      envelope(1, 'Success', school !== undefined && zoomEnabledBySchool[school] === true),
    );
  });

  api.get('/LMS/SuggestedSubjectList', (c) => list(c, suggestedStandards));

  api.get('/LMS/MaterialChapterDetail', (c) => {
    const subject = idOf(c, 'SubjectID');
    const student = idOf(c, 'StudentID');
    const standard = idOf(c, 'SchoolStandardID');
    const type = c.req.query('MaterialType') ?? '';
    if (subject === undefined || student === undefined || standard === undefined) {
      return missing(c, 'SubjectID');
    }
    // An unknown student gets an empty list with status 1, while a malformed id was already
    // refused above.
    if (!studentByCurrentId(student)) return list(c, []);
    return list(c, suggestedMaterialsOf(standard, type, subject, student));
  });

  api.get('/LMS/MaterialDetail', (c) => {
    // The key here is LmsUploadID, while the titles' detail route reads LmsUploadId.
    const upload = idOf(c, 'LmsUploadID');
    const standard = idOf(c, 'SchoolStandardID');
    const type = c.req.query('MaterialType') ?? '';
    if (upload === undefined || standard === undefined) return missing(c, 'LmsUploadID');
    return list(c, suggestedItemsOf(upload, type, standard));
  });
}
