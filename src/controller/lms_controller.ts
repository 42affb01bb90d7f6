import type { ApiResponse } from '../data/api/api_client';
import type { SubMenuList } from '../data/model/response/dashboard_response';
import { CheckZoomResponse } from '../data/model/response/check_zoom_response';
import { LmsChapterResponse, type LmsChapter } from '../data/model/response/lms_chapter_response';
import { LmsSubjectResponse, type LmsSubject } from '../data/model/response/lms_subject_response';
import {
  MaterialDetailResponse,
  type MaterialDetail,
} from '../data/model/response/material_detail_response';
import { MaterialResponse, type MaterialData } from '../data/model/response/material_response';
import type { StudentData } from '../data/model/response/student_data';
import {
  SuggestedStandardResponse,
  type SuggestedStandardData,
} from '../data/model/response/suggested_standard_response';
import {
  TitleDetailResponse,
  type TitleDetailData,
} from '../data/model/response/title_detail_response';
import { TitleResponse, type TitleData } from '../data/model/response/title_response';
import {
  RelatedMaterialResponse,
  TopicMaterialResponse,
  type TopicMaterialData,
} from '../data/model/response/topic_material_response';
import { TopicResponse, type TopicData } from '../data/model/response/topic_response';
import type { LMSRepo } from '../data/repository/lms_repo';
import { AttachmentService } from '../helper/attachment_service';
import { Controller } from '../helper/controller';
import { tr } from '../helper/languages/i18n';
import { showToast } from '../helper/toast';
import { youtubeVideoId } from '../helper/youtube_video_id';
import { YoutubePlayerController } from '../helper/youtube_player_controller';

/** The learning sub-menus the LMS home shows as tiles. */
const lmsTiles: readonly string[] = ['Quiz', 'Suggested Videos', 'Suggested Pdfs'];

/** The suggested-material loads count on a flag of their own: they never show the spinner. */
const suggestedFlag = 'suggested';

const subjectIcons = [1, 2, 3, 5, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16].map(
  (n) => `assets/images/ic_subject${n}.png`,
);

interface ListReply<T> {
  status: number;
  data: T[];
}

/**
 * The one state holder of the learning screens: the catalogue from subjects down to the
 * materials of a topic or title detail, the material on screen with its player and the history
 * the viewer walks, and the suggested materials by standard.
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
  /** Numbers each make-current call, so only the latest sets up the player. */
  private currentAsk = 0;
  /** Local documents being downloaded, so a second tap starts nothing. */
  private downloading = new Set<string>();

  constructor(readonly repository: LMSRepo) {
    super();
    // One child's catalogue, materials and player never show for another.
    this.students.onChange(() => {
      this.clearAll();
      this.update();
    });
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
    this.lmsMenuList = [];
    this.subjectList = [];
    this.chapterList = [];
    this.titleList = [];
    this.topicList = [];
    this.titleDetailList = [];
    this.topicMaterialList = [];
    this.currentTopicMaterial = null;
    this.materialHistory = [];
    this.currentAsk++;
    this.youtubePlayerController?.dispose();
    this.youtubePlayerController = null;
    this.subjectName = '';
    this.chapterName = '';
    this.topicName = '';
    this.standardList = [];
    this.currentStandard = null;
    this.materialList = [];
    this.chapterMaterialList = [];
    this.materialDetailList = [];
  }

  /** Keeps the visible learning tiles of the menu entry, in its order; no update signal. */
  setLMS(subMenus: readonly SubMenuList[]): void {
    this.lmsMenuList = subMenus.filter(
      (entry) => lmsTiles.includes(entry.mobileMenuName) && entry.isVisible === '1',
    );
  }

  /**
   * One catalogue list: "status" 1 gives the reply's list, another "status" an empty one. Answers
   * whether the reply's list was taken.
   */
  private async fetchList<T>(
    key: string,
    request: (student: StudentData) => Promise<ApiResponse>,
    parse: (body: unknown) => ListReply<T>,
    set: (list: T[]) => void,
    { silentWhenUnreadable = false } = {},
  ): Promise<boolean> {
    let listed = false;
    await this.load({
      key,
      tellsBusyApart: false,
      ...(silentWhenUnreadable && {
        quiet: true,
        onFailure: (statusCode: number | undefined) => {
          if (statusCode !== undefined) showToast(tr('something_went_wrong'));
        },
      }),
      request,
      parse,
      refused: () => {
        set([]);
        this.update();
      },
      apply: (response) => {
        set([...response.data]);
        listed = true;
        this.update();
      },
    });
    return listed;
  }

  /** The subjects; the old ones go at once, so the LMS home never shows them. */
  async getSubjects(): Promise<void> {
    this.subjectList = [];
    this.update();
    await this.fetchList(
      'subjects',
      (student) => this.repository.getSubjects(student.studentCurrentId),
      (body) => LmsSubjectResponse.fromMap(body),
      (list) => (this.subjectList = list),
    );
  }

  async getChapters(subjectId: number, subjectName: string): Promise<void> {
    this.subjectName = subjectName;
    await this.fetchList(
      'chapters',
      (student) => this.repository.getChapters(student.schoolStandardId, subjectId),
      (body) => LmsChapterResponse.fromMap(body),
      (list) => (this.chapterList = list),
    );
  }

  async getTitles(subjectId: number, subjectName: string): Promise<void> {
    this.subjectName = subjectName;
    await this.fetchList(
      'titles',
      (student) => this.repository.getTitles(student.schoolStandardId, subjectId),
      (body) => TitleResponse.fromMap(body),
      (list) => (this.titleList = list),
    );
  }

  /** An unreadable topic reply ends without a message; another status code still tells. */
  async getTopics(chapterId: number, chapterName: string): Promise<void> {
    this.chapterName = chapterName;
    await this.fetchList(
      'topics',
      () => this.repository.getTopics(chapterId),
      (body) => TopicResponse.fromMap(body),
      (list) => (this.topicList = list),
      { silentWhenUnreadable: true },
    );
  }

  async getTitleDetails(lmsUploadId: number, title: string): Promise<void> {
    this.chapterName = title;
    await this.fetchList(
      'titleDetails',
      () => this.repository.getTitleDetails(lmsUploadId),
      (body) => TitleDetailResponse.fromMap(body),
      (list) => (this.titleDetailList = list),
    );
  }

  /** The topic's materials; answers whether the server listed them ("status" 1). */
  getTopicMaterial(topicId: number, name: string): Promise<boolean> {
    this.topicName = name;
    return this.fetchList(
      'materials',
      (student) => this.repository.getMaterialForTopic(topicId, student.studentCurrentId),
      (body) => TopicMaterialResponse.fromMap(body),
      (list) => (this.topicMaterialList = list),
    );
  }

  /** The title detail's materials; answers whether the server listed them ("status" 1). */
  getTitleMaterial(lmsUploadDetailId: number, title: string): Promise<boolean> {
    this.topicName = title;
    return this.fetchList(
      'materials',
      (student) => this.repository.getMaterialForTitle(lmsUploadDetailId, student.studentCurrentId),
      (body) => TopicMaterialResponse.fromMap(body),
      (list) => (this.topicMaterialList = list),
    );
  }

  /** Makes the material current with a new player. */
  setCurrentTopicMaterial(material: TopicMaterialData): Promise<void> {
    return this.makeCurrent(material, false);
  }

  /** Makes the material current, playing its video in the existing player if there is one. */
  updateCurrentTopicMaterial(material: TopicMaterialData): Promise<void> {
    return this.makeCurrent(material, true);
  }

  private async makeCurrent(material: TopicMaterialData, reusePlayer: boolean): Promise<void> {
    const ask = ++this.currentAsk;
    this.currentTopicMaterial = material;
    material.isDownloaded =
      material.materialPath !== '' && (await this.checkIfFileExist(material.materialPath));
    // A later call has made another material current: its player is the one to keep.
    if (ask !== this.currentAsk) return;
    this.setPlayerFor(material, reusePlayer);
    this.update();
  }

  private setPlayerFor(material: TopicMaterialData, reusePlayer: boolean): void {
    const videoId = material.urlSourceName === 'Youtube' ? youtubeVideoId(material.mediaUrl) : null;
    const player = this.youtubePlayerController;
    if (videoId !== null && reusePlayer && player) {
      player.load(videoId, 0);
      return;
    }
    // No video, or no id in its address: the earlier material's player never stays.
    player?.dispose();
    this.youtubePlayerController = videoId === null ? null : new YoutubePlayerController(videoId);
  }

  addMaterial(material: TopicMaterialData): void {
    this.materialHistory = [...this.materialHistory, material];
    this.update();
  }

  /** Removes the first entry that is this very object. */
  removeMaterial(material: TopicMaterialData): void {
    const at = this.materialHistory.indexOf(material);
    if (at >= 0) this.materialHistory = this.materialHistory.filter((_, i) => i !== at);
    this.update();
  }

  /** Keeps only the first entry. */
  removeAllMaterial(): void {
    this.materialHistory = this.materialHistory.slice(0, 1);
    this.update();
  }

  /** Empties the history; no update signal. */
  clearHistory(): void {
    this.materialHistory = [];
  }

  /** Opens the related material of the current one: it joins the history and becomes current. */
  async getRelatedTopic(relatedId: number, name: string): Promise<void> {
    this.topicName = name;
    const from = this.currentTopicMaterial;
    await this.load({
      key: 'related',
      tellsBusyApart: false,
      request: (student) => this.repository.getRelatedTopic(relatedId, student.studentCurrentId),
      parse: (body) => RelatedMaterialResponse.fromMap(body),
      refused: () => this.update(),
      apply: (response) => {
        const related = response.data[0];
        if (!related) throw new Error('No related material was listed');
        // The viewer went elsewhere meanwhile: the reply belongs to a material no longer shown.
        if (this.currentTopicMaterial !== from) return;
        this.addMaterial(related);
        void this.updateCurrentTopicMaterial(related);
      },
    });
  }

  /** Whether the document of a material path is in the download folder. */
  checkIfFileExist(materialPath: string): Promise<boolean> {
    return AttachmentService.exists('lms', materialPath);
  }

  /** Downloads the current material's document and registers it under the material's names. */
  async downloadFile(materialPath: string): Promise<void> {
    const material = this.currentTopicMaterial;
    if (!material) {
      AttachmentService.reportGone();
      return;
    }
    if (this.downloading.has(materialPath)) return;
    this.downloading.add(materialPath);
    try {
      await AttachmentService.download('lms', materialPath, {
        item: material,
        student: this.students.current,
        label: `${this.subjectName} - ${this.chapterName} - ${this.topicName}`,
        onMarked: () => this.update(),
      });
    } finally {
      this.downloading.delete(materialPath);
    }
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

  // Suggested materials: the loads leave the spinner alone, take "data" whatever "status" says,
  // and keep the old list until the reply replaces it.

  setMaterialType(materialType: string): void {
    this.materialType = materialType;
    this.update();
  }

  /** The standards on offer; the first one is chosen, which loads its materials. */
  async getStandards(): Promise<void> {
    await this.load({
      key: 'standards',
      flag: suggestedFlag,
      tellsBusyApart: false,
      request: () => this.repository.getStandards(),
      parse: (body) => SuggestedStandardResponse.fromMap(body),
      apply: (response) => {
        this.standardList = [...response.data];
        this.update();
        this.setCurrentStandard(this.standardList[0] ?? null);
      },
    });
  }

  setCurrentStandard(standard: SuggestedStandardData | null): void {
    this.currentStandard = standard;
    this.update();
    void this.getMaterial();
  }

  /** The chosen standard's suggested materials of the chosen type. */
  async getMaterial(): Promise<void> {
    await this.load({
      key: 'material',
      flag: suggestedFlag,
      tellsBusyApart: false,
      request: (student) =>
        this.repository.getMaterial(
          student.studentCurrentId,
          this.materialType,
          this.chosenStandard().lssid,
        ),
      parse: (body) => MaterialResponse.fromMap(body),
      apply: (response) => {
        this.materialList = [...response.data];
        this.update();
      },
    });
  }

  /** The suggested materials of one subject. */
  async getChapterDetails(subjectId: number): Promise<void> {
    await this.load({
      key: 'chapterMaterial',
      flag: suggestedFlag,
      tellsBusyApart: false,
      request: (student) =>
        this.repository.getChapterDetails(
          subjectId,
          student.studentCurrentId,
          this.materialType,
          this.chosenStandard().lssid,
        ),
      parse: (body) => MaterialResponse.fromMap(body),
      apply: (response) => {
        this.chapterMaterialList = [...response.data];
        this.update();
      },
    });
  }

  /** The items of one suggested material. */
  async getMaterialDetails(lmsUploadId: number): Promise<void> {
    await this.load({
      key: 'materialDetail',
      flag: suggestedFlag,
      tellsBusyApart: false,
      request: (student) =>
        this.repository.getMaterialDetails(
          lmsUploadId,
          student.studentCurrentId,
          this.materialType,
          this.chosenStandard().lssid,
        ),
      parse: (body) => MaterialDetailResponse.fromMap(body),
      apply: (response) => {
        this.materialDetailList = [...response.data];
        this.update();
      },
    });
  }

  private chosenStandard(): SuggestedStandardData {
    if (!this.currentStandard) throw new Error('No standard is chosen');
    return this.currentStandard;
  }
}
