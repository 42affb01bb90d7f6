/*
 * Shows the registered downloads one kind at a time, with a row of tabs above a pager that scrolls
 * sideways. Tabs, keys and swipes all end in the same selection step, which moves the index and
 * asks the controller for that kind's files. The controller holds a single list for the chosen
 * kind, so the pages share it instead of each keeping their own. A tap on a card passes its stored
 * path to the controller to be opened.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { MyDownloadsController } from '../controller/my_downloads_controller';
import type { DownloadKind } from '../data/model/my_downloads_file_model';
import { Get } from '../helper/container';
import { useController } from '../helper/use_controller';
import { shownFileName } from '../helper/shown_file_name';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { BidiText } from '../widgets/bidi_text';
import { NoDataAvailable } from '../widgets/no_data_available';
import './my_downloads_screen.css';
import { useTabRowKeys } from '../widgets/tab_keys';

/**
 * The position in this array is the index used for the tabs, the pages, the scroll offset and the
 * selection, so reordering it moves them together. The first entry must stay the kind that is
 * loaded on mount. The kind is the key used for loading and can differ from the label, as with the
 * diary.
 */
const tabs: ReadonlyArray<{ label: string; kind: DownloadKind; empty: string }> = [
  { label: 'homework', kind: 'Homework', empty: 'no_homework_found' },
  { label: 'notification', kind: 'Notification', empty: 'no_notifications_found' },
  { label: 'student_diary', kind: 'Diary', empty: 'no_student_diary_found' },
  { label: 'lms', kind: 'LMS', empty: 'no_data_found' },
];

/** The tabs' indexes two by two: a pair wraps as one, so a row never holds three and one. */
const tabPairs = Array.from({ length: Math.ceil(tabs.length / 2) }, (_, p) =>
  tabs.slice(2 * p, 2 * p + 2).map((tab, k) => ({ tab, i: 2 * p + k })),
);

/** The downloads tab: the register by kind, four tabs that can also be swiped; a tap opens. */
export function MyDownloadsScreen() {
  const { t } = useTranslation();
  const controller = Get.find(MyDownloadsController);
  // Holds whatever kind was loaded last; after a switch the previous files can still show until
  // the new list is in.
  const files = useController(MyDownloadsController, (c) => c.typeFiles);
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  // The page starts on index 0 without passing through select, so the first tab's kind has to be
  // loaded here.
  useEffect(() => {
    void Get.find(MyDownloadsController).listFilesInDirectory('Homework');
  }, []);

  // Leaving early on the same index matters after a tap: the smooth scroll it starts later ends on
  // that same page and reports it again, which would otherwise load the list twice.
  const select = (next: number) => {
    if (next === index) return;
    setIndex(next);
    const tab = tabs[next];
    if (tab) void controller.listFilesInDirectory(tab.kind);
  };

  // Selects at once and lets the scroll catch up. With pages 360 wide, tab 2 scrolls to 720. Where
  // the element or its scrollTo is missing, the selection still happens.
  const onTab = (next: number) => {
    const box = pager.current;
    box?.scrollTo?.({ left: next * box.clientWidth, behavior: 'smooth' });
    select(next);
  };

  // A swipe counts once it has come to rest on a page.
  const onSwipeEnd = () => {
    // A pager without width would give 0 / 0, which is NaN, and that would become the index.
    // Otherwise the nearest page wins: an offset of 725 at width 360 rounds to 2.
    const box = pager.current;
    if (!box || box.clientWidth === 0) return;
    select(Math.round(box.scrollLeft / box.clientWidth));
  };

  // Follows the selected tab, so the wording can change before the new list arrives. The general
  // text covers an index without a tab.
  const emptyText = t(tabs[index]?.empty ?? 'no_data_found');
  const page =
    files.length === 0 ? (
      <NoDataAvailable message={emptyText} />
    ) : (
      <div className="downloads-list">
        {files.map((entry, i) => (
          <button
            key={`${i}-${entry.filePath}`}
            type="button"
            className={`downloads-card ${AppDecoration.cardDecoration}`}
            onClick={() => void controller.openFile(entry.filePath)}
          >
            <span className={`downloads-card-name ${AppTextStyle.detailStyle}`}>
              <BidiText text={shownFileName(entry.name)} />
            </span>
            <span className="downloads-card-line">
              <span className={`downloads-card-class ${AppTextStyle.headerStyle}`}>
                <BidiText text={entry.studentClass} />
              </span>
              <span className={`downloads-card-date ${AppTextStyle.xSmallGrey400}`}>
                {entry.date}
              </span>
            </span>
          </button>
        ))}
      </div>
    );

  // Supplies the props that are spread on the tab list, the tabs and the pages, which keeps the
  // three in step. Key moves go through onTab, so they scroll the pager just as a tap does.
  const keys = useTabRowKeys(tabs.length, index, (next) => onTab(next), 'downloads');
  return (
    <div className="my-downloads-screen">
      <div className={`downloads-tabs-card ${AppDecoration.cardDecoration}`}>
        {/* Every tab in sight: one row when the four fit, else two rows of two. */}
        <div className="downloads-tabs" role="tablist" {...keys.list}>
          {tabPairs.map((pair) => (
            <div key={pair[0]?.tab.kind} className="downloads-tab-pair" role="none">
              {pair.map(({ tab, i }) => (
                <button
                  key={tab.kind}
                  type="button"
                  role="tab"
                  {...keys.tab(i)}
                  className={`downloads-tab ${i === index ? `selected ${AppTextStyle.smallWhite600}` : AppTextStyle.smallGrey600}`}
                  onClick={() => onTab(i)}
                >
                  {t(tab.label)}
                </button>
              ))}
            </div>
          ))}
        </div>
      </div>
      <div className="downloads-pager" ref={pager} onScrollEnd={onSwipeEnd}>
        {tabs.map((tab, i) => (
          <div key={tab.kind} className="downloads-page" {...keys.page(i)}>
            {/* The neighbours show the list too, so a swipe reveals it as it moves. */}
            {Math.abs(i - index) <= 1 ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}
