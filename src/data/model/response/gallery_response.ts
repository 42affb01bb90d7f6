import * as v from 'valibot';
import { envelope, field, id, model, of } from './parse';

/** One photo of an album; its picture is a path on the school portal. */
export class PhotoGalleryDetailDatum extends model({
  photoGalleryDetailId: field('PhotoGalleryDetailID', id()),
  photoGalleryId: field('PhotoGalleryID', id()),
  photoDetail: field('PhotoDetail', v.string()),
  photoFile: field('PhotoFile', v.string()),
}) {}

/** One album with its photos, in the order the school sent them. */
export class GalleryData extends model({
  photoGalleryId: field('PhotoGalleryID', id()),
  schoolId: field('SchoolID', id()),
  albumName: field('AlbumName', v.string()),
  eventDate: field('EventDate', v.string()),
  strEventDate: field('strEventDate', v.string()),
  photoGalleryDetailData: field('PhotoGalleryDetailData', v.array(of(PhotoGalleryDetailDatum))),
}) {}

/** The albums of a school session. */
export class GalleryResponse extends envelope(v.array(of(GalleryData))) {}
