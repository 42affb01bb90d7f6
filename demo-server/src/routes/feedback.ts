/*
 * Takes one posted lecture rating, checks its shape and values, and passes three of its fields on
 * to rateLesson as numbers. readRating answers either the checked rating or a refusal text, so the
 * route tells the two apart by testing for a string. A refusal, and a rating that rateLesson does
 * not record, are both answered in an envelope with status 0.
 */
import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { studentByCurrentId } from '../../data/students';
import { rateLesson } from '../../data/timetables';
import { envelope, jsonReply } from '../json_reply';

/** The eight texts of one rating, in the order the app writes them. */
const ratingKeys = [
  'StudentCurrentID',
  'Rdate',
  'SubjectId',
  'StaffId',
  'Rating',
  'ActiveStatus',
  'CreatedByID',
  'CreateDate',
] as const;

type Rating = Record<(typeof ratingKeys)[number], string>;

/**
 * A local time with no zone and three or six fraction digits: 2026-12-22T10:42:05.120 matches,
 * 2026-12-22T10:42:05Z does not.
 */
const moment = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

/** Reads the posted list of one rating; answers it, or why it is refused. */
export function readRating(body: unknown): Rating | string {
  if (!Array.isArray(body) || body.length !== 1) return 'A list of one rating is expected';
  const [item] = body as unknown[];
  if (typeof item !== 'object' || item === null || Array.isArray(item)) {
    return 'A rating is expected';
  }
  const fields = item as Record<string, unknown>;
  // Every field must be text before the cast to Rating below, so the pattern tests can rely on
  // strings. A Rating sent as the number 4 stops here.
  for (const key of ratingKeys) {
    if (typeof fields[key] !== 'string') return `${key} (text) is required`;
  }
  const rating = fields as Rating;
  if (
    !/^\d+$/.test(rating.StudentCurrentID) ||
    !studentByCurrentId(Number(rating.StudentCurrentID))
  ) {
    return 'Student not found';
  }
  if (!/^\d+$/.test(rating.SubjectId) || !/^\d+$/.test(rating.StaffId)) {
    return 'SubjectId and StaffId are required';
  }
  if (!/^[1-5]$/.test(rating.Rating)) return 'Rating must be 1 to 5';
  if (!moment.test(rating.Rdate) || rating.CreateDate !== rating.Rdate) {
    return 'Rdate and CreateDate must be the same local moment';
  }
  if (rating.ActiveStatus !== '1' || rating.CreatedByID !== 'Student') {
    return 'ActiveStatus "1" and CreatedByID "Student" are expected';
  }
  return rating;
}

/** A lecture's rating by the parent: recorded once, then shown on the day's timetable. */
export function registerFeedbackRoutes(api: Hono): void {
  api.post('/LectureRating', bodyLimit({ maxSize: 64 * 1024 }), async (c: Context) => {
    // A body that does not parse becomes undefined, which readRating refuses as not being a list,
    // so broken JSON gets an ordinary refusal instead of an exception.
    const body: unknown = await c.req.json().catch(() => undefined);
    const rating = readRating(body);
    if (typeof rating === 'string') return jsonReply(c, envelope(0, rating));
    const recorded = rateLesson(
      Number(rating.StudentCurrentID),
      Number(rating.SubjectId),
      Number(rating.Rating),
    );
    return jsonReply(
      c,
      recorded
        ? envelope(1, 'Thank you! Your feedback has been saved.')
        : envelope(0, 'Feedback for this lecture has already been given.'),
    );
  });
}
