/*
 * Checks the strictness of two replies: the dashboard's nested menu and today's attendance of one
 * student. Menu entries are read as typed objects for two levels, and whatever lies below is
 * passed through untouched. In both replies one value of the wrong type is enough to make the
 * whole read throw.
 */
import { CurrentAttendanceResponse } from './current_attendance_response';
import { DashboardResponse } from './dashboard_response';

/**
 * By default an entry has an empty sub-menu list, so the refusal cases below differ from a valid
 * entry in a single key.
 */
const menu = (name: string, caption: string, sub: unknown[] = []) => ({
  MobileMenuName: name,
  MobileMenuOrganisationDisplayName: caption,
  IsVisible: '1',
  Android: true,
  Ios: false,
  SubMenuList: sub,
});

describe('DashboardResponse', () => {
  it('reads entries and sub-menus, keeping the sub-menus own list as received', () => {
    const r = DashboardResponse.fromMap({
      status: 0,
      message: '',
      data: [menu('LMS', 'Learning', [menu('Quiz', 'Quiz', [{ any: 1 }, 'x'])])],
    });
    // The third level holds an object without any menu key and a bare text, and both survive
    // because nothing there is checked.
    expect(r.data[0]?.subMenuList[0]?.subMenuList).toEqual([{ any: 1 }, 'x']);
    expect(r.toMap()).toEqual({
      status: 0,
      message: '',
      data: [menu('LMS', 'Learning', [menu('Quiz', 'Quiz', [{ any: 1 }, 'x'])])],
    });
  });

  it.each([
    ['"Android" as text', { ...menu('A', 'A'), Android: 'true' }],
    ['a null caption', { ...menu('A', 'A'), MobileMenuOrganisationDisplayName: null }],
    ['"IsVisible" as a number', { ...menu('A', 'A'), IsVisible: 1 }],
  ])('refuses %s', (_name, entry) => {
    expect(() => DashboardResponse.fromMap({ status: 1, message: '', data: [entry] })).toThrow();
  });
});

describe('CurrentAttendanceResponse', () => {
  const data = {
    StudentCurrentID: 9001,
    StudentID: 501,
    RollNo: '12',
    GRNo: 'GR-1',
    FullName: 'Aarav Patel',
    IsAttendance: true,
    intIsAttendance: 2,
  };

  // The field has to be an integer but is not limited to 0 and 1, so 2 is read without an error.
  it('keeps any "intIsAttendance" value', () => {
    expect(
      CurrentAttendanceResponse.fromMap({ status: 1, message: '', data }).data.intIsAttendance,
    ).toBe(2);
  });

  it.each([
    ['"data" null', null],
    ['"IsAttendance" as a number', { ...data, IsAttendance: 1 }],
  ])('refuses %s', (_name, d) => {
    expect(() => CurrentAttendanceResponse.fromMap({ status: 1, message: '', data: d })).toThrow();
  });
});
