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
import type { ControllerKit } from '../helper/controller';

/** The suggested-material loads count on a flag of their own: they never show the spinner. */
const suggestedFlag = 'suggested';

/**
 * The suggested materials by standard. The loads take "data" whatever "status" says, and keep
 * the old list until the reply replaces it.
 */
export class SuggestedMaterial {
  /** The standards on offer. */
  standardList: SuggestedStandardData[] = [];
  /** The standard chosen, whose materials are listed. */
  currentStandard: SuggestedStandardData | null = null;
  /** The chosen standard's suggested materials of the chosen type. */
  materialList: MaterialData[] = [];
  /** The suggested materials of one subject. */
  chapterMaterialList: MaterialData[] = [];
  /** The items of one suggested material. */
  materialDetailList: MaterialDetail[] = [];
  /** "362" PDFs, "363" videos: sent with every suggested query; the tile the parent opened. */
  private chosenType = '';

  constructor(
    private readonly kit: ControllerKit,
    private readonly repository: LMSRepo,
  ) {}

  get materialType(): string {
    return this.chosenType;
  }

  setType(materialType: string): void {
    this.chosenType = materialType;
    this.kit.update();
  }

  /** The standards on offer; the first one is chosen, which loads its materials. */
  async standards(): Promise<void> {
    await this.kit.load({
      key: 'standards',
      flag: suggestedFlag,
      tellsBusyApart: false,
      request: () => this.repository.getStandards(),
      parse: (body) => SuggestedStandardResponse.fromMap(body),
      apply: (response) => {
        this.standardList = [...response.data];
        this.kit.update();
        this.choose(this.standardList[0] ?? null);
      },
    });
  }

  choose(standard: SuggestedStandardData | null): void {
    this.currentStandard = standard;
    this.kit.update();
    void this.materials();
  }

  /** The chosen standard's suggested materials of the chosen type. */
  materials(): Promise<void> {
    return this.fetchSuggested(
      'material',
      (studentCurrentId, type, lssid) => this.repository.getMaterial(studentCurrentId, type, lssid),
      (body) => MaterialResponse.fromMap(body),
      (list) => (this.materialList = list),
    );
  }

  /** The suggested materials of one subject. */
  chapterMaterials(subjectId: number): Promise<void> {
    return this.fetchSuggested(
      'chapterMaterial',
      (studentCurrentId, type, lssid) =>
        this.repository.getChapterDetails(subjectId, studentCurrentId, type, lssid),
      (body) => MaterialResponse.fromMap(body),
      (list) => (this.chapterMaterialList = list),
    );
  }

  /** The items of one suggested material. */
  details(lmsUploadId: number): Promise<void> {
    return this.fetchSuggested(
      'materialDetail',
      (studentCurrentId, type, lssid) =>
        this.repository.getMaterialDetails(lmsUploadId, studentCurrentId, type, lssid),
      (body) => MaterialDetailResponse.fromMap(body),
      (list) => (this.materialDetailList = list),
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
    await this.kit.load({
      key,
      flag: suggestedFlag,
      tellsBusyApart: false,
      request: (student) =>
        request(student.studentCurrentId, this.chosenType, this.chosenStandard().lssid),
      parse,
      apply: (response) => {
        set([...response.data]);
        this.kit.update();
      },
    });
  }

  private chosenStandard(): SuggestedStandardData {
    const standard = this.currentStandard;
    if (!standard) throw new Error('No standard is chosen');
    return standard;
  }
}
