/*
 * Checks the two decisions about a suggested item: whether it may be opened and under which label,
 * and which viewer its path leads to. The second is decided from the path text alone.
 */
import { availabilityOf, suggestedViewerOf, type Availability } from './suggested_material';

describe('the availability of a suggested item', () => {
  // For type 359 only a null date means no subscription; the text itself is never read as a date,
  // and the period just has to differ from 0. Type 358 is refused even with both.
  it.each<[number, unknown, number, Availability]>([
    [360, null, 0, { label: 'free', opens: true }],
    [360, '01-Jun-2025', 30, { label: 'free', opens: true }],
    [359, '01-Jun-2025', 30, { label: 'free', opens: true }],
    [359, '', 1, { label: 'free', opens: true }],
    [359, '01-Jun-2025', 0, { label: 'subscription_over', opens: false }],
    [359, null, 30, { label: 'not_subscribed', opens: false }],
    [359, null, 0, { label: 'not_subscribed', opens: false }],
    [358, '01-Jun-2025', 30, { label: 'not_subscribed', opens: false }],
    [0, null, 0, { label: 'not_subscribed', opens: false }],
  ])('type %s, subscribed %j, period %s', (subscriptionType, date, period, expected) => {
    expect(
      availabilityOf({ subscriptionType, strSubscriptionDate: date, subscriptionPeriod: period }),
    ).toEqual(expected);
  });
});

describe('where an available item opens', () => {
  // The test for ".pdf" comes first and minds case, so "Notes.PDF" misses it and becomes a page.
  // It also precedes the video test: a watch link with "file=a.pdf" matches, but its path without
  // the query ends in "/watch", so it is a page.
  it.each([
    ['/Uploads/LMS/Suggested/Reading Comprehension.pdf', 'pdf'],
    ['/Uploads/LMS/Notes.PDF?v=2', 'page'],
    ['/Uploads/LMS/notes.pdf?v=2', 'pdf'],
    // ".pdf" in the middle of the path: a page, in the same viewer.
    ['/Uploads/LMS/book.pdf/index.html', 'page'],
    ['https://www.youtube.com/watch?v=Wc9TmE3pL0s', 'video'],
    ['https://youtu.be/Rn4vKs7bQ2d', 'video'],
    ['https://www.youtube.com/watch?v=Wc9TmE3pL0s&file=a.pdf', 'page'],
    // The host names are matched as written.
    ['https://www.YouTube.com/watch?v=Wc9TmE3pL0s', 'page'],
    ['/Pages/lms_planets.html', 'page'],
    ['', 'page'],
  ])('%j opens as a %s', (path, viewer) => {
    expect(suggestedViewerOf(path)).toBe(viewer);
  });
});
