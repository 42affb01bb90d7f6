/*
 * Puts the replies for standards, materials and material items through shared tables, as the three
 * follow the same envelope and differ only in their entries. A row names its reader, gives a whole
 * reply and states what is expected of it. The first table covers replies that read, the second
 * replies that must throw, and the last writes a reply back and compares the text. The rows start
 * from a complete entry and change only the keys they are about.
 */
import { lmsReply, sampleMaterialData, sampleMaterialDetail } from '../../../test/fixtures/lms';
import { MaterialDetailResponse } from './material_detail_response';
import { MaterialResponse } from './material_response';
import { SuggestedStandardResponse } from './suggested_standard_response';

/**
 * "SubjectName" and "ListData" are the two keys that take anything, null included; the other four
 * must hold a value of their own type.
 */
const standard = {
  LSSID: 5,
  StandardName: 'Std 5',
  LSSubID: 1,
  SubjectName: null,
  ActiveStatus: true,
  ListData: null,
};

/**
 * Each reader goes straight to `data`, so one test body serves the three reply classes and a row
 * picks its class by key.
 */
const readers = {
  standards: (json: unknown) => SuggestedStandardResponse.fromMap(json).data,
  materials: (json: unknown) => MaterialResponse.fromMap(json).data,
  details: (json: unknown) => MaterialDetailResponse.fromMap(json).data,
};
type Reader = keyof typeof readers;

describe('the suggested-material replies', () => {
  it.each<[string, Reader, unknown, Record<string, unknown>]>([
    ['a standard', 'standards', lmsReply([standard]), { lssid: 5, standardName: 'Std 5' }],
    [
      'a standard with its "any" keys filled',
      'standards',
      lmsReply([{ ...standard, SubjectName: 'All', ListData: [1, 2] }]),
      { subjectName: 'All', listData: [1, 2] },
    ],
    [
      'a material',
      'materials',
      lmsReply([sampleMaterialData()]),
      {
        lmsUploadId: 811,
        subjectId: 13,
        title: 'Reading Comprehension',
        strSubscriptionDate: null,
      },
    ],
    [
      'a material without its "any" keys',
      'materials',
      lmsReply([
        sampleMaterialData({
          strSubscriptionDate: undefined,
          strCreateDate: undefined,
          strModifiedDate: undefined,
        }),
      ]),
      { strCreateDate: null, strModifiedDate: null },
    ],
    [
      'an item',
      'details',
      lmsReply([sampleMaterialDetail()]),
      {
        subscriptionType: 360,
        price: 0,
        materialPath: '/Uploads/LMS/Suggested/Reading Comprehension.pdf',
      },
    ],
    [
      'an item with a price and a subscription date',
      'details',
      lmsReply([sampleMaterialDetail({ Price: 99.5, strSubscriptionDate: '01-Jun-2025' })]),
      { price: 99.5, strSubscriptionDate: '01-Jun-2025' },
    ],
    // The status is not tested: a refusal's list is read all the same.
    ['a refusal', 'standards', lmsReply([standard], 0), { lssid: 5 }],
  ])('%s', (_name, reader, json, expected) => {
    // Only the keys a row expects are compared, and only on the first entry, so a row need not
    // repeat the whole record. A reply that read as an empty list would fail here, as its first
    // entry is undefined.
    expect(readers[reader](json)[0]).toMatchObject(expected);
  });

  it.each<[string, Reader, unknown]>([
    ['"LSSID" as text', 'standards', lmsReply([{ ...standard, LSSID: '5' }])],
    ['"ActiveStatus" missing', 'standards', lmsReply([{ ...standard, ActiveStatus: undefined }])],
    ['"SubjectID" null', 'materials', lmsReply([sampleMaterialData({ SubjectID: null })])],
    [
      'a bad second material',
      'materials',
      lmsReply([sampleMaterialData(), sampleMaterialData({ Title: 5 })]),
    ],
    [
      '"SubscriptionType" an object',
      'details',
      lmsReply([sampleMaterialDetail({ SubscriptionType: { Id: 360 } })]),
    ],
    ['"Price" as text', 'details', lmsReply([sampleMaterialDetail({ Price: '0' })])],
    ['"MaterialPath" null', 'details', lmsReply([sampleMaterialDetail({ MaterialPath: null })])],
    ['"data" an object', 'details', lmsReply(sampleMaterialDetail())],
  ])('%s is unreadable', (_name, reader, json) => {
    // The call is wrapped in a function so that expect can catch the throw. It comes from fromMap
    // itself: the entries are checked while the reply is read, not when they are used.
    expect(() => readers[reader](json)).toThrow();
  });

  // The replies are built inside functions, so a reading error fails its own row rather than the
  // set-up of the whole table.
  it.each([
    ['standard', () => SuggestedStandardResponse.fromMap(lmsReply([standard])), standard],
    [
      'material',
      () => MaterialResponse.fromMap(lmsReply([sampleMaterialData()])),
      sampleMaterialData(),
    ],
    [
      'item',
      () => MaterialDetailResponse.fromMap(lmsReply([sampleMaterialDetail()])),
      sampleMaterialDetail(),
    ],
  ])('a %s writes back every key in order', (_name, readReply, item) => {
    const written = readReply().toJson();
    // Compared as text because the order of keys counts: two swapped keys would pass toEqual but
    // not this. It also shows that a null is written as null, as with "ListData" of the standard,
    // and not dropped.
    expect(written).toBe(JSON.stringify(lmsReply([item])));
  });
});
