import './bidi_text.css';

/** The class that isolates a server text inside an element a widget already has. */
export const bidiIsolate = 'bidi-isolate';

/**
 * A text from the server, isolated: its direction is found from its own letters, and its marks
 * or overrides cannot spill onto what stands beside it (a class name, a date, an extension).
 */
export function BidiText({ text, className }: { text: string; className?: string }) {
  return (
    <bdi dir="auto" className={className ? `${bidiIsolate} ${className}` : bidiIsolate}>
      {text}
    </bdi>
  );
}
