import type { ApiResponse } from '../data/api/api_client';
import type { SubMenuList } from '../data/model/response/dashboard_response';
import type { LmsChapter } from '../data/model/response/lms_chapter_response';
import type { LmsSubject } from '../data/model/response/lms_subject_response';
import type { MaterialDetail } from '../data/model/response/material_detail_response';
import type { MaterialData } from '../data/model/response/material_response';
import type { StudentData } from '../data/model/response/student_data';
import type { SuggestedStandardData } from '../data/model/response/suggested_standard_response';
import type { TitleDetailData } from '../data/model/response/title_detail_response';
import type { TitleData } from '../data/model/response/title_response';
import type { TopicMaterialData } from '../data/model/response/topic_material_response';
import type { TopicData } from '../data/model/response/topic_response';
import type { LMSRepo } from '../data/repository/lms_repo';
import { AttachmentService } from '../helper/attachment_service';
import {
  Controller,
  type ControllerKit,
  type PlainLoad,
  type StudentLoad,
} from '../helper/controller';
import type { YoutubePlayerController } from '../helper/youtube_player_controller';
import { LmsCatalogue } from './lms_catalogue';
import { MaterialViewer } from './lms_material_viewer';
import { SuggestedMaterial } from './lms_suggested_material';

/**
 * The learning screens' state: the catalogue from the subjects down to a topic's materials, the
 * material viewer and the suggested materials, each a class holding its part of the student's.
 */
export class LMSController extends Controller {
  /** The subject tiles' icons, repeating after the last. */
  readonly subjectImages: readonly string[] = [1, 2, 3, 5, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16].map(
    (n) => `assets/images/ic_subject${n}.png`,
  );

  /**
   * One flag for every load on the main flag: each request sets it, and whichever of two
   * overlapping requests ends first clears it, as the screens have always shown it.
   */
  private loadingFlag = false;
  private readonly catalogue: LmsCatalogue;
  private readonly viewer: MaterialViewer;
  private readonly suggested: SuggestedMaterial;

  constructor(readonly repository: LMSRepo) {
    super();
    const own = this.kit();
    const kit: ControllerKit = { ...own, load: (spec) => own.load(this.sharingFlag(spec)) };
    this.catalogue = new LmsCatalogue(kit, repository);
    this.viewer = new MaterialViewer(kit, repository, (path) => this.checkIfFileExist(path));
    this.suggested = new SuggestedMaterial(kit, repository);
  }

  override dispose(): void {
    this.viewer.dispose();
    super.dispose();
  }

  /** A load on the main flag counts on the shared flag instead, for as long as its request runs. */
  private sharingFlag<M>(spec: StudentLoad<M> | PlainLoad<M>): StudentLoad<M> | PlainLoad<M> {
    if (spec.flag !== undefined && spec.flag !== '') return spec;
    const request = spec.request as (student?: StudentData) => Promise<ApiResponse>;
    const counted = async (student?: StudentData) => {
      this.loadingFlag = true;
      this.update();
      try {
        return await request(student);
      } finally {
        this.loadingFlag = false;
        this.update();
      }
    };
    return { ...spec, flag: null, request: counted } as StudentLoad<M> | PlainLoad<M>;
  }

  get lmsMenuList(): SubMenuList[] {
    return this.catalogue.lmsMenuList;
  }

  get subjectList(): LmsSubject[] {
    return this.catalogue.subjectList;
  }

  get chapterList(): LmsChapter[] {
    return this.catalogue.chapterList;
  }

  get titleList(): TitleData[] {
    return this.catalogue.titleList;
  }

  get topicList(): TopicData[] {
    return this.catalogue.topicList;
  }

  get titleDetailList(): TitleDetailData[] {
    return this.catalogue.titleDetailList;
  }

  get topicMaterialList(): TopicMaterialData[] {
    return this.catalogue.topicMaterialList;
  }

  get subjectName(): string {
    return this.catalogue.subjectName;
  }

  get chapterName(): string {
    return this.catalogue.chapterName;
  }

  get topicName(): string {
    return this.catalogue.topicName;
  }

  get currentTopicMaterial(): TopicMaterialData | null {
    return this.viewer.currentTopicMaterial;
  }

  get materialHistory(): TopicMaterialData[] {
    return this.viewer.materialHistory;
  }

  get youtubePlayerController(): YoutubePlayerController | null {
    return this.viewer.player;
  }

  get materialType(): string {
    return this.suggested.materialType;
  }

  get standardList(): SuggestedStandardData[] {
    return this.suggested.standardList;
  }

  get currentStandard(): SuggestedStandardData | null {
    return this.suggested.currentStandard;
  }

  get materialList(): MaterialData[] {
    return this.suggested.materialList;
  }

  get chapterMaterialList(): MaterialData[] {
    return this.suggested.chapterMaterialList;
  }

  get materialDetailList(): MaterialDetail[] {
    return this.suggested.materialDetailList;
  }

  override get isLoading(): boolean {
    return this.loadingFlag;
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

  getTitleMaterial(lmsUploadDetailId: number, title: string): Promise<boolean> {
    return this.catalogue.titleMaterials(lmsUploadDetailId, title);
  }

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

  removeMaterial(material: TopicMaterialData): void {
    this.viewer.remove(material);
  }

  removeAllMaterial(): void {
    this.viewer.removeAll();
  }

  /** Empties the history; no update signal. */
  clearHistory(): void {
    this.viewer.clearHistory();
  }

  getRelatedTopic(relatedId: number, name: string): Promise<void> {
    this.catalogue.nameTopic(name);
    return this.viewer.related(relatedId);
  }

  checkIfFileExist(materialPath: string): Promise<boolean> {
    return AttachmentService.exists('lms', materialPath);
  }

  /** Downloads the current material's document and registers it under the material's names. */
  downloadFile(materialPath: string): Promise<void> {
    return this.viewer.download(materialPath, this.catalogue.trail, this.students.current);
  }

  openFile(materialPath: string): Promise<void> {
    return AttachmentService.open('lms', materialPath);
  }

  /** Whether the school holds online classes; false on any failure. */
  checkZoomEnable(): Promise<boolean> {
    return this.catalogue.zoomEnabled();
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

  getMaterial(): Promise<void> {
    return this.suggested.materials();
  }

  getChapterDetails(subjectId: number): Promise<void> {
    return this.suggested.chapterMaterials(subjectId);
  }

  getMaterialDetails(lmsUploadId: number): Promise<void> {
    return this.suggested.details(lmsUploadId);
  }
}
