/*
 * Runs the HTML sanitiser, the heading renumbering, the work done ahead of time and the `SafeHtml`
 * component against small hostile or awkward texts. The first blocks compare exact output and what
 * a tap on a link does; the later two count calls of `DOMPurify.sanitize` to show when the work
 * happens and that it is not repeated. Sanitised texts are kept in a module-wide map that outlives
 * a test, so the counting tests need a text not used before. They also need the spy set before the
 * work they count and faked timers to decide when queued work runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '../test/fake_platform';
import { installNearView, type NearView } from '../test/near_view';
import DOMPurify from 'dompurify';
import { SafeHtml, nestHeadings, sanitizeAhead, sanitizeHtml } from './safe_html';

/**
 * Installed anew before each test in the file, as the link tests compare the whole of `opened`,
 * not just its last entry.
 */
let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

describe('sanitizeHtml', () => {
  // Each row holds a name, the HTML given and the exact string left. Attribute order counts: the
  // hook adds `alt` before `loading`, and an `alt` already written keeps its place.
  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    [
      'an onerror handler',
      '<img src="https://p.example/a.png" onerror="alert(1)">',
      '<img src="https://p.example/a.png" alt="" loading="lazy">',
    ],
    [
      'a picture with a text of its own',
      '<img src="https://p.example/a.png" alt="Map">',
      '<img src="https://p.example/a.png" alt="Map" loading="lazy">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,x">x</a>', '<a>x</a>'],
    ['a relative link', '<a href="/Student/x">x</a>', '<a>x</a>'],
    ['a base element', '<base href="https://evil.example/"><p>x</p>', '<p>x</p>'],
    ['a style element', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    [
      'a form',
      '<form action="https://evil.example"><input name="otp"><button>Go</button></form>',
      'Go',
    ],
    ['a frame', '<iframe src="https://evil.example"></iframe>', ''],
    ['an svg with script', '<svg><script>alert(1)</script></svg>', ''],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', ''],
    // Content laid over the card's other texts: the moving declarations go, the rest stays.
    ['a fixed position', '<div style="position:fixed;inset:0">x</div>', '<div>x</div>'],
    [
      'an absolute cover with a stacking order',
      '<p style="position: absolute; top: 0; left: 0; z-index: 99; color: red">x</p>',
      '<p style="color: red;">x</p>',
    ],
    [
      'offsets of one side each',
      '<span style="inset-block-start: 0; right: 2px; bottom: 1em">x</span>',
      '<span>x</span>',
    ],
    [
      'a transform and its single forms',
      '<div style="transform: translateY(-40px); translate: 0 -40px; rotate: 10deg; scale: 3">x</div>',
      '<div>x</div>',
    ],
    [
      'negative margins, of one side and as a shorthand',
      '<div style="margin-top: -30px">a</div><div style="margin: -1em 0 0">b</div>',
      '<div>a</div><div style="margin-right: 0px; margin-bottom: 0px; margin-left: 0px;">b</div>',
    ],
    [
      'a margin that pulls through a calculation',
      '<div style="margin-left: calc(0px - 50px); font-weight: bold">x</div>',
      '<div style="font-weight: bold;">x</div>',
    ],
    [
      'harmless styles, untouched as written',
      '<p style="margin: 4px 0;color:#333;text-align:center">x</p>',
      '<p style="margin: 4px 0;color:#333;text-align:center">x</p>',
    ],
    ['a link inside the text', '<a href="#fees">Fees</a>', '<a href="#fees">Fees</a>'],
    [
      'an https link',
      '<a href="https://school.example/a">a</a>',
      '<a href="https://school.example/a">a</a>',
    ],
    [
      'a mailto link',
      '<a href="mailto:office@school.example">m</a>',
      '<a href="mailto:office@school.example">m</a>',
    ],
  ])('%s', (_, html, left) => {
    // A style with nothing to drop comes back letter for letter, as the hook returns before
    // touching it. Once a declaration is removed the browser writes the style out again, hence
    // `color: red;` with its semicolon. `margin: -1em 0 0` is judged side by side: only the top
    // value holds a '-', so the other three stay as separate `0px` declarations.
    expect(sanitizeHtml(html)).toBe(left);
  });
});

describe('SafeHtml', () => {
  // `#fees` has its target in this text, `#elsewhere` only in the page that `renderIt` puts around
  // it. The last two links lose their `href` when sanitised but keep their words, so they can
  // still be found and tapped.
  const html =
    '<p><a href="https://school.example/notice">notice</a> <a href="tel:100">call</a> ' +
    '<a href="#fees">to fees</a> <a href="#elsewhere">elsewhere</a> <a href="javascript:alert(1)">bad</a> ' +
    '<a href="/relative">relative</a></p><div style="height:2000px"></div><h2 id="fees">Fees</h2>';

  function renderIt() {
    render(
      <>
        <SafeHtml html={html} />
        <h2 id="elsewhere">Outside the text</h2>
      </>,
    );
  }

  it.each([
    ['notice', ['https://school.example/notice']],
    ['call', ['tel:100']],
    ['bad', []],
    ['relative', []],
  ])('a tap on "%s" opens %j outside the app and never moves the app', async (text, opened) => {
    renderIt();
    const link = screen.getByText(text);
    // Built by hand so that `defaultPrevented` can be read afterwards. It must bubble to reach
    // React's listener, and be cancelable or `preventDefault` would have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click handler does not wait for the opening of the link; an async `act` lets that
    // promise work go on before `opened` is read.
    await act(async () => {
      link.dispatchEvent(click);
    });
    expect(click.defaultPrevented).toBe(true);
    expect(fake.urlOpener.opened).toEqual(opened);
  });

  it('a link inside the text scrolls to its place there, and only there', async () => {
    const scrolled: string[] = [];
    // A `function`, not an arrow, so that `this` is the element scrolled to.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.textContent ?? '');
    };
    renderIt();
    await act(async () => fireEvent.click(screen.getByText('to fees')));
    await act(async () => fireEvent.click(screen.getByText('elsewhere')));
    // The second tap finds no matching id within the text and does nothing; a `#` link returns
    // before the outside opener is reached.
    expect(scrolled).toEqual(['Fees']);
    expect(fake.urlOpener.opened).toEqual([]);
  });
});

describe('the text’s headings in the page’s outline', () => {
  // Gives tag and `aria-level` in document order, as in `h4:3`, with `-` for a heading that was
  // given no level.
  const levels = (root: Element) =>
    [...root.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].map(
      (h) => `${h.tagName.toLowerCase()}:${h.getAttribute('aria-level') ?? '-'}`,
    );

  // With `under` 2 and written levels 3, 2, 3 the top is 2: the first would be 4 but is held to 3,
  // one below the heading above; the second is 3 and the third 4. A `div` heading without a level
  // counts as 2, and `role="none"` is passed over.
  it.each([
    ['one deep heading, under the month', '<p>x</p><h4>Fee table</h4>', 2, ['h4:3']],
    [
      'a top heading, under the page title',
      '<h1>A</h1><h2>B</h2><h1>C</h1>',
      1,
      ['h1:2', 'h2:3', 'h1:2'],
    ],
    ['levels skipped in the text', '<h2>A</h2><h5>B</h5><h6>C</h6>', 1, ['h2:2', 'h5:3', 'h6:4']],
    [
      'a text opening deeper than it goes on',
      '<h3>A</h3><h2>B</h2><h3>C</h3>',
      2,
      ['h3:3', 'h2:3', 'h3:4'],
    ],
    [
      'an ARIA heading and a server level',
      '<div role="heading">A</div><h2 aria-level="5">B</h2><h3 role="none">not one</h3>',
      1,
      ['div:2', 'h2:3', 'h3:-'],
    ],
    ['no headings', '<p>x</p>', 1, []],
  ] as const)('%s', (_, html, under, expected) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    nestHeadings(root, under);
    expect(levels(root)).toEqual(expected);
  });

  it('a notice’s heading is read under the heading of its month, and looks as written', () => {
    render(
      <>
        <h1>Notices</h1>
        <h2>July</h2>
        <SafeHtml html="<p>Pay by the 10th.</p><h4>Fee table</h4>" headingsUnder={2} />
      </>,
    );
    const table = screen.getByRole('heading', { name: 'Fee table' });
    expect(table.tagName).toBe('H4');
    // The level comes from `aria-level`: the lone h4 is the text's highest, so it becomes 2 + 1.
    expect(screen.getByRole('heading', { level: 3 })).toBe(table);
  });
});

describe('sanitizeAhead', () => {
  // A text of each test's own: a text made safe once stays so for the whole run.
  let n = 0;
  const fresh = () => `<p>Fees ${++n}</p><script>alert(1)</script><img src="x" onerror="alert(1)">`;
  // Idle work is scheduled through a global looked up at each call, so it waits here until a test
  // runs the timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a text made safe ahead is drawn as sanitizeHtml makes it, without sanitising it again', () => {
    const hostile = fresh();
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const stop = sanitizeAhead([hostile, hostile, '']);
    expect(sanitize).not.toHaveBeenCalled();
    vi.runAllTimers();
    // Once for the two copies, and nothing for the empty text.
    expect(sanitize).toHaveBeenCalledTimes(1);
    const { container } = render(<SafeHtml html={hostile} />);
    expect(sanitize).toHaveBeenCalledTimes(1);
    // Compared after the counts, since `sanitizeHtml` goes past the kept texts and would add a
    // call. The text has no headings, so drawing it changes no levels.
    expect(container.querySelector('.safe-html')!.innerHTML).toBe(sanitizeHtml(hostile));
    stop();
    sanitize.mockRestore();
  });

  // `ahead` is the count before any card is drawn. The card then brings 0 to 1, or finds the kept
  // text and leaves it at 1.
  it.each([
    ['before the work is done: nothing is sanitised, and a card sanitises its own', false, 0],
    ['after it: the text stays made safe for the card that comes later', true, 1],
  ])('stopped %s', (_, waited, ahead) => {
    const hostile = fresh();
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const stop = sanitizeAhead([hostile]);
    if (waited) vi.runAllTimers();
    stop();
    // Run again after `stop`, so work that was not cancelled would show in the count.
    vi.runAllTimers();
    expect(sanitize).toHaveBeenCalledTimes(ahead);
    render(<SafeHtml html={hostile} />);
    expect(sanitize).toHaveBeenCalledTimes(1);
    sanitize.mockRestore();
  });
});

describe('a text made safe as its box comes near the screen', () => {
  // The wording differs from the block above as well as the counter, so `Sports day 1` cannot meet
  // a text already kept from there.
  let n = 0;
  const fresh = () =>
    `<p>Sports day ${++n}</p><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">go</a>`;
  let view: NearView;
  beforeEach(() => {
    // Must come before rendering: the component looks for `IntersectionObserver` when its effect
    // runs, and without one treats a box as near at once.
    view = installNearView();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const boxes = (container: HTMLElement) => [...container.querySelectorAll('.safe-html')];

  it('stays empty and unsanitised while far, then shows as sanitizeHtml makes it, once for every copy', () => {
    const text = fresh();
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const { container } = render(
      <>
        <SafeHtml html={text} whenNear />
        <SafeHtml html={text} whenNear />
      </>,
    );
    // Shows that time passing alone starts nothing while the boxes are far.
    vi.runAllTimers();
    expect(sanitize).not.toHaveBeenCalled();
    expect(boxes(container).map((box) => box.innerHTML)).toEqual(['', '']);
    expect(view.watched()).toEqual(boxes(container));

    act(() => view.bringNear(boxes(container)));
    // Between frames, not in the task that told it.
    expect(sanitize).not.toHaveBeenCalled();
    act(() => vi.runAllTimers());
    // Each box queues its own entry; the second is answered from the kept texts. Read before the
    // next check, whose `sanitizeHtml` calls count too.
    expect(sanitize).toHaveBeenCalledTimes(1);
    expect(boxes(container).map((box) => box.innerHTML)).toEqual([
      sanitizeHtml(text),
      sanitizeHtml(text),
    ]);
    expect(container.querySelector('script, [onerror], [href^="javascript"]')).toBeNull();
    expect(view.watched()).toEqual([]);
    sanitize.mockRestore();
  });

  it('a text already made safe is drawn at once, far or near', () => {
    const text = fresh();
    // Drawn without `whenNear`, this card sanitises during render and leaves the text kept. The
    // spy comes after it, so only the second card is counted.
    render(<SafeHtml html={text} />);
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const { container } = render(<SafeHtml html={text} whenNear />);
    expect(sanitize).not.toHaveBeenCalled();
    // The kept text is found during render, so the box never waits and no watch begins.
    expect(view.watched()).toEqual([]);
    sanitize.mockRestore();
    expect(boxes(container)[0]!.innerHTML).toBe(sanitizeHtml(text));
  });

  it('a box gone before its turn is never sanitised', () => {
    const text = fresh();
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const { container, unmount } = render(<SafeHtml html={text} whenNear />);
    act(() => view.bringNear(boxes(container)));
    // Unmounting ends the watch and takes the box's entry out of the queue, so the timers run next
    // find nothing to sanitise.
    unmount();
    vi.runAllTimers();
    expect(sanitize).not.toHaveBeenCalled();
    sanitize.mockRestore();
  });
});
