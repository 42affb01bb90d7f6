/**
 * Counts the components React draws, as the browser's React tools do: a component drew in a
 * commit when it performed work; a subtree React bailed out of is skipped. The test set-up
 * imports this module before React, so that React finds the tools' hook; it counts only between
 * `startCounting` and `stopCounting`.
 */
interface Fiber {
  tag: number;
  flags: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

// Function, class, forward-ref, memo and simple-memo components.
const componentTags = new Set([0, 1, 11, 14, 15]);
const performedWork = 1;

/** The names of the components drawn while counting, one entry a draw. */
export const drawn: string[] = [];
let counting = false;

const nameOf = (type: unknown): string => {
  if (typeof type === 'function') return type.name || 'anonymous';
  const inner = (type as { type?: unknown; render?: unknown } | null) ?? {};
  return nameOf(inner.type ?? inner.render ?? null);
};

function walk(fiber: Fiber | null): void {
  for (let f = fiber; f; f = f.sibling) {
    const before = f.alternate;
    const rendered = before === null || (f.flags & performedWork) === performedWork;
    if (componentTags.has(f.tag) && rendered) drawn.push(nameOf(f.type));
    // A subtree React did not enter keeps the children it had.
    if (before && f.child === before.child) continue;
    walk(f.child);
  }
}

const hook = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
    if (counting) walk(root.current.child);
  },
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
  checkDCE: () => {},
};
(globalThis as Record<string, unknown>)['__REACT_DEVTOOLS_GLOBAL_HOOK__'] = hook;

export function startCounting(): void {
  drawn.length = 0;
  counting = true;
}

export function stopCounting(): void {
  counting = false;
}

/** How often each component drew while counting. */
export function drawCounts(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const name of drawn) counts[name] = (counts[name] ?? 0) + 1;
  return counts;
}
