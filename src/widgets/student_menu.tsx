/*
 * Draws a student's round photo and the pop-up roster from which another student is picked.
 * `showStudentMenu` pushes the menu as a dialog route; a tap on an entry removes that route and
 * then passes the student to the caller. The menu does not change the current student itself: that
 * is left to `onChosen`.
 */
import type { MouseEventHandler } from 'react';
import { tr } from '../helper/languages/i18n';
import type { StudentData } from '../data/model/response/student_data';
import { useCurrentStudent, useRoster } from '../helper/use_controller';
import type { RouteEntry } from '../router/app_navigator';
import { navigatorKey } from '../router/navigator_key';
import { AppTextStyle } from '../styles/app_text_style';
import { CheckIcon } from './app_icons';
import { BidiJoin, BidiText } from './bidi_text';
import { CustomImage, portalImageUrl } from './custom_image';
import './student_menu.css';

export const profileFallback = 'assets/images/ic_profile.png';

/** A student's photo: a 45 circle with a thin primary ring; the profile picture stands in. */
export function StudentPhoto({
  path,
  onClick,
}: {
  path: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
}) {
  const photo = (
    <CustomImage
      className="student-photo"
      imageUrl={portalImageUrl(path)}
      width={45}
      height={45}
      fit="cover"
      placeholder={profileFallback}
    />
  );
  // The menu relies on this plain form: its entries are buttons, and a button may not hold
  // another.
  if (!onClick) return photo;
  return (
    <button
      type="button"
      className="student-photo-button"
      aria-label={tr('student_photo')}
      onClick={onClick}
    >
      {photo}
    </button>
  );
}

function StudentMenu({ onChosen }: { onChosen: (student: StudentData) => void }) {
  const roster = useRoster();
  const shownId = useCurrentStudent((student) => student?.studentCurrentId ?? null);
  return (
    <div className="student-menu" role="menu" aria-label={tr('switch_student')}>
      {roster.map((student, index) => {
        // Compared by id, not by object, so a fresher record of the same student still marks its
        // entry.
        const shown = student.studentCurrentId === shownId;
        return (
          <button
            key={`${index}-${student.studentCurrentId}`}
            type="button"
            role="menuitem"
            aria-current={shown ? 'true' : undefined}
            className={`student-menu-entry${shown ? ' shown' : ''}`}
            onClick={() => onChosen(student)}
          >
            <StudentPhoto path={student.studentPhotoFile} />
            <span className="student-menu-texts">
              <span className={AppTextStyle.headerStyle}>{student.studentName}</span>
              <span className={AppTextStyle.xSmallBlack400}>
                <BidiJoin
                  texts={[student.schoolStandardName, student.standardDivisionName]}
                  separator="-"
                />
                {' - '}
                <BidiText text={student.schoolName} />
              </span>
            </span>
            {shown && (
              <span className="student-menu-check" aria-hidden="true">
                <CheckIcon size={24} />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The roster as a pop-up menu under the header. Choosing closes the menu, then hands the student
 * on; closing it without a choice changes nothing.
 */
export function showStudentMenu(onChosen: (student: StudentData) => void): void {
  const navigator = navigatorKey.currentState;
  // `render` refers to `entry` before the assignment is done; that works because the handler reads
  // it only on a later tap.
  const entry: RouteEntry = navigator.pushRoute({
    name: 'student_menu',
    kind: 'dialog',
    barrierDismissible: true,
    barrierColor: 'transparent',
    render: () => (
      <StudentMenu
        onChosen={(student) => {
          // The student is handed on only if the removal reports success, so a tap that did not
          // close the menu chooses nothing. The menu goes first because `onChosen` may change the
          // stack itself, as the profile tile's does when it closes its feature screen.
          if (!navigator.remove(entry)) return;
          onChosen(student);
        }}
      />
    ),
  });
}
