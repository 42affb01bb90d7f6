import * as v from 'valibot';
import { envelope, field, model, of } from './parse';

/** The six keys a menu entry and a sub-menu entry share; only their "SubMenuList" differs. */
const entryFields = {
  mobileMenuName: field('MobileMenuName', v.string()),
  mobileMenuOrganisationDisplayName: field('MobileMenuOrganisationDisplayName', v.string()),
  isVisible: field('IsVisible', v.string()),
  android: field('Android', v.boolean()),
  ios: field('Ios', v.boolean()),
};

/** A sub-menu entry; its own "SubMenuList" is kept as received. */
export class SubMenuList extends model({
  ...entryFields,
  subMenuList: field('SubMenuList', v.array(v.unknown())),
}) {}

/** One menu entry of the school. */
export class DashboardMenu extends model({
  ...entryFields,
  subMenuList: field('SubMenuList', v.array(of(SubMenuList))),
}) {}

/** The reply of "MobileMenuOrganizationWise". */
export class DashboardResponse extends envelope(v.array(of(DashboardMenu))) {}
