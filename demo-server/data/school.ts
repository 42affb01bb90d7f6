/** The demo school's parents: mobile numbers as the app sends them ("+" dial code "-" digits). */
export interface DemoParent {
  mobileNo: string;
  /** "StudentCurrentID"s of the parent's students (data/students.ts), in the server's order. */
  studentCurrentIds: number[];
}

export const parents: DemoParent[] = [
  // Three students at one school; the access check refuses one of them.
  { mobileNo: '+91-9876543210', studentCurrentIds: [9001, 9002, 9003] },
  // One student, whom the access check refuses.
  { mobileNo: '+91-9123456780', studentCurrentIds: [9101] },
];
