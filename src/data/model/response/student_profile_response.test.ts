/*
 * Tests the student profile from raw reply to typed object and back, using the demo school's
 * profiles as samples. Most cases replace one top-level key of a full profile and check either the
 * value read or that the whole reply fails. The last group covers the step before that, where the
 * reply's "status" decides between a profile, none and an exception.
 */
import { studentProfileOf } from '../../../../demo-server/data/student_profiles';
import { StudentProfileData, StudentProfileResponse } from './student_profile_response';

/** A profile as the school server sends it (the demo school's Aarav), with fields replaced. */
function captured(over: Record<string, unknown> = {}): Record<string, unknown> {
  const profile = studentProfileOf(9001);
  if (!profile) throw new Error('The demo school has no profile 9001');
  // The deep copy keeps changes away from the demo school's data. Overrides replace whole
  // top-level keys: a new "FatherDetails" is not merged with the old one.
  return { ...structuredClone(profile), ...over };
}

/**
 * The status is typed unknown so that a case can send the text "1".
 */
const reply = (data: unknown, status: unknown = 1) => ({ status, message: 'Success', data });

describe('reading a profile', () => {
  it('reads every key of a full reply, the misspelt ones included', () => {
    const profile = StudentProfileResponse.fromMap(
      reply(
        captured({
          PermanentAddressrMobileNo: '9876500000',
          IsSibblingStudying: 1,
          BirthDate: '',
          GRNo: '',
        }),
      ),
    ).data;
    // The reply builds real class instances, not plain objects of the same shape.
    expect(profile).toBeInstanceOf(StudentProfileData);
    expect(profile).toMatchObject({
      studentCurrentId: 9001,
      studentName: 'Aarav R Patel',
      schoolIdName: 'Green Valley School',
      permanentAddressMobileNo: '9876500000',
      isSiblingStudying: 1,
      // Empty texts stay empty; the pages decide how to show them.
      birthDate: '',
      grNo: '',
    });
    expect(profile.fatherDetails.fatherOfficeAddress).toMatch(/^Shop 14, Sardar Patel Market/);
    expect(profile.guardianDetails.guardianRelationship).toBe('Grandfather');
    // A second guardian who does not exist is a record of empty texts, not null.
    expect(profile.guardian2Details.guardian2Name).toBe('');
    expect(profile.siblingDetails).toMatchObject({
      studentName: 'Diya R Patel',
      grNo: 'GR-1002',
      className: 'Std 8-B',
      rollNo: '7',
    });
  });

  it.each([9001, 9002, 9003, 9101])('reads demo profile %i and writes it back as sent', (id) => {
    const sent = studentProfileOf(id);
    const profile = StudentProfileData.fromMap(sent);
    // Checks values at every depth but not their order; the next check adds the order of the
    // top-level keys.
    expect(JSON.parse(profile.toJson())).toEqual(sent);
    expect(Object.keys(profile.toMap())).toEqual(Object.keys(sent ?? {}));
  });

  it.each([
    ['an empty object', {}],
    ['an empty array', []],
    ['an empty text', ''],
  ])('"SibblingDetails" as %s means no sibling', (_name, empty) => {
    const profile = StudentProfileData.fromMap(captured({ SibblingDetails: empty }));
    // An empty list or text is therefore not written back as it came; all three forms become an
    // empty object.
    expect(profile.siblingDetails).toBeNull();
    // Written back in the server's empty form, so the map reads again.
    expect(profile.toMap()['SibblingDetails']).toEqual({});
    expect(StudentProfileData.fromMap(profile.toMap()).siblingDetails).toBeNull();
  });

  // Built ahead of the table, since a spread can replace a key but not remove it.
  const withoutPen = captured();
  delete withoutPen['PEN'];
  const fatherWithoutPhone = { ...(captured()['FatherDetails'] as Record<string, unknown>) };
  delete fatherWithoutPhone['FatherOfficePhone'];
  // The sibling rows mark the edge of "empty": null, 5 and a list of one item are neither an empty
  // value nor a sibling. A sibling with three of its four keys is not taken for none either.
  it.each([
    ['"SibblingDetails" null', captured({ SibblingDetails: null })],
    ['"SibblingDetails" a number', captured({ SibblingDetails: 5 })],
    ['"SibblingDetails" a list with a sibling', captured({ SibblingDetails: [{}] })],
    [
      'a sibling without "RollNo"',
      captured({ SibblingDetails: { StudentName: 'Diya', GRNo: 'G', ClassName: 'C' } }),
    ],
    ['a missing text key', withoutPen],
    ['a null text key', captured({ MotherName: null })],
    ['a number in a text key', captured({ RollNo: 12 })],
    ['a text in an integer key', captured({ IsSibblingStudying: '1' })],
    ['a fraction in an integer key', captured({ GenderID: 1.5 })],
    ['a family record missing a key', captured({ FatherDetails: fatherWithoutPhone })],
    ['a family record that is a list', captured({ MotherDetails: [] })],
    ['a family record that is null', captured({ Guardian2Details: null })],
  ])('fails the whole reply on %s', (_name, data) => {
    expect(() => StudentProfileResponse.fromMap(reply(data))).toThrow();
  });
});

describe('the profile of a 200 reply', () => {
  // The last row has no data at all, which shows that "status" is judged before the data is read.
  it.each([
    ['"status" 0', reply(captured(), 0)],
    ['"status" the text "1"', reply(captured(), '1')],
    ['"status" 0 without data', { status: 0, message: 'Student not found' }],
  ])('is none for a refusal: %s', (_name, body) => {
    expect(StudentProfileResponse.profileOf(body)).toBeNull();
  });

  // The array wraps a perfectly good reply and still throws. In the last row "status" 1 passes,
  // and the failure comes from reading the data.
  it.each([
    ['a text', 'OK'],
    ['an array', [reply(captured())]],
    ['null', null],
    ['"status" 1 with data that does not read', reply('unexpected')],
  ])('throws for a body that is %s', (_name, body) => {
    expect(() => StudentProfileResponse.profileOf(body)).toThrow();
  });

  it('is the profile when "status" is 1', () => {
    // The same body with the integer 1 gives the profile, so only the status separates it from the
    // refusals above.
    expect(StudentProfileResponse.profileOf(reply(captured()))?.studentCurrentId).toBe(9001);
  });
});
