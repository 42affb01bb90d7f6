/*
 * Checks what NavigatorView paints for each state of a navigator's entries: opening transitions,
 * replaced pages held under a loading one, failed pages, accessibility roles, and a page drawn
 * ahead of its push. Most tests build a private navigator from a name-to-component function; those
 * that need the app's own back handling go through navigatorKey. Layers are found by their
 * data-route attribute and judged by their classes, while the navigator's stack and entries tell
 * which routes are current and which are merely still painted.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, useEffect, useState, type ComponentType } from 'react';
import userEvent from '@testing-library/user-event';
import { initTranslations } from '../helper/languages/i18n';
import { AppNavigator } from './app_navigator';
import { navigatorKey } from './navigator_key';
import { NavigatorView } from './navigator_view';
import { useBackHandler, useDrawnAhead } from './route_context';

/**
 * Gives the first layer with that name, or null once none is painted.
 */
const layer = (name: string) => document.querySelector(`[data-route="${name}"]`);

function navigatorOf(render: (name: string) => ComponentType) {
  return new AppNavigator((name) => {
    // Chosen once per route, outside the render closure. Several callers return a new function on
    // each call, and choosing it on every redraw would give React a new component type and rebuild
    // the page, losing its state.
    const Page = render(name);
    return { name, kind: 'page', render: () => <Page /> };
  });
}

describe('NavigatorView', () => {
  it('plays the page transition only for routes opened by name', () => {
    const nav = navigatorOf((name) => () => <p>{name}</p>);
    // pushRoute leaves transition unset, while pushNamed sets it; that flag is the only difference
    // the two layers below are meant to show.
    nav.pushRoute({ name: '/', kind: 'page', render: () => <p>splash</p> });
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed('/language_screen'));
    expect(layer('/')).not.toHaveClass('route-page-enter');
    expect(layer('/language_screen')).toHaveClass('route-page-enter');
  });

  it('keeps the replaced pages while the new page loads and opens, and lets them go once it has', async () => {
    vi.useFakeTimers();
    AppNavigator.transitionMs = 200;
    try {
      // A placeholder until React first draws the lazy page and runs its loader, which puts the
      // real resolver here; calling it earlier would load nothing.
      let loaded: (module: { default: ComponentType }) => void = () => {};
      const StudentList = lazy(() => new Promise<{ default: ComponentType }>((r) => (loaded = r)));
      const nav = navigatorOf(() => StudentList);
      nav.pushRoute({ name: '/otp_screen', kind: 'page', render: () => <p>code screen</p> });
      render(<NavigatorView navigator={nav} />);

      act(() => void nav.pushNamedAndRemoveAll('/student_list_screen'));
      // The removal comes due after 200 ms but finds the new page above still arriving, so it is
      // put among the held drops instead of being carried out.
      act(() => vi.advanceTimersByTime(1000));
      // Still loading: the code screen stays in sight, the new page shows nothing yet.
      expect(screen.getByText('code screen')).toBeInTheDocument();
      expect(layer('/student_list_screen')).toHaveClass('route-page-loading');

      // The async act lets the resolved promise reach React and the page redraw before the checks.
      await act(async () => loaded({ default: () => <p>student list</p> }));
      expect(screen.getByText('student list')).toBeInTheDocument();
      expect(layer('/student_list_screen')).toHaveClass('route-page-enter');
      // Its opening transition under way, the code screen is still under it.
      act(() => vi.advanceTimersByTime(250));
      // 250 ms is already more than the 200 ms of transitionMs, so it is the wait for arrival, not
      // the removal timer, that keeps this page.
      expect(screen.getByText('code screen')).toBeInTheDocument();
      // The end of the transition (here: the time it may take at most) lets it go.
      act(() => vi.advanceTimersByTime(50));
      expect(screen.queryByText('code screen')).not.toBeInTheDocument();
      // stack left the old page out as soon as it was retired; entries shows that it has really
      // been removed.
      expect(nav.entries.map((e) => e.name)).toEqual(['/student_list_screen']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets the replaced pages go when the loading page is itself replaced', async () => {
    vi.useFakeTimers();
    AppNavigator.transitionMs = 200;
    try {
      // Its promise never settles, so this page can never report that it has arrived.
      const Never = lazy(() => new Promise<{ default: ComponentType }>(() => {}));
      const nav = navigatorOf((name) => (name === '/slow' ? Never : () => <p>{name}</p>));
      nav.pushRoute({ name: '/first', kind: 'page', render: () => <p>first</p> });
      render(<NavigatorView navigator={nav} />);
      act(() => void nav.pushNamedAndRemoveAll('/slow'));
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.getByText('first')).toBeInTheDocument();

      // Only /slow is still active, so only it is retired here; /first was retired before and is
      // waiting on it. Removing /slow takes it out of the arriving set and releases the held
      // drops, which lets /first go too. Without that release /first would stay painted for good.
      act(() => void nav.pushNamedAndRemoveAll('/next'));
      act(() => vi.advanceTimersByTime(1000));
      expect(nav.entries.map((e) => e.name)).toEqual(['/next']);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each row holds a function that builds its page, so the lazy component, and the rejected
  // promise in the second row, come into being only when that case runs.
  it.each([
    ['throws while drawing', () => lazy(async () => ({ default: Broken }))],
    ['cannot fetch its code', () => lazy(() => Promise.reject(new TypeError('Failed to fetch')))],
  ])(
    'a page that %s shows the message and a way back; the page under it stays',
    async (_, page) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      initTranslations('en');
      const nav = navigatorKey.currentState;
      // The way back needs a page beneath: pop() does nothing when a single route is left.
      nav.pushRoute({ name: '/base_screen', kind: 'page', render: () => <p>the shell</p> });
      render(<NavigatorView navigator={nav} />);
      const Page = page();
      act(
        () => void nav.pushRoute({ name: '/holiday_screen', kind: 'page', render: () => <Page /> }),
      );

      expect(
        await screen.findByText('Please Try Again, Something Went Wrong.'),
      ).toBeInTheDocument();
      // A failure has to end the loading state just as a finished load does.
      expect(layer('/holiday_screen')).not.toHaveClass('route-page-loading');
      await userEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(nav.entries.map((e) => e.name)).toEqual(['/base_screen']);
      expect(screen.getByText('the shell')).toBeVisible();
    },
  );
});

describe('the landmark of a layer', () => {
  // A menu is not a dialog, so the layer around it has to supply that role and take over the
  // menu's label.
  const menu = () => (
    <div role="menu" aria-label="Switch student">
      <button type="button" role="menuitem">
        Aarav
      </button>
    </div>
  );
  // An alertdialog already is a dialog; a second role on the layer would nest one dialog in
  // another.
  const alert = () => (
    <div role="alertdialog" aria-label="Exit">
      <button type="button">No</button>
    </div>
  );

  // Each row gives the title, the route kind, the content, and the role and name expected on the
  // layer; null means the layer must carry no role.
  it.each([
    ['a page is its main region, named by its title', 'page', () => <h1>Fees</h1>, 'main', 'Fees'],
    [
      'a page with a main of its own is left as it lays itself out',
      'page',
      () => <main>shell</main>,
      null,
      null,
    ],
    [
      'a dialog layer holding no dialog is one, named by it',
      'dialog',
      menu,
      'dialog',
      'Switch student',
    ],
    ['a dialog of its own is left as it is', 'dialog', alert, null, null],
  ] as const)('%s', (_, kind, View, role, name) => {
    const nav = navigatorOf(() => () => null);
    // This page has a main of its own, so in the first row the lookup by role needs the name
    // "Fees" to single out the top layer.
    nav.pushRoute({ name: '/under', kind: 'page', render: () => <main>under</main> });
    nav.pushRoute({ name: '/top', kind, render: () => <View /> });
    render(<NavigatorView navigator={nav} />);
    const top = layer('/top')!;
    // A page carries the role on its layer itself, a dialog on the content element inside its
    // layer.
    const holder = kind === 'page' ? top : top.querySelector('.route-dialog-content')!;
    // getAttribute gives null for an absent attribute, which matches the null rows directly.
    expect(holder.getAttribute('role')).toBe(role);
    if (role !== null) expect(screen.getByRole(role, { name })).toBe(holder);
    if (role === 'dialog') expect(holder).toHaveAttribute('aria-modal', 'true');
  });
});

describe('a page drawn ahead', () => {
  /** A page that counts how often it was built and how often its effects ran. */
  function countingPage() {
    const counts = { built: 0, effects: 0 };
    function Shell() {
      // The initializer runs once per mounted instance, not on redraws, so the number in the text
      // tells whether the page was built anew.
      const [builtAs] = useState(() => ++counts.built);
      useEffect(() => {
        counts.effects++;
      }, []);
      return <p>the shell, built {builtAs}</p>;
    }
    return { Shell, counts };
  }

  it('is drawn out of sight with no effect run, and its push shows that same drawing', async () => {
    const { Shell, counts } = countingPage();
    const nav = navigatorOf((name) => (name === '/base_screen' ? Shell : () => <p>{name}</p>));
    nav.pushRoute({ name: '/', kind: 'page', render: () => <p>splash</p> });
    render(<NavigatorView navigator={nav} />);

    act(() => nav.prepare('/base_screen'));
    await vi.waitFor(() => expect(counts.built).toBe(1));
    expect(screen.getByText('the shell, built 1')).not.toBeVisible();
    expect(counts.effects).toBe(0);
    // A prepared page is kept apart from the stack, so neither back() nor pop() can reach it
    // before its push.
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);

    // Kept now because the push clears prepared; pushNamed must hand back this very entry, whose
    // unchanged key lets React keep the drawing.
    const ahead = nav.prepared;
    let pushed: unknown;
    act(() => void (pushed = nav.pushNamedAndRemoveAll('/base_screen')));
    expect(pushed).toBe(ahead);
    expect(nav.prepared).toBeNull();
    expect(screen.getByText('the shell, built 1')).toBeVisible();
    // Built still at 1 means the push reused the drawing; the single effect ran only with the
    // push.
    expect(counts).toEqual({ built: 1, effects: 1 });
  });

  it('laid out, runs its effects told it is ahead, keeps its back handler, and its push keeps it', async () => {
    const seen: boolean[] = [];
    const back = vi.fn();
    function Shell() {
      const ahead = useDrawnAhead();
      // Depends on ahead, so it runs once while the page is prepared and once more when the push
      // changes the value: true, then false.
      useEffect(() => {
        seen.push(ahead);
      }, [ahead]);
      useBackHandler(back);
      return <p>the laid-out shell</p>;
    }
    // The back handler is the app navigator's.
    navigatorKey.install((name) => ({
      name: name ?? '',
      kind: 'page',
      render: () => (name === '/base_screen' ? <Shell /> : <p>{name}</p>),
    }));
    // Read after install, which discards the previous navigator; a reference taken earlier would
    // still use the old route table.
    const nav = navigatorKey.currentState;
    nav.pushRoute({ name: '/', kind: 'page', render: () => <p>splash</p> });
    render(<NavigatorView navigator={nav} />);

    act(() => nav.prepare('/base_screen', true));
    await vi.waitFor(() => expect(seen).toEqual([true]));
    const drawn = screen.getByText('the laid-out shell');
    const shell = layer('/base_screen');
    expect(shell).toHaveClass('route-page-ahead');
    // The prepared entry already has transition set, so the view must hold the opening class back
    // until the push.
    expect(shell).not.toHaveClass('route-page-enter');
    // An inert element takes no focus or clicks, so the hidden page cannot be used before its
    // push.
    expect(shell).toHaveAttribute('inert');
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);

    act(() => void nav.pushNamedAndRemoveAll('/base_screen'));
    expect(seen).toEqual([true, false]);
    // Compares the DOM node itself, which a remounted page would have replaced.
    expect(screen.getByText('the laid-out shell')).toBe(drawn);
    expect(layer('/base_screen')).toHaveClass('route-page-enter');
    expect(layer('/base_screen')).not.toHaveClass('route-page-ahead');
    // The handler was registered while the page was only prepared; setBackHandler stores it on the
    // prepared entry, and the push puts that same object on the stack.
    nav.back();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('is drawn once; a page in the stack is not drawn ahead; a push of another name lets it go', () => {
    const nav = navigatorOf((name) => () => <p>{name}</p>);
    nav.pushRoute({ name: '/', kind: 'page', render: () => <p>splash</p> });
    render(<NavigatorView navigator={nav} />);
    act(() => nav.prepare('/base_screen'));
    const ahead = nav.prepared;
    // Both calls return early: the first name is the page already prepared, the second is in the
    // stack.
    act(() => {
      nav.prepare('/base_screen');
      nav.prepare('/');
    });
    expect(nav.prepared).toBe(ahead);
    expect(document.querySelectorAll('[data-route="/base_screen"]')).toHaveLength(1);

    // pushNamed clears the prepared page before comparing names, so a mismatch discards it.
    act(() => void nav.pushNamed('/language_screen'));
    expect(nav.prepared).toBeNull();
    expect(document.querySelector('[data-route="/base_screen"]')).toBeNull();
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/language_screen']);
  });
});

/**
 * A hoisted declaration, so the table of failing pages above can refer to it; it throws while
 * being drawn, after its code has loaded.
 */
function Broken(): never {
  throw new Error('A reply the page cannot draw');
}
