import {
  MaterialDetailResponse,
  type MaterialDetail,
} from '../data/model/response/material_detail_response';
import { MaterialResponse, type MaterialData } from '../data/model/response/material_response';
import {
  SuggestedStandardResponse,
  type SuggestedStandardData,
} from '../data/model/response/suggested_standard_response';
import type { ApiResponse } from '../data/api/api_client';
import type { LMSRepo } from '../data/repository/lms_repo';
import type { ControllerLoad } from './controller_load';

/** The suggested-material loads count on a flag of their own: they never show the spinner. */
const suggestedFlag = 'suggested';

/** The suggested materials' choices and lists, on the controller. */
export interface SuggestedOwner {
  /** "362" PDFs, "363" videos: sent with every suggested query. */
  materialType: string;
  standardList: SuggestedStandardData[];
  currentStandard: SuggestedStandardData | null;
  materialList: MaterialData[];
  chapterMaterialList: MaterialData[];
  materialDetailList: MaterialDetail[];
  update(): void;
}

/**
 * The suggested materials by standard. The loads take "data" whatever "status" says, and keep
 * the old list until the reply replaces it.
 */
export class SuggestedMaterial {
  constructor(
    private readonly owner: SuggestedOwner,
    private readonly repository: LMSRepo,
    private readonly load: ControllerLoad,
  ) {}

  /** The chosen type stays: it is the tile the parent opened. */
  clear(): void {
    const owner = this.owner;
    owner.standardList = [];
    owner.currentStandard = null;
    owner.materialList = [];
    owner.chapterMaterialList = [];
    owner.materialDetailList = [];
  }

  setType(materialType: string): void {
    this.owner.materialType = materialType;
    this.owner.update();
  }

  /** The standards on offer; the first one is chosen, which loads its materials. */
  async standards(): Promise<void> {
    const owner = this.owner;
    await this.load({
      key: 'standards',
      flag: suggestedFlag,
      tellsBusyApart: false,
      request: () => this.repository.getStandards(),
      parse: (body) => SuggestedStandardResponse.fromMap(body),
      apply: (response) => {
        owner.standardList = [...response.data];
        owner.update();
        this.choose(owner.standardList[0] ?? null);
      },
    });
  }

  choose(standard: SuggestedStandardData | null): void {
    this.owner.currentStandard = standard;
    this.owner.update();
    void this.materials();
  }

  /** The chosen standard's suggested materials of the chosen type. */
  materials(): Promise<void> {
    return this.fetchSuggested(
      'material',
      (studentCurrentId, type, lssid) => this.repository.getMaterial(studentCurrentId, type, lssid),
      (body) => MaterialResponse.fromMap(body),
      (list) => (this.owner.materialList = list),
    );
  }

  /** The suggested materials of one subject. */
  chapterMaterials(subjectId: number): Promise<void> {
    return this.fetchSuggested(
      'chapterMaterial',
      (studentCurrentId, type, lssid) =>
        this.repository.getChapterDetails(subjectId, studentCurrentId, type, lssid),
      (body) => MaterialResponse.fromMap(body),
      (list) => (this.owner.chapterMaterialList = list),
    );
  }

  /** The items of one suggested material. */
  details(lmsUploadId: number): Promise<void> {
    return this.fetchSuggested(
      'materialDetail',
      (studentCurrentId, type, lssid) =>
        this.repository.getMaterialDetails(lmsUploadId, studentCurrentId, type, lssid),
      (body) => MaterialDetailResponse.fromMap(body),
      (list) => (this.owner.materialDetailList = list),
    );
  }

  /** One suggested list of the chosen type and standard, whatever the reply's "status". */
  private async fetchSuggested<T>(
    key: string,
    request: (
      studentCurrentId: number,
      materialType: string,
      lssid: number,
    ) => Promise<ApiResponse>,
    parse: (body: unknown) => { data: readonly T[] },
    set: (list: T[]) => void,
  ): Promise<void> {
    await this.load({
      key,
      flag: suggestedFlag,
      tellsBusyApart: false,
      request: (student) =>
        request(student.studentCurrentId, this.owner.materialType, this.chosenStandard().lssid),
      parse,
      apply: (response) => {
        set([...response.data]);
        this.owner.update();
      },
    });
  }

  private chosenStandard(): SuggestedStandardData {
    const standard = this.owner.currentStandard;
    if (!standard) throw new Error('No standard is chosen');
    return standard;
  }
}
