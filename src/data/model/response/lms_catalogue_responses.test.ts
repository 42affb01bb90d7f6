/*
 * Checks how the LMS catalogue replies and the video-meeting check are read from JSON and written
 * back. Shared sample items are wrapped by lmsReply and passed to one of the readers, which parses
 * the reply and cuts each item down to a short array, so that one table can hold cases for
 * different models. Good replies are compared with those arrays and malformed ones must throw. A
 * case that needs another value spreads a sample into a new object, which leaves the sample intact
 * for the other cases.
 */
import { lmsReply } from '../../../test/fixtures/lms';
import { CheckZoomResponse } from './check_zoom_response';
import { LmsChapterResponse } from './lms_chapter_response';
import { LmsSubjectResponse } from './lms_subject_response';
import { TitleDetailResponse } from './title_detail_response';
import { TitleResponse } from './title_response';
import { TopicResponse } from './topic_response';

const subject = { SubjectName: 'Mathematics', SubjectID: 11, ChapterCount: 2 };
const chapter = { Texts: 'Fractions', Value: 101, TopicCount: 2 };
const title = { LmsUploadId: 501, Title: 'Mental Maths Practice', TitleCount: 2 };
/**
 * The order of the kinds matters: Video stands before PDF here, and the summary is expected in
 * that same order.
 */
const topic = {
  TypesCount: { Video: 2, PDF: 1 },
  TopicId: 1001,
  Name: 'Adding Fractions',
  Description: null,
};
const detail = { TypesCount: { PDF: 1 }, LmsUploadDetailId: 5101, Title: 'Times Tables' };

/**
 * Each reader takes unknown, so malformed replies can be passed without a cast.
 */
const readers = {
  subjects: (json: unknown) =>
    LmsSubjectResponse.fromMap(json).data.map((s) => [s.subjectName, s.subjectId, s.chapterCount]),
  chapters: (json: unknown) =>
    LmsChapterResponse.fromMap(json).data.map((c) => [c.texts, c.value, c.topicCount]),
  titles: (json: unknown) =>
    TitleResponse.fromMap(json).data.map((t) => [t.title, t.lmsUploadId, t.titleCount]),
  // By now typesCount is text, not the object that was sent: { Video: 2, PDF: 1 } comes out as
  // "Video (2), PDF (1)", and {} as an empty text.
  topics: (json: unknown) =>
    TopicResponse.fromMap(json).data.map((t) => [t.name, t.topicId, t.typesCount, t.description]),
  titleDetails: (json: unknown) =>
    TitleDetailResponse.fromMap(json).data.map((d) => [d.title, d.lmsUploadDetailId, d.typesCount]),
};
/**
 * Ties the second column of the tables to the keys above, so a misspelt reader is a type error.
 */
type Reader = keyof typeof readers;

describe('the catalogue replies', () => {
  // The columns are the test name, the reader, the reply and the expected rows, with one inner
  // array per item; an empty list therefore expects [].
  it.each<[string, Reader, unknown, unknown[]]>([
    ['subjects', 'subjects', lmsReply([subject]), [['Mathematics', 11, 2]]],
    [
      'a chapter count of 0',
      'subjects',
      lmsReply([{ ...subject, ChapterCount: 0 }]),
      [['Mathematics', 11, 0]],
    ],
    ['an empty list', 'subjects', lmsReply([]), []],
    ['chapters', 'chapters', lmsReply([chapter]), [['Fractions', 101, 2]]],
    ['titles', 'titles', lmsReply([title]), [['Mental Maths Practice', 501, 2]]],
    [
      'topics, the kinds in their order',
      'topics',
      lmsReply([topic]),
      [['Adding Fractions', 1001, 'Video (2), PDF (1)', null]],
    ],
    [
      'a topic without kinds, its description as received',
      'topics',
      lmsReply([{ ...topic, TypesCount: {}, Description: { html: '<b>x</b>' } }]),
      [['Adding Fractions', 1001, '', { html: '<b>x</b>' }]],
    ],
    [
      'kinds of every JSON type',
      'topics',
      lmsReply([{ ...topic, TypesCount: { PDF: 1.5, Video: true, Web: 'two', Quiz: null } }]),
      [['Adding Fractions', 1001, 'PDF (1.5), Video (true), Web (two), Quiz (null)', null]],
    ],
    ['title details', 'titleDetails', lmsReply([detail]), [['Times Tables', 5101, 'PDF (1)']]],
  ])('%s', (_name, reader, json, expected) => {
    expect(readers[reader](json)).toEqual(expected);
  });

  // One bad item makes the whole reply unreadable.
  it.each<[string, Reader, unknown]>([
    [
      'a subject without "ChapterCount"',
      'subjects',
      lmsReply([subject, { SubjectName: 'Art', SubjectID: 14 }]),
    ],
    ['"ChapterCount" null', 'subjects', lmsReply([{ ...subject, ChapterCount: null }])],
    ['"SubjectID" as text', 'subjects', lmsReply([{ ...subject, SubjectID: '11' }])],
    ['"SubjectID" not whole', 'subjects', lmsReply([{ ...subject, SubjectID: 11.5 }])],
    ['"data" an object', 'subjects', lmsReply(subject)],
    ['"data" null', 'subjects', lmsReply(null)],
    ['no "message"', 'subjects', { status: 1, data: [] }],
    ['a chapter "Value" as text', 'chapters', lmsReply([{ ...chapter, Value: '101' }])],
    ['a title without "TitleCount"', 'titles', lmsReply([{ LmsUploadId: 501, Title: 'T' }])],
    ['a topic without "TypesCount"', 'topics', lmsReply([{ TopicId: 1, Name: 'N' }])],
    ['"TypesCount" a list', 'topics', lmsReply([{ ...topic, TypesCount: [1, 2] }])],
    [
      'a title detail without "TypesCount"',
      'titleDetails',
      lmsReply([{ LmsUploadDetailId: 1, Title: 'T' }]),
    ],
    ['an item that is not an object', 'chapters', lmsReply([chapter, 'Fractions'])],
  ])('%s is unreadable', (_name, reader, json) => {
    // The call sits in a function so that expect can catch the error; called directly, it would
    // throw before toThrow runs.
    expect(() => readers[reader](json)).toThrow();
  });

  it('writes back only the keys it sends, without the derived summary', () => {
    // TypesCount was sent but is not expected back, so for this model toMap does not restore the
    // full input.
    expect(TopicResponse.fromMap(lmsReply([topic])).data[0]?.toMap()).toEqual({
      TopicId: 1001,
      Name: 'Adding Fractions',
      Description: null,
    });
    // Called on the whole reply, so this also covers the envelope's keys and the items nested in
    // it.
    expect(TitleDetailResponse.fromMap(lmsReply([detail])).toMap()).toEqual({
      status: 1,
      message: 'Success',
      data: [{ LmsUploadDetailId: 5101, Title: 'Times Tables' }],
    });
    // The text is parsed before comparing, so key order and spacing do not count.
    expect(JSON.parse(LmsSubjectResponse.fromMap(lmsReply([subject])).toJson())).toEqual(
      lmsReply([subject]),
    );
  });

  it.each([
    ['enabled', { status: 1, message: 'Success', data: true }, true],
    ['"status" not tested', { status: 0, message: 'No', data: false }, false],
  ])('the video-meeting check, %s', (_name, json, enabled) => {
    // With "status" 0 the value must still be false, not undefined: toBe tells the two apart.
    const reply = CheckZoomResponse.fromMap(json);
    expect(reply.data).toBe(enabled);
    expect(reply.toMap()).toEqual(json);
  });

  it.each([
    ['"data" missing', { status: 1, message: 'm' }],
    ['"data" as text', { status: 1, message: 'm', data: 'true' }],
  ])('the video-meeting check with %s is unreadable', (_name, json) => {
    // A missing "data" must not default to false, and the text "true" must not be converted to a
    // boolean.
    expect(() => CheckZoomResponse.fromMap(json)).toThrow();
  });
});
