import { ApiClient } from '../data/api/api_client';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { Container, Get } from './container';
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
