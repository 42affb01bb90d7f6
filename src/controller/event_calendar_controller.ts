import {
  EventCalendarResponse,
  type EventData,
} from '../data/model/response/event_calendar_response';
import type { EventCalendarRepo } from '../data/repository/event_calendar_repo';
import { firstDayOfMonth } from '../helper/attendance_helper';
import { Controller } from '../helper/controller';
import {
  eventsOnDay,
  getAllDatesBetween,
  hasUnreadableDate,
  markerEventsOnDay,
} from '../helper/event_calendar_helper';
import { tr } from '../helper/languages/i18n';
import { showToast } from '../helper/toast';

/** The school's events of one month, and those of the selected day. */
export class EventCalendarController extends Controller {
  /** A day of the month the calendar shows. */
  focusedDay = new Date();
  /** The day whose events are listed under the calendar. */
  selectedDay = new Date();
  /** The events of the loaded month, in the server's order. */
  monthEvents: EventData[] = [];
  /** The events that cover `selectedDay`, in `monthEvents` order. */
  selectedEvents: EventData[] = [];

  constructor(readonly repository: EventCalendarRepo) {
    super();
  }

  /** Today focused and selected, no events; no update. */
  clearData(): void {
    const now = new Date();
    this.focusedDay = now;
    this.selectedDay = now;
    this.monthEvents = [];
    this.selectedEvents = [];
  }

  /**
   * Loads one month: `month` 1 to 12 without a leading zero, `year` four digits. Unless
   * `keepFocus`, the calendar moves to the month once the server has answered, and its first day
   * is selected. A reply overtaken by a later month's request is dropped.
   */
  async getEvents(keepFocus: boolean, month: string, year: string): Promise<void> {
    await this.load({
      key: 'month',
      request: (student) => {
        // A month that is none fails before anything is asked.
        firstDayOfMonth(month, year);
        return this.repository.getEvents(
          student.schoolId,
          student.schoolSessionId,
          month,
          year,
          student.studentCurrentId,
        );
      },
      parse: (body) => {
        // The calendar shows the month asked for even when its reply cannot be read.
        if (!keepFocus) {
          this.focusedDay = firstDayOfMonth(month, year);
          this.update();
        }
        return EventCalendarResponse.fromMap(body);
      },
      refused: (response) => {
        this.monthEvents = [];
        this.selectedEvents = [];
        this.update();
        // The server's own words, as plain text; a blank one would be an empty message.
        showToast(response.message.trim() === '' ? tr('something_went_wrong') : response.message);
      },
      apply: (response) => {
        this.monthEvents = [...response.data];
        if (!keepFocus) this.selectedDay = firstDayOfMonth(month, year);
        this.selectedEvents = eventsOnDay(this.monthEvents, this.selectedDay);
        this.update();
        // The readable events show; the parent still learns that one could not be read.
        if (hasUnreadableDate(this.monthEvents)) showToast(tr('something_went_wrong'));
      },
    });
  }

  /** Selects the day and lists the events that cover it. */
  selectEvents(selectedDay: Date, focusedDay: Date): void {
    this.selectedDay = selectedDay;
    this.focusedDay = focusedDay;
    this.selectedEvents = eventsOnDay(this.monthEvents, selectedDay);
    this.update();
  }

  /** The event a day's marker shows, alone in a list; empty when no event covers the day. */
  getEventsForDay(day: Date): EventData[] {
    return markerEventsOnDay(this.monthEvents, day);
  }

  /** The days from `start` to `end`, both included, by calendar days. */
  getAllDatesBetween(start: Date, end: Date): Date[] {
    return getAllDatesBetween(start, end);
  }
}
