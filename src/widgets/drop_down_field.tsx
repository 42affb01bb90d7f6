import { useEffect, useId, useRef, useState } from 'react';
import { useBackHandler } from '../router/route_context';
import { AppTextStyle } from '../styles/app_text_style';
import './drop_down_field.css';

/** While the list is open, the back key closes it instead of the page. */
function BackCloses({ onBack }: { onBack: () => void }) {
  useBackHandler(onBack);
  return null;
}

/**
 * A drop-down form field, filled white. Its face shows the caller's text, not a value of its own,
 * so it can name a choice that is not among the items. Choosing an item reports it, also when it
 * is the one chosen already.
 */
export function DropDownField({
  face,
  items,
  selectedIndex = -1,
  onChoose,
  label,
  className = '',
}: {
  face: string;
  items: readonly string[];
  /** The item the face names, if it is one of them. */
  selectedIndex?: number;
  onChoose: (index: number) => void;
  /** The field's name for assistive technology. */
  label: string;
  className?: string;
}) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const listId = useId();

  const choose = (index: number) => {
    setOpen(false);
    onChoose(index);
  };

  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    document.addEventListener('keydown', escape);
    return () => {
      document.removeEventListener('pointerdown', outside);
      document.removeEventListener('keydown', escape);
    };
  }, [open]);

  return (
    <div className={`drop-down-field ${className}`.trim()} ref={root}>
      <button
        type="button"
        className="drop-down-face"
        role="combobox"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        <span className={`drop-down-face-text ${AppTextStyle.smallBlack600}`}>{face}</span>
        <svg className="drop-down-arrow" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
      {open && (
        <>
          <BackCloses onBack={() => setOpen(false)} />
          <ul className="drop-down-list" id={listId} role="listbox" aria-label={label}>
            {items.map((item, index) => (
              <li
                key={index}
                role="option"
                aria-selected={index === selectedIndex}
                tabIndex={0}
                className={`drop-down-item ${AppTextStyle.smallBlack600}`}
                onClick={() => choose(index)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter' || event.key === ' ') {
                    event.preventDefault();
                    choose(index);
                  }
                }}
              >
                {item}
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
