import * as v from 'valibot';
import { integer, parseObject } from './parse';

const menuSchema = v.object({
  MobileMenuName: v.string(),
  MobileMenuOrganisationDisplayName: v.string(),
  IsVisible: v.string(),
  Android: v.boolean(),
  Ios: v.boolean(),
  SubMenuList: v.array(v.unknown()),
});

/** The six keys a menu entry and a sub-menu entry share; only their "SubMenuList" differs. */
abstract class MenuEntry<Sub> {
  constructor(
    readonly mobileMenuName: string,
    readonly mobileMenuOrganisationDisplayName: string,
    readonly isVisible: string,
    readonly android: boolean,
    readonly ios: boolean,
    readonly subMenuList: Sub[],
  ) {}

  protected abstract subMenuToMap(sub: Sub): unknown;

  toMap(): Record<string, unknown> {
    return {
      MobileMenuName: this.mobileMenuName,
      MobileMenuOrganisationDisplayName: this.mobileMenuOrganisationDisplayName,
      IsVisible: this.isVisible,
      Android: this.android,
      Ios: this.ios,
      SubMenuList: this.subMenuList.map((sub) => this.subMenuToMap(sub)),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

function readEntry<Sub>(json: unknown, readSub: (sub: unknown) => Sub) {
  const r = parseObject(menuSchema, json);
  return [
    r.MobileMenuName,
    r.MobileMenuOrganisationDisplayName,
    r.IsVisible,
    r.Android,
    r.Ios,
    r.SubMenuList.map(readSub),
  ] as const;
}

/** A sub-menu entry; its own "SubMenuList" is kept as received. */
export class SubMenuList extends MenuEntry<unknown> {
  static fromMap(json: unknown): SubMenuList {
    return new SubMenuList(...readEntry(json, (sub) => sub));
  }

  protected subMenuToMap(sub: unknown): unknown {
    return sub;
  }
}

/** One menu entry of the school. */
export class DashboardMenu extends MenuEntry<SubMenuList> {
  static fromMap(json: unknown): DashboardMenu {
    return new DashboardMenu(...readEntry(json, (sub) => SubMenuList.fromMap(sub)));
  }

  protected subMenuToMap(sub: SubMenuList): unknown {
    return sub.toMap();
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
