import { Fragment } from 'react';

/**
 * A text that may wrap after each of its slashes ("Date/Time", "70.5/85.0"), as a reader would
 * break it; a browser keeps such a run whole, or breaks it anywhere when it must.
 */
export function SlashBreaks({ text }: { text: string }) {
  const parts = text.split('/');
  return (
    <>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {part}
          {i < parts.length - 1 && (
            <>
              /<wbr />
            </>
          )}
        </Fragment>
      ))}
    </>
  );
}
