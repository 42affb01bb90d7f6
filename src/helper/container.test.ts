/*
 * Checks lazy building on first lookup, student scopes that end and begin again, and the start-up
 * done by `init`. The tests of the first two groups each make their own `Container`, so no entry
 * carries over; the last goes through `Get` and the module's shared container.
 */
import { ApiClient } from '../data/api/api_client';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { Container, currentScope, Get } from './container';
import { init } from './get_di';
import { PreferenceStore } from './preference_store';

describe('Container', () => {
  it('builds nothing before the first lookup and the same object after', () => {
    const c = new Container();
    const built: string[] = [];
    class A {}
    class B {
      constructor(readonly a: A) {}
    }
    c.put(A, () => (built.push('A'), new A()));
    c.put(B, () => {
      // Looking up A inside B's build finishes A first, hence the order A, B although only B was
      // asked for.
      const a = c.find(A);
      built.push('B');
      return new B(a);
    });
    expect(built).toEqual([]);
    const b = c.find(B);
    expect(built).toEqual(['A', 'B']);
    expect(c.find(B)).toBe(b);
    expect(c.find(A)).toBe(b.a);
    expect(built).toEqual(['A', 'B']);
  });

  it('refuses unknown types and double registration', () => {
    const c = new Container();
    class A {}
    expect(() => c.find(A)).toThrow(/not registered/);
    c.put(A, () => new A());
    expect(() => c.put(A, () => new A())).toThrow(/twice/);
  });
});

describe('the student scope', () => {
  it('builds a scoped entry once per scope, inside it, and lets the root entries be', () => {
    const c = new Container();
    class Root {}
    class Feature {
      /**
       * Read during the build, while the student scope is current; once `find` returns,
       * `currentScope()` gives the outer scope again.
       */
      readonly scope = currentScope();
      constructor(readonly root: Root) {}
    }
    c.put(Root, () => new Root());
    c.putScoped(Feature, () => new Feature(c.find(Root)));
    expect(c.isBuilt(Feature)).toBe(false);
    const first = c.find(Feature);
    expect(c.find(Feature)).toBe(first);
    expect(first.scope).toBe(c.studentScope);
    expect(currentScope()).not.toBe(first.scope);
    c.endStudentScope();
    expect(first.scope.signal.aborted).toBe(true);
    expect(c.isBuilt(Feature)).toBe(false);
    const second = c.find(Feature);
    expect(second).not.toBe(first);
    // Root is unscoped, so its instance stays on the entry and outlives the ended student scope.
    expect(second.root).toBe(first.root);
  });

  it('runs every clean-up once, even when one of them throws', () => {
    const c = new Container();
    const ran: string[] = [];
    c.studentScope.onDispose(() => ran.push('a'));
    c.studentScope.onDispose(() => {
      throw new Error('b');
    });
    c.studentScope.onDispose(() => ran.push('c'));
    const scope = c.studentScope;
    c.endStudentScope();
    // No student scope is open by now, and the direct `dispose` returns early on the aborted
    // signal, so neither repeats a clean-up.
    c.endStudentScope();
    scope.dispose();
    // Clean-ups run in reverse order of registration: c, the throwing one, then a.
    expect(ran).toEqual(['c', 'a']);
    // On an ended scope the clean-up runs at once instead of being queued.
    scope.onDispose(() => ran.push('late'));
    expect(ran).toEqual(['c', 'a', 'late']);
  });
});

describe('init', () => {
  it('loads the preference store first and registers lazily', async () => {
    const storage = new MemoryKeyValueStorage({ token: JSON.stringify('t0') });
    const store = await PreferenceStore.load(storage);
    const c = await init(store);
    expect(Get.container).toBe(c);
    expect(c.isBuilt(ApiClient)).toBe(false);
    const client = Get.find(ApiClient);
    expect(client.token).toBe('t0');
    expect(Get.find(ApiClient)).toBe(client);
    expect(Get.find(PreferenceStore)).toBe(store);
  });
});
