/** Every key of the app's own preferences, in the stored form the app has always used. */
export const PrefKeys = {
  token: 'token',
  language: 'language',
  allStudents: 'all_students',
  selectedStudents: 'selected_students',
  isStudentSelected: 'is_student_selected',
  files: 'files',
  /** Which address owns each local file name of the download folder. */
  downloadNames: 'download_names',
  /** The update prompt's own state; cleared at every start. */
  userIgnoredVersion: 'userIgnoredVersion',
  lastTimeAlerted: 'lastTimeAlerted',
  lastVersionAlerted: 'lastVersionAlerted',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** The keys of the host's key-value bridge. */
export const NativeKeys = {
  userVerify: 'USER_VERIFY',
  studentData: 'STUDENT_DATA',
  contactNum: 'CONTACT_NUM',
} as const;

export type NativeKey = (typeof NativeKeys)[keyof typeof NativeKeys];
