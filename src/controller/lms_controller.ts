import type { SubMenuList } from '../data/model/response/dashboard_response';
import { CheckZoomResponse } from '../data/model/response/check_zoom_response';
import type { LmsChapter } from '../data/model/response/lms_chapter_response';
import type { LmsSubject } from '../data/model/response/lms_subject_response';
import type { MaterialDetail } from '../data/model/response/material_detail_response';
import type { MaterialData } from '../data/model/response/material_response';
import type { SuggestedStandardData } from '../data/model/response/suggested_standard_response';
import type { TitleDetailData } from '../data/model/response/title_detail_response';
import type { TitleData } from '../data/model/response/title_response';
import type { TopicMaterialData } from '../data/model/response/topic_material_response';
import type { TopicData } from '../data/model/response/topic_response';
import type { LMSRepo } from '../data/repository/lms_repo';
import { AttachmentService } from '../helper/attachment_service';
import { Controller } from '../helper/controller';
import type { YoutubePlayerController } from '../helper/youtube_player_controller';
import type { ControllerLoad } from './controller_load';
import { LmsCatalogue } from './lms_catalogue';
import { MaterialViewer } from './lms_material_viewer';
import { SuggestedMaterial } from './lms_suggested_material';

const subjectIcons = [1, 2, 3, 5, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16].map(
  (n) => `assets/images/ic_subject${n}.png`,
);

/**
 * The one state holder of the learning screens: the catalogue from subjects down to the
 * materials of a topic or title detail, the material on screen with its player and the history
 * the viewer walks, and the suggested materials by standard. The state stays in the controller's
 * own fields, which the screens read and the student switch puts back; the catalogue, the viewer
 * and the suggested materials each do their work in a class of their own.
 */
export class LMSController extends Controller {
  /** The visible learning sub-menus: the tiles of the LMS home. */
  lmsMenuList: SubMenuList[] = [];
  subjectList: LmsSubject[] = [];
  chapterList: LmsChapter[] = [];
  titleList: TitleData[] = [];
  topicList: TopicData[] = [];
  titleDetailList: TitleDetailData[] = [];
  topicMaterialList: TopicMaterialData[] = [];
  /** The material the viewer shows; an element of `topicMaterialList` or a related material. */
  currentTopicMaterial: TopicMaterialData | null = null;
  /** Materials opened in the viewer, oldest first; the last is the current one. */
  materialHistory: TopicMaterialData[] = [];
  /** The player of the current material while it is a video one. */
  youtubePlayerController: YoutubePlayerController | null = null;
  /** The subject tiles' icons, repeating after the last. */
  readonly subjectImages: readonly string[] = subjectIcons;
  subjectName = '';
  /** The chosen chapter's or title's name. */
  chapterName = '';
  /** The chosen topic's, title detail's or related material's name. */
  topicName = '';

  /** "362" PDFs, "363" videos: sent with every suggested query. */
  materialType = '';
  standardList: SuggestedStandardData[] = [];
  currentStandard: SuggestedStandardData | null = null;
  materialList: MaterialData[] = [];
  chapterMaterialList: MaterialData[] = [];
  materialDetailList: MaterialDetail[] = [];

  /**
   * One flag for every catalogue load: whichever of two overlapping loads ends first clears it,
   * as the screens have always shown it.
   */
  private loadingFlag = false;
  private readonly catalogue: LmsCatalogue;
  private readonly viewer: MaterialViewer;
  private readonly suggested: SuggestedMaterial;

  constructor(readonly repository: LMSRepo) {
    super();
    const load: ControllerLoad = (spec) => this.load(spec);
    this.catalogue = new LmsCatalogue(this, repository, load);
    this.viewer = new MaterialViewer(this, repository, load, () => this.students.current);
    this.suggested = new SuggestedMaterial(this, repository, load);
  }

  /** The material open and its player are one student's; the player is let go. */
  protected override resetForStudent(): void {
    this.clearAll();
  }

  override get isLoading(): boolean {
    return this.loadingFlag;
  }

  protected override beginLoading(flag = ''): void {
    if (flag === '') this.loadingFlag = true;
    super.beginLoading(flag);
  }

  protected override endLoading(flag = ''): void {
    if (flag === '') this.loadingFlag = false;
    super.endLoading(flag);
  }

  private clearAll(): void {
    this.catalogue.clear();
    this.viewer.clear();
    this.suggested.clear();
  }

  /** Keeps the visible learning tiles of the menu entry, in its order; no update signal. */
  setLMS(subMenus: readonly SubMenuList[]): void {
    this.catalogue.setTiles(subMenus);
  }

  /** The subjects; the old ones go at once, so the LMS home never shows them. */
  getSubjects(): Promise<void> {
    return this.catalogue.subjects();
  }

  getChapters(subjectId: number, subjectName: string): Promise<void> {
    return this.catalogue.chapters(subjectId, subjectName);
  }

  getTitles(subjectId: number, subjectName: string): Promise<void> {
    return this.catalogue.titles(subjectId, subjectName);
  }

  /** An unreadable topic reply ends without a message; another status code still tells. */
  getTopics(chapterId: number, chapterName: string): Promise<void> {
    return this.catalogue.topics(chapterId, chapterName);
  }

  getTitleDetails(lmsUploadId: number, title: string): Promise<void> {
    return this.catalogue.titleDetails(lmsUploadId, title);
  }

  /** The topic's materials; answers whether the server listed them ("status" 1). */
  getTopicMaterial(topicId: number, name: string): Promise<boolean> {
    return this.catalogue.topicMaterials(topicId, name);
  }

  /** The title detail's materials; answers whether the server listed them ("status" 1). */
  getTitleMaterial(lmsUploadDetailId: number, title: string): Promise<boolean> {
    return this.catalogue.titleMaterials(lmsUploadDetailId, title);
  }

  /** Makes the material current with a new player. */
  setCurrentTopicMaterial(material: TopicMaterialData): Promise<void> {
    return this.viewer.makeCurrent(material, false);
  }

  /** Makes the material current, playing its video in the existing player if there is one. */
  updateCurrentTopicMaterial(material: TopicMaterialData): Promise<void> {
    return this.viewer.makeCurrent(material, true);
  }

  addMaterial(material: TopicMaterialData): void {
    this.viewer.add(material);
  }

  /** Removes the first entry that is this very object. */
  removeMaterial(material: TopicMaterialData): void {
    this.viewer.remove(material);
  }

  /** Keeps only the first entry. */
  removeAllMaterial(): void {
    this.viewer.removeAll();
  }

  /** Empties the history; no update signal. */
  clearHistory(): void {
    this.viewer.clearHistory();
  }

  /** Opens the related material of the current one: it joins the history and becomes current. */
  getRelatedTopic(relatedId: number, name: string): Promise<void> {
    return this.viewer.related(relatedId, name);
  }

  /** Whether the document of a material path is in the download folder. */
  checkIfFileExist(materialPath: string): Promise<boolean> {
    return AttachmentService.exists('lms', materialPath);
  }

  /** Downloads the current material's document and registers it under the material's names. */
  downloadFile(materialPath: string): Promise<void> {
    return this.viewer.download(materialPath);
  }

  /** Opens the downloaded document with another application. */
  openFile(materialPath: string): Promise<void> {
    return AttachmentService.open('lms', materialPath);
  }

  /** Whether the school holds online classes; false on any failure. */
  async checkZoomEnable(): Promise<boolean> {
    let enabled = false;
    await this.load({
      scope: 'school',
      tellsBusyApart: false,
      request: (student) => this.repository.checkZoom(student.schoolId),
      parse: (body) => CheckZoomResponse.fromMap(body),
      apply: (response) => {
        enabled = response.data;
      },
    });
    return enabled;
  }

  setMaterialType(materialType: string): void {
    this.suggested.setType(materialType);
  }

  /** The standards on offer; the first one is chosen, which loads its materials. */
  getStandards(): Promise<void> {
    return this.suggested.standards();
  }

  setCurrentStandard(standard: SuggestedStandardData | null): void {
    this.suggested.choose(standard);
  }

  /** The chosen standard's suggested materials of the chosen type. */
  getMaterial(): Promise<void> {
    return this.suggested.materials();
  }

  /** The suggested materials of one subject. */
  getChapterDetails(subjectId: number): Promise<void> {
    return this.suggested.chapterMaterials(subjectId);
  }

  /** The items of one suggested material. */
  getMaterialDetails(lmsUploadId: number): Promise<void> {
    return this.suggested.details(lmsUploadId);
  }
}
