/*
 * Draws a row of tab buttons over one panel. The choice belongs to the parent: a click, or a key
 * handled by `useTabRowKeys`, only calls `onChoose`, and the row and panel follow once the parent
 * passes a new `selected` with matching children.
 */
import type { ReactNode } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import './segment_tabs.css';
import { useTabRowKeys } from './tab_keys';

/** A row of tabs in a card, the chosen one filled, over the chosen tab's page. */
export function SegmentTabs({
  tabs,
  selected,
  onChoose,
  children,
}: {
  /** The tabs' translation keys, in order. */
  tabs: readonly string[];
  /**
   * Index into `tabs`, from 0. Outside the row no tab is filled or reachable with the Tab key.
   */
  selected: number;
  onChoose: (index: number) => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  // No pager name is passed, so the tabs carry no ids or `aria-controls`.
  const keys = useTabRowKeys(tabs.length, selected, onChoose);
  return (
    <>
      <div className={`segment-tabs ${AppDecoration.cardDecoration}`} role="tablist" {...keys.list}>
        {tabs.map((key, index) => (
          <button
            key={key}
            type="button"
            role="tab"
            {...keys.tab(index)}
            className={`segment-tab${selected === index ? ' selected' : ''} ${
              selected === index ? AppTextStyle.smallWhite600 : AppTextStyle.smallGrey600
            }`}
            onClick={() => onChoose(index)}
          >
            {t(key)}
          </button>
        ))}
      </div>
      <div className="segment-tab-view" role="tabpanel" aria-label={t(tabs[selected] ?? '')}>
        {children}
      </div>
    </>
  );
}
