import { isFramedByAnotherOrigin } from './frame_guard';

interface FakeWindow {
  parent: FakeWindow;
  readonly location: { origin: string };
}

/** A frame of its own; `null` stands for a frame of another origin, whose location throws. */
function frame(origin: string | null): FakeWindow {
  const w = {
    get location() {
      if (origin === null) throw new DOMException('Blocked a frame', 'SecurityError');
      return { origin };
    },
  } as FakeWindow;
  w.parent = w;
  return w;
}

/** The app's window inside `parents`, the nearest first; the last is the top page. */
function windowIn(...parents: (string | null)[]): Window {
  const chain = [frame('https://app.test'), ...parents.map(frame)];
  for (let i = 0; i + 1 < chain.length; i++) chain[i]!.parent = chain[i + 1]!;
  return chain[0] as unknown as Window;
}

describe('isFramedByAnotherOrigin', () => {
  it.each<[string, (string | null)[], boolean]>([
    ['the top page', [], false],
    ['in a frame of its own origin', ['https://app.test'], false],
    ['in a frame of another origin', [null], true],
    ['in a frame whose origin can be read but differs', ['https://evil.test'], true],
    ['own origin framed in turn by another', ['https://app.test', null], true],
  ])('%s: %s', (_name, parents, framed) => {
    expect(isFramedByAnotherOrigin(windowIn(...parents))).toBe(framed);
  });

  it('is false for the test page itself', () => {
    expect(isFramedByAnotherOrigin()).toBe(false);
  });
});
