/**
 * The demo school's photo albums. Green Valley (school 7, session 21) has four albums with 7, 2,
 * 1 and no photos; the pictures are files in data/portal/Uploads/Gallery/, two of them with
 * blanks in their names.
 */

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

/** Albums by school and session. */
const albums: Record<string, DemoAlbum[]> = {
  '7/21': [
    album(41, 7, 'Annual Day 2026', '2026-11-28', '28-Nov-2026', annualDay),
    album(42, 7, 'Science Fair', '2026-10-09', '09-Oct-2026', [
      'science fair 1.jpg',
      'science fair 2.jpg',
    ]),
    album(43, 7, 'Sports Day', '2026-08-15', '15-Aug-2026', ['sports_day_1.jpg']),
    album(44, 7, 'Republic Day Rehearsal', '2027-01-20', '20-Jan-2027', []),
  ],
};

export function albumsOf(schoolId: number, sessionId: number): DemoAlbum[] {
  return albums[`${schoolId}/${sessionId}`] ?? [];
}
