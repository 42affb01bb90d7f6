/*
 * Checks how a learning material is read with its nested records, which gaps it tolerates, and
 * what it writes back. Nearly every case goes through `read`, which changes some keys of a
 * complete sample and returns the single material of the reply. The tolerant table pairs changed
 * server keys with the expected model fields; the strict table lists changes that must make the
 * whole reply throw. The last test covers writing, where some fields that were read are left out
 * on purpose.
 */
import { lmsReply, sampleMaterial } from '../../../test/fixtures/lms';
import { TopicMaterialResponse, type TopicMaterialData } from './topic_material_response';

const read = (over: Record<string, unknown>): TopicMaterialData => {
  const material = TopicMaterialResponse.fromMap(lmsReply([sampleMaterial(over)])).data[0];
  // An index into a list may give undefined; the check lets callers use the material without
  // testing for it.
  if (!material) throw new Error('no material');
  return material;
};

describe('the material reply', () => {
  it('reads every key and the four nested records; not downloaded yet', () => {
    const m = read({});
    expect(m).toMatchObject({
      lmsUploadDetailId: 7001,
      topicId: 1001,
      mediaUrl: 'https://www.youtube.com/watch?v=Qa7LxG1eUZk',
      materialPath: '/Uploads/LMS/Fractions Notes.pdf',
      urlSourceName: 'Youtube',
      subscriptionPeriod: 30,
      subscriptionPrice: 199,
      isDownloaded: false,
    });
    expect(m.subscriptionType).toMatchObject({ id: 359, name: 'Subscription' });
    expect(m.lastSubscription).toMatchObject({
      lmsSubscriptionId: 47001,
      subscriptionDate: '2025-06-01T09:30:00',
      studentId: 9001,
    });
    expect(m.related).toMatchObject({ name: 'Comparing Fractions', relatedId: 7002 });
    expect(m.breadcrumb).toMatchObject({
      subjectName: 'Mathematics',
      topicName: 'Adding Fractions',
    });
  });

  // The expected values are keyed by the fields of TopicMaterialData, so a misspelt field name
  // does not compile. In the changes, undefined stands for a key the server leaves out, which is
  // tested apart from null.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof TopicMaterialData, unknown>>]>([
    [
      'no "MediaUrl", "MaterialPath" or "UrlSourceName"',
      { MediaUrl: undefined, MaterialPath: undefined, UrlSourceName: undefined },
      { mediaUrl: '', materialPath: '', urlSourceName: '' },
    ],
    [
      'the three texts null',
      { MediaUrl: null, MaterialPath: null, UrlSourceName: null },
      { mediaUrl: '', materialPath: '' },
    ],
    [
      '"TopicId" and "OtherDetail" as received',
      { TopicId: 'T-1', OtherDetail: 42 },
      { topicId: 'T-1', otherDetail: 42 },
    ],
    ['"OtherDetail" missing', { OtherDetail: undefined }, { otherDetail: null }],
    ['a whole price', { SubscriptionPrice: 500 }, { subscriptionPrice: 500 }],
    ['a price with a fraction', { SubscriptionPrice: 499.99 }, { subscriptionPrice: 499.99 }],
    ['no last subscription', { LastSubscription: null }, { lastSubscription: null }],
    ['"LastSubscription" absent', { LastSubscription: undefined }, { lastSubscription: null }],
    ['no related material', { Related: null }, { related: null }],
    ['no breadcrumb', { Breadcrumb: undefined }, { breadcrumb: null }],
  ])('%s', (_name, over, expected) => {
    expect(read(over)).toMatchObject(expected);
  });

  // Not the same as a null "Related", which gives null: here the record exists, so its own
  // defaults fill both keys.
  it('an empty "Related" reads as the name "-" and the id 0', () => {
    expect(read({ Related: {} }).related).toMatchObject({ name: '-', relatedId: 0 });
  });

  // The spread makes a copy, so the delete below does not touch the record the fixture returned.
  const withoutAccess = { ...(sampleMaterial()['LastSubscription'] as Record<string, unknown>) };
  delete withoutAccess['AccessAllow'];

  // A nested record that may be null must still read in full once it is there, so a single missing
  // key inside it fails the reply. The id in the last row, 2 ** 53, is 9007199254740992, one more
  // than the largest safe integer and so the first one to be refused.
  it.each<[string, Record<string, unknown>]>([
    ['a price as text', { SubscriptionPrice: '500' }],
    ['a price null', { SubscriptionPrice: null }],
    ['no "Guids"', { Guids: undefined }],
    ['"SubscriptionType" missing', { SubscriptionType: undefined }],
    ['"SubscriptionType" a number', { SubscriptionType: 359 }],
    ['a last subscription without "AccessAllow"', { LastSubscription: withoutAccess }],
    ['"LastSubscription" a list', { LastSubscription: [] }],
    ['"RelatedId" as text', { Related: { Name: 'x', RelatedId: '7002' } }],
    ['a breadcrumb without its subject', { Breadcrumb: { TopicName: 't', ChapterName: 'c' } }],
    ['"MediaUrl" a number', { MediaUrl: 5 }],
    ['"LmsUploadDetailId" beyond the safe integers', { LmsUploadDetailId: 2 ** 53 }],
  ])('%s makes the reply unreadable', (_name, over) => {
    expect(() => read(over)).toThrow();
    // Also when the bad material comes after a good one.
    expect(() =>
      TopicMaterialResponse.fromMap(lmsReply([sampleMaterial(), sampleMaterial(over)])),
    ).toThrow();
  });

  it('writes "LmsUploadDetailId" to "LastSubscription", and neither "Related" nor "Breadcrumb"', () => {
    const m = read({ LastSubscription: null });
    // A local field: setting it must add no key to the written map.
    m.isDownloaded = true;
    // toEqual on lists compares positions, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(m.toMap())).toEqual([
      'LmsUploadDetailId',
      'TopicId',
      'MediaUrl',
      'MaterialPath',
      'OtherDetail',
      'Guids',
      'UrlSourceName',
      'SubscriptionPeriod',
      'SubscriptionType',
      'SubscriptionPrice',
      'LastSubscription',
    ]);
    // A missing subscription is still written, as a null under its key.
    expect(m.toMap()['LastSubscription']).toBeNull();
    // The nested record goes back under the server's keys "Id" and "Name", not as the model's
    // fields.
    expect(m.toMap()['SubscriptionType']).toEqual({ Id: 359, Name: 'Subscription' });
    // Goes through the JSON text, which shows that a nested subscription survives the full way out
    // unchanged.
    expect(JSON.parse(read({}).toJson())['LastSubscription']).toEqual(
      sampleMaterial()['LastSubscription'],
    );
  });
});
