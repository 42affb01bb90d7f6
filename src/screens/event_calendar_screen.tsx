import { format, isSameDay } from 'date-fns';
import { useTranslation } from '../helper/languages/use_translation';
import { EventCalendarController } from '../controller/event_calendar_controller';
import type { EventData } from '../data/model/response/event_calendar_response';
import { monthTexts } from '../helper/attendance_helper';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { bidiIsolate } from '../widgets/bidi_text';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { MonthCalendar } from '../widgets/month_calendar';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './event_calendar_screen.css';

/** The school's events month by month, and the cards of the selected day's events. */
export function EventCalendarScreen() {
  const { t } = useTranslation();
  const events = Get.find(EventCalendarController);
  const loading = useController(EventCalendarController, (c) => c.isLoading);
  const focusedDay = useController(EventCalendarController, (c) => c.focusedDay);
  const selectedDay = useController(EventCalendarController, (c) => c.selectedDay);
  const selectedEvents = useController(EventCalendarController, (c) => c.selectedEvents);
  // The day cells read the month's events through the controller: they redraw with the month.
  useController(EventCalendarController, (c) => c.monthEvents);

  return (
    <div className="event-calendar-screen">
      <CustomAppbar title={t('event_calendar')} showBackButton />
      <div className="event-calendar-gap" />
      <StudentProfileTile />
      {loading ? (
        // Neither the calendar nor the cards can be used while a month loads.
        <div className="event-calendar-centre">
          <CustomProgressIndicator />
        </div>
      ) : (
        <div className="event-calendar-body">
          <MonthCalendar
            className="event-calendar"
            month={focusedDay}
            captionPattern="MMMM, yyyy"
            onMonthChange={(firstDay) => {
              const { month, year } = monthTexts(firstDay);
              void events.getEvents(false, month, year);
            }}
            onDayTap={(day) => events.selectEvents(day, focusedDay)}
            namedByContent={(day) => events.getEventsForDay(day).length > 0}
            renderDay={(day, { today }) => (
              <EventDay
                day={day}
                today={today}
                selected={isSameDay(day, selectedDay)}
                event={events.getEventsForDay(day)[0]}
              />
            )}
          />
          {selectedEvents.map((event, index) => (
            <EventCard key={index} event={event} selectedDay={selectedDay} />
          ))}
        </div>
      )}
    </div>
  );
}

/** A day of the calendar: its number in the today or selected circle, under the event's marker. */
function EventDay({
  day,
  today,
  selected,
  event,
}: {
  day: Date;
  today: boolean;
  selected: boolean;
  event: EventData | undefined;
}) {
  const state = selected ? ' selected' : today ? ' today' : '';
  return (
    <span className="event-day">
      <span className={`event-day-number${state}${event ? ' marked' : ''}`}>{day.getDate()}</span>
      {event && (
        <span className="event-marker">
          {/* The day's number again, drawn over its own: read once. */}
          <span
            className="event-marker-square"
            aria-hidden="true"
            style={{ backgroundColor: event.eventColor }}
          >
            {day.getDate()}
          </span>
          <span
            className={`event-marker-name ${bidiIsolate}`}
            dir="auto"
            style={{ color: event.eventColor }}
          >
            {event.eventName}
          </span>
        </span>
      )}
    </span>
  );
}

/** One event of the selected day; the badge shows that day, not the event's own dates. */
function EventCard({ event, selectedDay }: { event: EventData; selectedDay: Date }) {
  return (
    <article className={`event-card ${AppDecoration.cardDecoration}`}>
      <div className="event-card-top">
        <h2
          className={`event-card-name ${AppTextStyle.headerStyle}`}
          dir="auto"
          // A name the server left blank heads nothing.
          role={event.eventName.trim() === '' ? 'none' : undefined}
        >
          {event.eventName}
        </h2>
        <span className={`event-card-badge ${AppTextStyle.smallWhite600}`}>
          {format(selectedDay, 'dd-MMM-yyyy')}
        </span>
      </div>
      {event.eventDescription !== '' && (
        <p className={`event-card-description ${AppTextStyle.detailStyle}`} dir="auto">
          {event.eventDescription}
        </p>
      )}
    </article>
  );
}
