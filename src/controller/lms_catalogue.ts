import type { ApiResponse } from '../data/api/api_client';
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
import { tr } from '../helper/languages/i18n';
import { showToast } from '../helper/toast';
import type { ControllerLoad } from './controller_load';

/** The learning sub-menus the LMS home shows as tiles. */
const lmsTiles: readonly string[] = ['Quiz', 'Suggested Videos', 'Suggested Pdfs'];

interface ListReply<T> {
  status: number;
  data: T[];
}

/** The catalogue's lists and the names of the path taken through it, on the controller. */
export interface CatalogueOwner {
  lmsMenuList: SubMenuList[];
  subjectList: LmsSubject[];
  chapterList: LmsChapter[];
  titleList: TitleData[];
  topicList: TopicData[];
  titleDetailList: TitleDetailData[];
  topicMaterialList: TopicMaterialData[];
  subjectName: string;
  chapterName: string;
  topicName: string;
  update(): void;
}

/** The learning catalogue, from the home's tiles and the subjects down to a topic's materials. */
export class LmsCatalogue {
  constructor(
    private readonly owner: CatalogueOwner,
    private readonly repository: LMSRepo,
    private readonly load: ControllerLoad,
  ) {}

  clear(): void {
    const owner = this.owner;
    owner.lmsMenuList = [];
    owner.subjectList = [];
    owner.chapterList = [];
    owner.titleList = [];
    owner.topicList = [];
    owner.titleDetailList = [];
    owner.topicMaterialList = [];
    owner.subjectName = '';
    owner.chapterName = '';
    owner.topicName = '';
  }

  /** Keeps the visible learning tiles of the menu entry, in its order; no update signal. */
  setTiles(subMenus: readonly SubMenuList[]): void {
    this.owner.lmsMenuList = subMenus.filter(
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
        this.owner.update();
      },
      apply: (response) => {
        set([...response.data]);
        listed = true;
        this.owner.update();
      },
    });
    return listed;
  }

  /** The old subjects go at once, so the LMS home never shows them. */
  async subjects(): Promise<void> {
    const owner = this.owner;
    owner.subjectList = [];
    owner.update();
    await this.fetchList(
      'subjects',
      (student) => this.repository.getSubjects(student.studentCurrentId),
      (body) => LmsSubjectResponse.fromMap(body),
      (list) => (owner.subjectList = list),
    );
  }

  async chapters(subjectId: number, subjectName: string): Promise<void> {
    const owner = this.owner;
    owner.subjectName = subjectName;
    await this.fetchList(
      'chapters',
      (student) => this.repository.getChapters(student.schoolStandardId, subjectId),
      (body) => LmsChapterResponse.fromMap(body),
      (list) => (owner.chapterList = list),
    );
  }

  async titles(subjectId: number, subjectName: string): Promise<void> {
    const owner = this.owner;
    owner.subjectName = subjectName;
    await this.fetchList(
      'titles',
      (student) => this.repository.getTitles(student.schoolStandardId, subjectId),
      (body) => TitleResponse.fromMap(body),
      (list) => (owner.titleList = list),
    );
  }

  /** An unreadable topic reply ends without a message; another status code still tells. */
  async topics(chapterId: number, chapterName: string): Promise<void> {
    const owner = this.owner;
    owner.chapterName = chapterName;
    await this.fetchList(
      'topics',
      () => this.repository.getTopics(chapterId),
      (body) => TopicResponse.fromMap(body),
      (list) => (owner.topicList = list),
      { silentWhenUnreadable: true },
    );
  }

  async titleDetails(lmsUploadId: number, title: string): Promise<void> {
    const owner = this.owner;
    owner.chapterName = title;
    await this.fetchList(
      'titleDetails',
      () => this.repository.getTitleDetails(lmsUploadId),
      (body) => TitleDetailResponse.fromMap(body),
      (list) => (owner.titleDetailList = list),
    );
  }

  /** Answers whether the server listed the topic's materials ("status" 1). */
  topicMaterials(topicId: number, name: string): Promise<boolean> {
    const owner = this.owner;
    owner.topicName = name;
    return this.fetchList(
      'materials',
      (student) => this.repository.getMaterialForTopic(topicId, student.studentCurrentId),
      (body) => TopicMaterialResponse.fromMap(body),
      (list) => (owner.topicMaterialList = list),
    );
  }

  /** Answers whether the server listed the title detail's materials ("status" 1). */
  titleMaterials(lmsUploadDetailId: number, title: string): Promise<boolean> {
    const owner = this.owner;
    owner.topicName = title;
    return this.fetchList(
      'materials',
      (student) => this.repository.getMaterialForTitle(lmsUploadDetailId, student.studentCurrentId),
      (body) => TopicMaterialResponse.fromMap(body),
      (list) => (owner.topicMaterialList = list),
    );
  }
}
