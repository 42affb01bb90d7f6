/** Anything that can be looked up: a class, abstract or not. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  build: () => T;
  instance?: T;
}

/** Lazy singletons by type. Nothing is built before its first lookup, and nothing is released. */
export class Container {
  private entries = new Map<Type<unknown>, Entry<unknown>>();

  put<T>(type: Type<T>, build: () => T): void {
    if (this.entries.has(type)) throw new Error(`${type.name} is registered twice`);
    this.entries.set(type, { build });
  }

  /** Replaces an entry with a ready object (tests). */
  override<T>(type: Type<T>, instance: T): void {
    this.entries.set(type, { build: () => instance, instance });
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined) entry.instance = entry.build();
    return entry.instance;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  isBuilt(type: Type<unknown>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  get registeredTypes(): Type<unknown>[] {
    return [...this.entries.keys()];
  }
}

let container = new Container();

export const Get = {
  find<T>(type: Type<T>): T {
    return container.find(type);
  },
  get container(): Container {
    return container;
  },
};

/** A fresh, empty container in place of the current one (tests and start-up). */
export function createContainer(): Container {
  container = new Container();
  return container;
}
