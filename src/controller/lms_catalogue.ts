import type { ApiResponse } from '../data/api/api_client';
import { CheckZoomResponse } from '../data/model/response/check_zoom_response';
import type { SubMenuList } from '../data/model/response/dashboard_response';
import { LmsChapterResponse, type LmsChapter } from '../data/model/response/lms_chapter_response';
import { LmsSubjectResponse, type LmsSubject } from '../data/model/response/lms_subject_response';
import type { StudentData } from '../data/model/response/student_data';
import {
  TitleDetailResponse,
  type TitleDetailData,
} from '../data/model/response/title_detail_response';
import { TitleResponse, type TitleData } from '../data/model/response/title_response';
import {
  TopicMaterialResponse,
  type TopicMaterialData,
} from '../data/model/response/topic_material_response';
import { TopicResponse, type TopicData } from '../data/model/response/topic_response';
import type { LMSRepo } from '../data/repository/lms_repo';
import type { ControllerKit } from '../helper/controller';
import { tr } from '../helper/languages/i18n';
import { showToast } from '../helper/toast';

/** The learning sub-menus the LMS home shows as tiles. */
const lmsTiles: readonly string[] = ['Quiz', 'Suggested Videos', 'Suggested Pdfs'];

interface ListReply<T> {
  status: number;
  data: T[];
}

/** The learning catalogue, from the home's tiles and the subjects down to a topic's materials. */
export class LmsCatalogue {
  /** The visible learning sub-menus: the tiles of the LMS home. */
  lmsMenuList: SubMenuList[] = [];
  /** The student's subjects with their chapter counts. */
  subjectList: LmsSubject[] = [];
  /** The chosen subject's chapters. */
  chapterList: LmsChapter[] = [];
  /** The chosen subject's titles. */
  titleList: TitleData[] = [];
  /** The chosen chapter's topics. */
  topicList: TopicData[] = [];
  /** The chosen title's details. */
  titleDetailList: TitleDetailData[] = [];
  /** The materials of the chosen topic or title detail. */
  topicMaterialList: TopicMaterialData[] = [];
  subjectName = '';
  /** The chosen chapter's or title's name. */
  chapterName = '';
  /** The chosen topic's, title detail's or related material's name. */
  topicName = '';

  constructor(
    private readonly kit: ControllerKit,
    private readonly repository: LMSRepo,
  ) {}

  /** "Subject - chapter - topic": the place of the material shown. */
  get trail(): string {
    return `${this.subjectName} - ${this.chapterName} - ${this.topicName}`;
  }

  /** Keeps the visible learning tiles of the menu entry, in its order; no update signal. */
  setTiles(subMenus: readonly SubMenuList[]): void {
    this.lmsMenuList = subMenus.filter(
      (entry) => lmsTiles.includes(entry.mobileMenuName) && entry.isVisible === '1',
    );
  }

  /** A related material opened from the viewer names the place too; no update signal. */
  nameTopic(name: string): void {
    this.topicName = name;
  }

  /** Whether the school holds online classes, asked by the learning home; false on any failure. */
  async zoomEnabled(): Promise<boolean> {
    let enabled = false;
    await this.kit.load({
      tellsBusyApart: false,
      request: (student) => this.repository.checkZoom(student.schoolId),
      parse: (body) => CheckZoomResponse.fromMap(body),
      apply: (response) => {
        enabled = response.data;
      },
    });
    return enabled;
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
    await this.kit.load({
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
        this.kit.update();
      },
      apply: (response) => {
        set([...response.data]);
        listed = true;
        this.kit.update();
      },
    });
    return listed;
  }

  /** The old subjects go at once, so the LMS home never shows them. */
  async subjects(): Promise<void> {
    this.subjectList = [];
    this.kit.update();
    await this.fetchList(
      'subjects',
      (student) => this.repository.getSubjects(student.studentCurrentId),
      (body) => LmsSubjectResponse.fromMap(body),
      (list) => (this.subjectList = list),
    );
  }

  async chapters(subjectId: number, subjectName: string): Promise<void> {
    this.subjectName = subjectName;
    await this.fetchList(
      'chapters',
      (student) => this.repository.getChapters(student.schoolStandardId, subjectId),
      (body) => LmsChapterResponse.fromMap(body),
      (list) => (this.chapterList = list),
    );
  }

  async titles(subjectId: number, subjectName: string): Promise<void> {
    this.subjectName = subjectName;
    await this.fetchList(
      'titles',
      (student) => this.repository.getTitles(student.schoolStandardId, subjectId),
      (body) => TitleResponse.fromMap(body),
      (list) => (this.titleList = list),
    );
  }

  /** An unreadable topic reply ends without a message; another status code still tells. */
  async topics(chapterId: number, chapterName: string): Promise<void> {
    this.chapterName = chapterName;
    await this.fetchList(
      'topics',
      () => this.repository.getTopics(chapterId),
      (body) => TopicResponse.fromMap(body),
      (list) => (this.topicList = list),
      { silentWhenUnreadable: true },
    );
  }

  async titleDetails(lmsUploadId: number, title: string): Promise<void> {
    this.chapterName = title;
    await this.fetchList(
      'titleDetails',
      () => this.repository.getTitleDetails(lmsUploadId),
      (body) => TitleDetailResponse.fromMap(body),
      (list) => (this.titleDetailList = list),
    );
  }

  /** Answers whether the server listed the topic's materials ("status" 1). */
  topicMaterials(topicId: number, name: string): Promise<boolean> {
    this.topicName = name;
    return this.fetchList(
      'materials',
      (student) => this.repository.getMaterialForTopic(topicId, student.studentCurrentId),
      (body) => TopicMaterialResponse.fromMap(body),
      (list) => (this.topicMaterialList = list),
    );
  }

  /** Answers whether the server listed the title detail's materials ("status" 1). */
  titleMaterials(lmsUploadDetailId: number, title: string): Promise<boolean> {
    this.topicName = title;
    return this.fetchList(
      'materials',
      (student) => this.repository.getMaterialForTitle(lmsUploadDetailId, student.studentCurrentId),
      (body) => TopicMaterialResponse.fromMap(body),
      (list) => (this.topicMaterialList = list),
    );
  }
}
