/*
 * Draws the form of a new leave application and sends it. The two dates live in
 * StudentLeaveController, while the reason's text belongs to the form. Each picker reads its date
 * from the controller, waits for the dialog and writes back only a changed day. Sending checks the
 * reason, waits for the controller's answer, closes the form if it is still the top page and then
 * asks for the student's leave again.
 */
import { max } from 'date-fns';
import { useContext, type ReactElement } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { StudentLeaveController } from '../controller/student_leave_controller';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { tr } from '../helper/languages/i18n';
import { showToast } from '../helper/toast';
import { navigatorKey } from '../router/navigator_key';
import { RouteEntryContext } from '../router/route_context';
import { popScreen } from '../router/route_changer';
import { AppFontSize } from '../styles/app_font_size';
import { AppTextStyle } from '../styles/app_text_style';
import { SizeConfig } from '../styles/size_config';
import { CheckIcon } from '../widgets/app_icons';
import { CalendarDateField } from '../widgets/calendar_dialog';
import { CustomAppbar } from '../widgets/custom_appbar';
import { showCustomDatePicker } from '../widgets/custom_date_picker';
import { CustomTextField, useTextFieldController } from '../widgets/custom_text_field';
import { FloatingActionButton } from '../widgets/floating_action_button';
import { ScreenErrorBoundary } from '../widgets/screen_error_boundary';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import { CalendarIcon } from '../widgets/viewer_icons';
import './add_student_leave_screen.css';

/**
 * Months count from 0, so this is 1 January 2001 in local time.
 */
const firstPickableDay = () => new Date(2001, 0, 1);
/** The pickers' last day, moved on should the day shown ever lie beyond it. */
const lastPickableDay = (shown: Date) => max([new Date(2050, 0, 1), shown]);

/** Both pickers stand in a frame 550 high, 50 below the top of the screen. */
function framed(dialog: ReactElement) {
  return <div className="add-leave-picker-frame">{dialog}</div>;
}

/** Closes the keyboard before a picker opens over the form. */
function dropFocus() {
  // This can be null or an element that is not an HTMLElement; the check below lets blur run only
  // where it exists.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The form of a new leave application: its first and last day and the reason. */
export function AddStudentLeaveScreen() {
  const { t } = useTranslation();
  // An error boundary catches only what its children throw while rendering, so the controller
  // lookup and the form's hooks sit in AddLeavePage and not here.
  return (
    <ScreenErrorBoundary title={t('leave')}>
      <AddLeavePage />
    </ScreenErrorBoundary>
  );
}

function AddLeavePage() {
  const { t } = useTranslation();
  // The handlers read the dates from this object at the moment of the tap; what is drawn comes
  // through the selectors below.
  const leave = Get.find(StudentLeaveController);
  const fromText = useController(StudentLeaveController, (c) => c.fromDateController.text);
  const toText = useController(StudentLeaveController, (c) => c.toDateController.text);
  const applying = useController(StudentLeaveController, (c) => c.isApplying);
  // The reason belongs to this opening of the form only.
  const reason = useTextFieldController('');
  // Identifies the page this form was opened as. It is compared with the top of the stack after
  // the send, when another page may be there.
  const routeKey = useContext(RouteEntryContext);

  const pickStartDate = async () => {
    dropFocus();
    const current = leave.startDate;
    const picked = await showCustomDatePicker({
      builder: framed,
      firstDate: firstPickableDay(),
      helpText: t('select_date'),
      initialDate: current,
      lastDate: lastPickableDay(current),
    });
    // A picker closed without a day changes nothing. The times are compared because two Date
    // objects for the same day are never equal by reference: picking 5 August again gives equal
    // milliseconds, and the controller is not called.
    if (picked && picked.getTime() !== current.getTime()) leave.selectStartDate(picked);
  };

  const pickEndDate = async () => {
    dropFocus();
    const current = leave.endDate;
    // The range starts at the chosen start date, read when the picker opens. It ends on 1 January
    // 2050, or on the current end date if that is later: an end date of 3 March 2051 makes that
    // day the last one, so the initial day never lies after the range.
    const picked = await showCustomDatePicker({
      builder: framed,
      firstDate: leave.startDate,
      helpText: t('select_date'),
      initialDate: current,
      lastDate: lastPickableDay(current),
    });
    if (picked && picked.getTime() !== current.getTime()) leave.selectEndDate(picked);
  };

  const send = async () => {
    const text = reason.text;
    // A reason of blanks only is taken: the school reads it.
    if (text === '') {
      // Nothing has been sent at this point, so the form stays open for the parent to fill in.
      showToast(tr('enter_reason_for_leave'));
      return;
    }
    const response = await leave.addLeaveApplication(text);
    // Without an answer the form stays open and keeps its reason, so the parent can send it again.
    if (!response) return;
    // Only this form closes: if the parent has already gone back, the list page stays.
    if (routeKey !== null && navigatorKey.currentState.top?.key === routeKey) void popScreen();
    // This runs whether or not the form was closed above, so a parent who went back during the
    // send still gets the list asked for again. It does not wait for the closing.
    void leave.getStudentLeave();
  };

  const dateIcon = (
    <span className="add-leave-date-icon">
      <CalendarIcon size={3 * SizeConfig.heightUnit} />
    </span>
  );

  // Both date fields show the controller's texts and open a picker on tap, so a new date appears
  // only once the controller has taken it. The button's busy state also comes from the controller,
  // through isApplying.
  return (
    <div className="add-leave-screen">
      <CustomAppbar title={t('leave')} showBackButton />
      <div className="add-leave-form">
        <StudentProfileTile />
        <h1 className={`add-leave-title ${AppTextStyle.largeBlack700}`}>{t('apply_leave')}</h1>
        <div className="add-leave-dates-box" style={{ fontSize: AppFontSize.smallText }}>
          <div className="add-leave-dates">
            <div className="add-leave-date">
              <CalendarDateField
                text={fromText}
                label={t('from_date')}
                onTap={() => void pickStartDate()}
                suffixIcon={dateIcon}
              />
            </div>
            <div className="add-leave-date">
              <CalendarDateField
                text={toText}
                label={t('to_date')}
                onTap={() => void pickEndDate()}
                suffixIcon={dateIcon}
              />
            </div>
          </div>
        </div>
        <div className="add-leave-reason">
          <CustomTextField
            label={t('reason_for_leave')}
            keyboardType="multiline"
            maxLines={3}
            controller={reason}
          />
        </div>
      </div>
      <FloatingActionButton label={t('apply_leave')} busy={applying} onPressed={() => void send()}>
        <CheckIcon size={24} />
      </FloatingActionButton>
    </div>
  );
}
