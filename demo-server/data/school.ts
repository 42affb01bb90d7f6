/** The demo school's parents: mobile numbers as the app sends them ("+" dial code "-" digits). */
export interface DemoParent {
  mobileNo: string;
}

export const parents: DemoParent[] = [
  // Three students at one school; the access check refuses one of them.
  { mobileNo: '+91-9876543210' },
  // One student, whom the access check refuses.
  { mobileNo: '+91-9123456780' },
];
