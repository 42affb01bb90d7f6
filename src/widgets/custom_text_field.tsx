import {
  useId,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ClipboardEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { AppFontSize } from '../styles/app_font_size';
import './custom_text_field.css';

/** The text of a field, owned and read by the caller; setting `text` updates the field. */
export class TextFieldController {
  private listeners = new Set<() => void>();
  private value: string;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.setText(text);
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A text holder that lives as long as the calling view. */
export function useTextFieldController(initial = ''): TextFieldController {
  const [controller] = useState(() => new TextFieldController(initial));
  return controller;
}

export type KeyboardType = 'text' | 'number' | 'multiline';

interface Props {
  label: string;
  keyboardType?: KeyboardType;
  maxLines?: number;
  controller: TextFieldController;
  readOnly?: boolean;
  prefix?: ReactNode;
  suffixIcon?: ReactNode;
  onTap?: () => void;
  /** The form's main action, run by the keyboard's "go" (Enter) key on a one-line field. */
  onSubmit?: () => void;
  enableSelection?: boolean;
}

const blockClipboard = (event: ClipboardEvent) => event.preventDefault();

// The gap between the prefix and the text, as in the style sheet.
const prefixGap = 8;

/** The width the floated label moves left by to reach the outline's gap: the prefix's and its gap. */
function useLabelShift(prefixBox: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!prefixBox) return;
    // The layout width: a page's opening transition scales what it shows, not its layout.
    const measure = () => setWidth(prefixBox.offsetWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(prefixBox);
    return () => observer.disconnect();
  }, [prefixBox]);
  return prefixBox && width > 0 ? width + prefixGap : 0;
}

/** A form field with a floating label; it neither validates nor filters what is typed. */
export function CustomTextField({
  label,
  keyboardType = 'text',
  maxLines = 1,
  controller,
  readOnly = false,
  prefix,
  suffixIcon,
  onTap,
  onSubmit,
  enableSelection = true,
}: Props) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const text = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.text,
    () => controller.text,
  );
  const floating = focused || text.length > 0;
  const [prefixBox, setPrefixBox] = useState<HTMLSpanElement | null>(null);
  const labelShift = useLabelShift(prefixBox);
  const multiLine = keyboardType === 'multiline' || maxLines > 1;

  const common = {
    id,
    className: 'custom-text-field-input',
    value: text,
    readOnly,
    enterKeyHint: onSubmit && !multiLine ? ('go' as const) : ('enter' as const),
    inputMode: keyboardType === 'number' ? ('numeric' as const) : undefined,
    style: { fontSize: AppFontSize.smallText },
    onChange: (event: { target: { value: string } }) => {
      controller.setText(event.target.value);
    },
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onClick: () => onTap?.(),
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || multiLine || !onSubmit || event.nativeEvent.isComposing) return;
      event.preventDefault();
      onSubmit();
    },
    ...(enableSelection
      ? {}
      : { onCopy: blockClipboard, onCut: blockClipboard, onPaste: blockClipboard }),
  };

  return (
    <div
      className={`custom-text-field${floating ? ' floating' : ''}${focused ? ' focused' : ''}${
        enableSelection ? '' : ' no-selection'
      }`}
      style={{ '--label-shift': `${labelShift}px` } as CSSProperties}
    >
      <fieldset className="custom-text-field-outline" aria-hidden="true">
        <legend style={{ fontSize: AppFontSize.smallText * 0.75 }}>
          <span>{label}</span>
        </legend>
      </fieldset>
      {prefix && (
        <span ref={setPrefixBox} className="custom-text-field-prefix">
          {prefix}
        </span>
      )}
      <div className="custom-text-field-body">
        <label
          htmlFor={id}
          className="custom-text-field-label"
          style={{ fontSize: AppFontSize.smallText }}
        >
          {label}
        </label>
        {multiLine ? <textarea {...common} rows={maxLines} /> : <input {...common} type="text" />}
      </div>
      {suffixIcon && <span className="custom-text-field-suffix">{suffixIcon}</span>}
    </div>
  );
}
