import * as v from 'valibot';
import { integer, parseObject } from './parse';

const subMenuSchema = v.object({
  MobileMenuName: v.string(),
  MobileMenuOrganisationDisplayName: v.string(),
  IsVisible: v.string(),
  Android: v.boolean(),
  Ios: v.boolean(),
  SubMenuList: v.array(v.unknown()),
});

/** A sub-menu entry; its own "SubMenuList" is kept as received. */
export class SubMenuList {
  constructor(
    readonly mobileMenuName: string,
    readonly mobileMenuOrganisationDisplayName: string,
    readonly isVisible: string,
    readonly android: boolean,
    readonly ios: boolean,
    readonly subMenuList: unknown[],
  ) {}

  static fromMap(json: unknown): SubMenuList {
    const r = parseObject(subMenuSchema, json);
    return new SubMenuList(
      r.MobileMenuName,
      r.MobileMenuOrganisationDisplayName,
      r.IsVisible,
      r.Android,
      r.Ios,
      r.SubMenuList,
    );
  }

  toMap(): Record<string, unknown> {
    return {
      MobileMenuName: this.mobileMenuName,
      MobileMenuOrganisationDisplayName: this.mobileMenuOrganisationDisplayName,
      IsVisible: this.isVisible,
      Android: this.android,
      Ios: this.ios,
      SubMenuList: this.subMenuList,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One menu entry of the school. */
export class DashboardMenu {
  constructor(
    readonly mobileMenuName: string,
    readonly mobileMenuOrganisationDisplayName: string,
    readonly isVisible: string,
    readonly android: boolean,
    readonly ios: boolean,
    readonly subMenuList: SubMenuList[],
  ) {}

  static fromMap(json: unknown): DashboardMenu {
    const r = parseObject(subMenuSchema, json);
    return new DashboardMenu(
      r.MobileMenuName,
      r.MobileMenuOrganisationDisplayName,
      r.IsVisible,
      r.Android,
      r.Ios,
      r.SubMenuList.map((e) => SubMenuList.fromMap(e)),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      MobileMenuName: this.mobileMenuName,
      MobileMenuOrganisationDisplayName: this.mobileMenuOrganisationDisplayName,
      IsVisible: this.isVisible,
      Android: this.android,
      Ios: this.ios,
      SubMenuList: this.subMenuList.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const responseSchema = v.object({
  status: integer(),
  message: v.string(),
  data: v.array(v.unknown()),
});

/** The reply of "MobileMenuOrganizationWise". */
export class DashboardResponse {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: DashboardMenu[],
  ) {}

  static fromMap(json: unknown): DashboardResponse {
    const r = parseObject(responseSchema, json);
    return new DashboardResponse(
      r.status,
      r.message,
      r.data.map((e) => DashboardMenu.fromMap(e)),
    );
  }

  toMap(): Record<string, unknown> {
    return { status: this.status, message: this.message, data: this.data.map((e) => e.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
