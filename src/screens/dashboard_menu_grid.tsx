import type { DashboardMenu } from '../data/model/response/dashboard_response';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { menuTable, openMenuEntry, pressMenuEntry } from './dashboard_menu_table';

/** Whether two menus draw the same tiles: a reload that brings the same entries draws none again. */
export function showsSameMenu(a: readonly DashboardMenu[], b: readonly DashboardMenu[]): boolean {
  return a === b || (a.length === b.length && a.every((m, i) => m.toJson() === b[i]?.toJson()));
}

/** The school's menu entries, three to a row; an entry the app does not know keeps its place. */
export function MenuGrid({ menus }: { menus: readonly DashboardMenu[] }) {
  return (
    <div className="dashboard-menu-grid">
      {menus.map((menu, index) => {
        const action = menuTable.get(menu.mobileMenuName);
        if (!action) return <div key={index} className="dashboard-menu-cell" />;
        return (
          <button
            key={index}
            type="button"
            className="dashboard-menu-cell"
            onPointerDown={() => pressMenuEntry(menu)}
            onClick={() => openMenuEntry(menu)}
          >
            <span className={`dashboard-menu-tile ${AppDecoration.cardDecoration}`}>
              <img className="dashboard-menu-icon" src={action.icon} alt="" loading="lazy" />
              <span className="dashboard-gap" />
              <span className={`dashboard-menu-caption ${AppTextStyle.menuStyle}`}>
                {menu.mobileMenuOrganisationDisplayName}
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );
}
