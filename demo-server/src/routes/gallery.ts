/*
 * Serves the photo albums of one school and session, once both query values have proved to be
 * digits.
 */
import type { Hono } from 'hono';
import { albumsOf } from '../../data/gallery';
import { envelope, jsonReply } from '../json_reply';

/** The photo albums of a school session. */
export function registerGalleryRoutes(api: Hono): void {
  api.get('/PhotoGallery', (c) => {
    const school = c.req.query('SchoolID') ?? '';
    const session = c.req.query('SchoolSessionID') ?? '';
    // A missing value fails the digit test as well, so albumsOf is called only with numbers that
    // were really sent.
    if (!/^\d+$/.test(school) || !/^\d+$/.test(session)) {
      return jsonReply(c, envelope(0, 'SchoolID and SchoolSessionID are required', []));
    }
    const albums = albumsOf(Number(school), Number(session));
    return jsonReply(
      c,
      albums.length ? envelope(1, 'Success', albums) : envelope(0, 'No Record Found', albums),
    );
  });
}
