import { useState } from 'react';
import type { MultiSelectItem } from '../data/model/multi_select_item';
import { navigatorKey } from '../router/navigator_key';
import { popScreen } from '../router/route_changer';
import { AppTextStyle } from '../styles/app_text_style';
import { tr } from '../helper/languages/i18n';
import { CloseIcon, PlusIcon } from './app_icons';
import './multi_select_dialog_field.css';

/**
 * The items a search text shows: all of them for an empty or blank text, else those whose label
 * contains the text, letter case aside. Blanks inside a text are part of it.
 */
export function matchingItems<T>(
  items: readonly MultiSelectItem<T>[],
  search: string,
): MultiSelectItem<T>[] {
  if (search.trim() === '') return [...items];
  const wanted = search.toLowerCase();
  return items.filter((item) => item.label.toLowerCase().includes(wanted));
}

function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill="currentColor">
      <path d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z" />
    </svg>
  );
}

function MultiSelectDialog<T>({
  items,
  title,
  onConfirm,
}: {
  items: readonly MultiSelectItem<T>[];
  title: string;
  onConfirm: (values: T[]) => void;
}) {
  // The ticked items, in the order they were ticked.
  const [ticked, setTicked] = useState<readonly MultiSelectItem<T>[]>([]);
  const [search, setSearch] = useState<string | null>(null);

  const toggle = (item: MultiSelectItem<T>) =>
    setTicked((was) => (was.includes(item) ? was.filter((i) => i !== item) : [...was, item]));

  return (
    <div className="multi-select-dialog" role="dialog" aria-modal="true" aria-label={title}>
      <div className="multi-select-dialog-head">
        {search === null ? (
          <h2 className={`multi-select-dialog-title ${AppTextStyle.largeBlack700}`}>{title}</h2>
        ) : (
          <input
            className={`multi-select-dialog-search ${AppTextStyle.smallBlack400}`}
            aria-label={title}
            placeholder={tr('search')}
            value={search}
            autoFocus
            onChange={(event) => setSearch(event.target.value)}
          />
        )}
        <button
          type="button"
          className="multi-select-dialog-icon"
          aria-label={tr(search === null ? 'search' : 'close_search')}
          onClick={() => setSearch((was) => (was === null ? '' : null))}
        >
          {search === null ? <SearchIcon /> : <CloseIcon size={24} />}
        </button>
      </div>
      <ul className="multi-select-dialog-list">
        {matchingItems(items, search ?? '').map((item) => {
          const checked = ticked.includes(item);
          return (
            <li key={items.indexOf(item)}>
              <label className="multi-select-dialog-row">
                <input type="checkbox" checked={checked} onChange={() => toggle(item)} />
                <span className={AppTextStyle.smallBlack400}>{item.label}</span>
              </label>
            </li>
          );
        })}
      </ul>
      <div className="multi-select-dialog-buttons">
        <button
          type="button"
          className={AppTextStyle.dialogPrimaryButtonStyle}
          onClick={() => void popScreen()}
        >
          CANCEL
        </button>
        <button
          type="button"
          className={AppTextStyle.dialogPrimaryButtonStyle}
          onClick={() => {
            void popScreen();
            onConfirm(ticked.map((item) => item.value));
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * A box showing `face` with a plus; a tap opens a dialog of check-box rows that starts with
 * nothing ticked each time. "OK" reports the ticked values in ticking order; "CANCEL", the back
 * key or a tap beside the dialog change nothing.
 */
export function MultiSelectDialogField<T>({
  face,
  items,
  title,
  onConfirm,
  className = '',
}: {
  face: string;
  items: readonly MultiSelectItem<T>[];
  title: string;
  onConfirm: (values: T[]) => void;
  /** The box's decoration class, and any more. */
  className?: string;
}) {
  const open = () =>
    navigatorKey.currentState.pushRoute({
      name: 'multi_select_dialog',
      kind: 'dialog',
      barrierDismissible: true,
      render: () => <MultiSelectDialog items={items} title={title} onConfirm={onConfirm} />,
    });

  return (
    <button
      type="button"
      className={`multi-select-field ${className}`.trim()}
      aria-haspopup="dialog"
      onClick={open}
    >
      <span className={`multi-select-field-face ${AppTextStyle.smallBlackH2}`}>{face}</span>
      <span className="multi-select-field-plus">
        <PlusIcon />
      </span>
    </button>
  );
}
