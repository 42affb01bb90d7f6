import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { ChevronIcon } from './app_icons';
import './collapsible_card.css';

/**
 * A card whose section opens and closes, closed at first; every opening (not a closing) runs
 * `onOpen`. Pass `open` and `onOpenChange` to hold the state in the caller: a card drawn open
 * (say, for another student) runs `onOpen` as it appears, so it never shows stale or empty data.
 */
export function CollapsibleCard({
  title,
  onOpen,
  open: heldOpen,
  onOpenChange,
  children,
}: {
  title: string;
  onOpen?: () => void;
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  children: ReactNode;
}) {
  const [ownOpen, setOwnOpen] = useState(false);
  const open = heldOpen ?? ownOpen;
  const drawnOpen = useRef(open);
  const latestOnOpen = useRef(onOpen);
  useEffect(() => {
    latestOnOpen.current = onOpen;
  });
  useEffect(() => {
    if (drawnOpen.current) latestOnOpen.current?.();
  }, []);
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
