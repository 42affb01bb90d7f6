import { Fragment } from 'react';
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

/**
 * Server texts in a row with the app's separator between them ("Std 5 - A"), each isolated, so
 * that an override in one cannot reorder the separator or the texts after it.
 */
export function BidiJoin({ texts, separator }: { texts: readonly string[]; separator: string }) {
  return (
    <>
      {texts.map((text, index) => (
        <Fragment key={index}>
          {index > 0 && separator}
          <BidiText text={text} />
        </Fragment>
      ))}
    </>
  );
}
