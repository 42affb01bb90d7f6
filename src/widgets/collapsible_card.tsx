import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { ChevronIcon } from './app_icons';
import './collapsible_card.css';

/**
 * A card whose section opens and closes, closed at first; every opening (not a closing) runs
 * `onOpen`. Pass `open` and `onOpenChange` to hold the state in the caller. An open card runs
 * `onOpen` again when `reloadKey` changes (another student), so it never shows stale or empty data.
 */
export function CollapsibleCard({
  title,
  onOpen,
  open: heldOpen,
  onOpenChange,
  reloadKey,
  children,
}: {
  title: string;
  onOpen?: () => void;
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  reloadKey?: string | number | null;
  children: ReactNode;
}) {
  const [ownOpen, setOwnOpen] = useState(false);
  const open = heldOpen ?? ownOpen;
  const shownKey = useRef(reloadKey);
  const latestOnOpen = useRef(onOpen);
  useEffect(() => {
    latestOnOpen.current = onOpen;
  });
  useEffect(() => {
    if (shownKey.current === reloadKey) return;
    shownKey.current = reloadKey;
    if (open) latestOnOpen.current?.();
  }, [reloadKey, open]);
  return (
    <section className={`collapsible-card ${AppDecoration.cardDecoration}`}>
      <button
        type="button"
        className="collapsible-card-toggle"
        aria-expanded={open}
        onClick={() => {
          setOwnOpen(!open);
          onOpenChange?.(!open);
          if (!open) onOpen?.();
        }}
      >
        <span className={AppTextStyle.headerStyle}>{title}</span>
        <span className="collapsible-card-chevron">
          <ChevronIcon open={open} />
        </span>
      </button>
      {open && <div className="collapsible-card-body">{children}</div>}
    </section>
  );
}
