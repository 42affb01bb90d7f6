import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { fitWords, smallestFit, useFitWords } from './fit_words';

/**
 * A text whose longest word is `word` px wide at its style's size, in a box as wide as `box()`.
 */
function text(word: number, box: number | (() => number)): HTMLElement {
  const element = document.createElement('span');
  const scale = () => Number(element.style.getPropertyValue('--fit-words') || '1');
  const width = typeof box === 'number' ? () => box : box;
  Object.defineProperty(element, 'clientWidth', { get: width });
  // The widest line: the word at the drawn size, never less than the box.
  Object.defineProperty(element, 'scrollWidth', {
    get: () => Math.max(width(), Math.ceil(word * scale())),
  });
  return element;
}

describe('fitWords', () => {
  it.each([
    ['a word that fits keeps its size', 80, 89, 1, undefined],
    ['a word as wide as its box keeps its size', 89, 89, 1, undefined],
    ['"Mathematics" at the phone’s larger text shrinks to fit', 110, 89, 0.8, undefined],
    ['a word twice as wide stops at the smallest size and may break', 180, 89, smallestFit, 'over'],
  ])('%s', (_, word, box, fit, mark) => {
    const element = text(word, box);
    fitWords(element);
    const scale = Number(element.style.getPropertyValue('--fit-words'));
    expect(scale).toBeCloseTo(fit, 2);
    expect(Math.ceil(word * scale) <= box).toBe(mark === undefined);
    expect(element.dataset['fitWords']).toBe(mark);
  });

  it('fits again from the full size: a wider box gives a shrunk text its size back', () => {
    let box = 89;
    const element = text(110, () => box);
    fitWords(element);
    expect(Number(element.style.getPropertyValue('--fit-words'))).toBeLessThan(1);
    box = 200;
    fitWords(element);
    expect(element.style.getPropertyValue('--fit-words')).toBe('1');
  });
});

describe('useFitWords', () => {
  // Each letter 10 px wide at the style's size, in boxes 89 px wide.
  beforeAll(() => {
    const scale = (e: HTMLElement) => Number(e.style.getPropertyValue('--fit-words') || '1');
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(89);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return Math.max(89, Math.ceil((this.textContent ?? '').length * 10 * scale(this)));
    });
  });
  afterAll(() => vi.restoreAllMocks());

  function Names({ names }: { names: string[] }) {
    const box = useRef<HTMLDivElement>(null);
    useFitWords(box, '.name');
    return (
      <div ref={box}>
        {names.map((name) => (
          <span key={name} className="name">
            {name}
          </span>
        ))}
      </div>
    );
  }
  const fits = () =>
    [...document.querySelectorAll<HTMLElement>('.name')].map((e) =>
      e.style.getPropertyValue('--fit-words'),
    );

  it('fits the texts there at first, and those that come later', async () => {
    const { rerender } = render(<Names names={['Science']} />);
    expect(fits()).toEqual(['1']);
    // The subjects arrive once their load has ended.
    // Fitted before the next frame: the observer's turn comes right after the change.
    await act(async () => rerender(<Names names={['Science', 'Mathematics']} />));
    expect(fits()).toEqual(['1', '0.8']);
  });
});
