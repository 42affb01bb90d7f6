/**
 * The demo school's photo albums. Green Valley (school 7, session 21) has four albums with 7, 2,
 * 1 and no photos, of events in the months before the school's today; the pictures are files in
 * data/portal/Uploads/Gallery/, two of them with blanks in their names.
 */
import { addDays, format } from 'date-fns';
import { schoolDayOnOrBefore, schoolToday } from './attendance';

export interface DemoPhoto {
  PhotoGalleryDetailID: number;
  PhotoGalleryID: number;
  PhotoDetail: string;
  PhotoFile: string;
}

export interface DemoAlbum {
  PhotoGalleryID: number;
  SchoolID: number;
  AlbumName: string;
  EventDate: string;
  strEventDate: string;
  PhotoGalleryDetailData: DemoPhoto[];
}

function album(
  id: number,
  schoolId: number,
  name: string,
  day: string,
  shown: string,
  files: string[],
): DemoAlbum {
  return {
    PhotoGalleryID: id,
    SchoolID: schoolId,
    AlbumName: name,
    EventDate: `${day}T00:00:00`,
    strEventDate: shown,
    PhotoGalleryDetailData: files.map((file, i) => ({
      PhotoGalleryDetailID: id * 100 + i + 1,
      PhotoGalleryID: id,
      PhotoDetail: `${name} ${i + 1}`,
      PhotoFile: `/Uploads/Gallery/${file}`,
    })),
  };
}

const annualDay = Array.from({ length: 7 }, (_, i) => `annual_day_${i + 1}.jpg`);

/** The last Saturday at least `atLeast` days before `today`. */
function lastSaturday(today: Date, atLeast: number): Date {
  const day = addDays(today, -atLeast);
  return addDays(day, -((day.getDay() + 1) % 7));
}

/** The album of an event held on `day`, named after it. */
function albumOf(
  id: number,
  schoolId: number,
  name: (day: Date) => string,
  day: Date,
  files: string[],
) {
  return album(
    id,
    schoolId,
    name(day),
    format(day, 'yyyy-MM-dd'),
    format(day, 'dd-MMM-yyyy'),
    files,
  );
}

/**
 * Albums by school and session, newest first: events of the months before the school's today;
 * the oldest one's photos were never put up.
 */
function albums(today: Date): Record<string, DemoAlbum[]> {
  return {
    '7/21': [
      albumOf(
        41,
        7,
        (day) => `Annual Day ${format(day, 'yyyy')}`,
        lastSaturday(today, 20),
        annualDay,
      ),
      albumOf(42, 7, () => 'Science Fair', schoolDayOnOrBefore(addDays(today, -75)), [
        'science fair 1.jpg',
        'science fair 2.jpg',
      ]),
      albumOf(43, 7, () => 'Sports Day', lastSaturday(today, 125), ['sports_day_1.jpg']),
      albumOf(44, 7, () => 'Class Picnic', schoolDayOnOrBefore(addDays(today, -170)), []),
    ],
  };
}

export function albumsOf(
  schoolId: number,
  sessionId: number,
  today: Date = schoolToday(),
): DemoAlbum[] {
  return albums(today)[`${schoolId}/${sessionId}`] ?? [];
}
