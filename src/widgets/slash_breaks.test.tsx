/*
 * Renders `SlashBreaks` and checks its markup and its plain text separately.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SlashBreaks } from './slash_breaks';

describe('SlashBreaks', () => {
  it.each([
    ['Date/Time', 'Date/<wbr>Time'],
    ['70.5/85.0', '70.5/<wbr>85.0'],
    ['a//b/', 'a/<wbr>/<wbr>b/<wbr>'],
    ['Subject', 'Subject'],
    ['', ''],
  ])('%j keeps its text and may wrap after each slash alone', (text, html) => {
    const { container } = render(<SlashBreaks text={text} />);
    // 'a//b/' splits into four parts, two of them empty, so three breaks come out.
    expect(container.innerHTML).toBe(html);
    expect(container.textContent).toBe(text);
  });
});
