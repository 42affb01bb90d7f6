import {
  GalleryResponse,
  type GalleryData,
  type PhotoGalleryDetailDatum,
} from '../data/model/response/gallery_response';
import type { GalleryRepo } from '../data/repository/gallery_repo';
import { AttachmentService } from '../helper/attachment_service';
import { Controller } from '../helper/controller';
import { downloadFolderName } from '../helper/download_folder';
import { PageController } from '../helper/page_controller';
import { platform } from '../platform/platform';

/** The path the file store names a saved file by: the folder, then the file's own name. */
function storedPathOf(localPath: string): string {
  return `${downloadFolderName}/${localPath.slice(localPath.lastIndexOf('/') + 1)}`;
}

/** The gallery's state: the albums, the album opened last and where its pager stands. */
export class GalleryController extends Controller {
  albumList: GalleryData[] = [];
  /** The photos of the album opened last. */
  photoList: PhotoGalleryDetailDatum[] = [];
  albumName = '';
  /** Where the pager stands: the photo the parent tapped. */
  pageController = new PageController(0);

  constructor(readonly repository: GalleryRepo) {
    super();
  }

  /** The albums of the student's school session, whatever the reply's "status" says. */
  async getGallery(): Promise<void> {
    await this.load({
      key: 'gallery',
      tellsBusyApart: false,
      request: (student) => {
        this.albumList = [];
        return this.repository.getGallery(student.schoolId, student.schoolSessionId);
      },
      parse: (body) => GalleryResponse.fromMap(body),
      apply: (response) => {
        this.albumList = response.data;
        this.update();
      },
    });
  }

  /** The album the grid and the pager show; no update. */
  setPhotos(albumName: string, photos: PhotoGalleryDetailDatum[]): void {
    this.albumName = albumName;
    this.photoList = photos;
  }

  /** The pager opens on this photo. */
  setPageIndex(index: number): void {
    this.pageController = new PageController(index);
    this.update();
  }

  /**
   * Saves a photo (its "PhotoFile" path) into the download folder and then into the phone's
   * photo gallery. Two saves of one photo write it once: the second finds the file.
   */
  async downloadFile(photoFile: string): Promise<void> {
    await AttachmentService.download('gallery', photoFile, {
      item: null,
      student: this.students.current,
      afterSave: (localPath) => platform().photoGallery.saveImage(storedPathOf(localPath)),
      onMarked: () => this.update(),
    });
  }

  checkIfFileExist(photoFile: string): Promise<boolean> {
    return AttachmentService.exists('gallery', photoFile);
  }
}
