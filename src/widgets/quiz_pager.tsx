import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { Quelist } from '../data/model/response/quiz_result_response';
import { easeInBounce, easeOutBounce } from '../helper/curves';
import { tr } from '../helper/languages/i18n';
import { nextIndex } from './tab_keys';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { ForwardArrowIcon, PreviousArrowIcon } from './app_icons';
import { SafeHtml } from './safe_html';
import './quiz_pager.css';

const moveMs = 100;

/**
 * Questions one at a time. It cannot be swiped: only the arrows move it, in 100 ms with a
 * bounce. The forward arrow on the last question hands over to `onForwardFromLast`.
 */
export function QuizPager({
  count,
  renderPage,
  onForwardFromLast,
}: {
  count: number;
  renderPage: (index: number) => ReactNode;
  onForwardFromLast: () => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const frame = useRef<number | null>(null);
  // Where the strip stands, in pages; between two pages while it moves.
  const position = useRef(0);
  const [page, setPage] = useState(0);
  // The arrow that moved the pager by keys or a tap: focus goes to the same arrow of the new page,
  // since the one pressed is on a page now out of reach.
  const pressed = useRef<'previous' | 'next' | null>(null);

  useEffect(() => {
    const arrow = pressed.current;
    pressed.current = null;
    if (!arrow) return;
    const arrows = strip.current?.querySelectorAll<HTMLElement>(
      `[data-page="${page}"] .quiz-pager-arrow:not([hidden])`,
    );
    if (!arrows?.length) return;
    (arrow === 'previous' ? arrows[0] : arrows[arrows.length - 1])?.focus({ preventScroll: true });
  }, [page]);

  const place = (at: number) => {
    if (strip.current) strip.current.style.transform = `translateX(${-at * 100}%)`;
  };

  useLayoutEffect(() => place(position.current), []);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const moveTo = (target: number, curve: (t: number) => number) => {
    if (target < 0 || target >= count) return;
    setPage(target);
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const from = position.current;
    const start = performance.now();
    strip.current?.setAttribute('data-moving', '');
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / moveMs);
      position.current = t < 1 ? from + (target - from) * curve(t) : target;
      place(position.current);
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
      if (t >= 1) strip.current?.removeAttribute('data-moving');
    };
    frame.current = requestAnimationFrame(step);
  };

  const forward = (index: number) => {
    if (index < count - 1) moveTo(index + 1, easeInBounce);
    else onForwardFromLast();
  };

  // The arrow keys move between questions, unless they are choosing among a question's answers.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest('input, textarea, [role="radio"]'))
      return;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const next = nextIndex(event.key, page, count, rtl);
    if (next === null || Math.abs(next - page) !== 1) return;
    event.preventDefault();
    pressed.current = next < page ? 'previous' : 'next';
    if (next < page) moveTo(page - 1, easeOutBounce);
    else forward(page);
  };

  return (
    <div className="quiz-pager" role="group" aria-label={tr('questions')} onKeyDown={onKeyDown}>
      <div ref={strip} className="quiz-pager-strip">
        {Array.from({ length: count }, (_, index) => (
          <div
            key={index}
            className="quiz-pager-page"
            aria-hidden={index !== page}
            inert={index !== page}
            data-page={index}
          >
            {renderPage(index)}
            <div className="quiz-pager-arrows">
              <button
                type="button"
                className={`quiz-pager-arrow ${AppDecoration.roundButton}`}
                aria-label={tr('previous_question')}
                hidden={index === 0}
                onClick={() => {
                  pressed.current = 'previous';
                  moveTo(index - 1, easeOutBounce);
                }}
              >
                <PreviousArrowIcon size={22} />
              </button>
              <span className={`quiz-pager-position ${AppTextStyle.headerStyle}`}>
                {`${index + 1}/${count}`}
              </span>
              <button
                type="button"
                className={`quiz-pager-arrow ${AppDecoration.roundButton}`}
                aria-label={tr('next_question')}
                onClick={() => {
                  pressed.current = 'next';
                  forward(index);
                }}
              >
                <ForwardArrowIcon size={22} />
              </button>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** A question: its text in the primary band, its choices under it. */
export function QuizQuestionCard({
  question,
  children,
}: {
  question: Quelist;
  children: ReactNode;
}) {
  return (
    <section className={`quiz-question-card ${AppDecoration.cardDecoration}`}>
      <div className="quiz-question-band">
        <SafeHtml html={question.question} className="quiz-question-text" />
      </div>
      <div className="quiz-answers">{children}</div>
    </section>
  );
}

export type AnswerTone = 'plain' | 'chosen' | 'correct' | 'wrong';

/**
 * One choice: its number from 1, a divider and its text. With `onTap` it is a choice the parent
 * can make (white on the primary colour while marked); without, a row of the review, coloured by `tone`.
 */
export function QuizAnswerRow({
  number,
  html,
  tone,
  onTap,
}: {
  number: number;
  html: string;
  tone: AnswerTone;
  onTap?: () => void;
}) {
  const tap = onTap;
  const choice = tap
    ? {
        role: 'radio',
        'aria-checked': tone === 'chosen',
        tabIndex: 0,
        onClick: () => tap(),
        onKeyDown: (event: KeyboardEvent) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          tap();
        },
      }
    : {};
  return (
    <div className={`quiz-answer-row ${tone}`} {...choice}>
      <span className={`quiz-answer-number ${AppTextStyle.smallBlack600}`}>{number}</span>
      <span className="quiz-answer-divider" />
      <SafeHtml html={html} className={`quiz-answer-text ${AppTextStyle.smallBlack400}`} />
    </div>
  );
}
