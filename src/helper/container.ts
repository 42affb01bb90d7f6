/** Anything that can be looked up: a class, abstract or not. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  build: () => T;
  instance?: T;
  /** Built afresh in each student scope. */
  scoped?: true;
}

/**
 * The life of what serves one student: ended whole on a change of student, its requests aborted
 * through `signal`, and what was built in it let go of (each controller built in it disposes
 * itself through `onDispose`).
 */
export class Scope {
  private readonly abort = new AbortController();
  private readonly endings: (() => void)[] = [];
  readonly instances = new Map<Type<unknown>, unknown>();

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  get disposed(): boolean {
    return this.abort.signal.aborted;
  }

  /** Runs `ending` when the scope ends, at once when it has ended already. */
  onDispose(ending: () => void): void {
    if (this.disposed) ending();
    else this.endings.push(ending);
  }

  dispose(): void {
    if (this.disposed) return;
    this.abort.abort();
    this.instances.clear();
    for (const end of this.endings.splice(0).reverse()) {
      try {
        end();
      } catch {
        // One failing clean-up must not keep the others from running.
      }
    }
  }
}

/** Told after every end of a student scope: the navigator closes that student's pages. */
let scopeEnded: () => void = () => {};

export function afterStudentScope(ended: () => void): void {
  scopeEnded = ended;
}

/** What is built outside any student scope: it never ends. */
const rootScope = new Scope();
/** The scope whose objects are being built now. */
let building: Scope = rootScope;

/**
 * The scope an object is being built in: its student scope when the container builds it as a
 * scoped entry, else the root, which never ends. Read it in a constructor, not later.
 */
export function currentScope(): Scope {
  return building;
}

/**
 * Lazy singletons by type. An entry put with `putScoped` lives in the current student scope:
 * built on its first lookup in that scope, and gone with it (`endStudentScope`).
 */
export class Container {
  private entries = new Map<Type<unknown>, Entry<unknown>>();
  private student: Scope | null = null;

  put<T>(type: Type<T>, build: () => T): void {
    if (this.entries.has(type)) throw new Error(`${type.name} is registered twice`);
    this.entries.set(type, { build });
  }

  /** An entry of the student scope: every scope builds one of its own. */
  putScoped<T>(type: Type<T>, build: () => T): void {
    this.put(type, build);
    this.entries.get(type)!.scoped = true;
  }

  /** Replaces an entry with a ready object, kept across scopes (tests). */
  override<T>(type: Type<T>, instance: T): void {
    this.entries.set(type, { build: () => instance, instance });
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!entry.scoped) {
      if (entry.instance === undefined) entry.instance = entry.build();
      return entry.instance;
    }
    const scope = (this.student ??= new Scope());
    if (scope.instances.has(type)) return scope.instances.get(type) as T;
    const outer = building;
    building = scope;
    try {
      const instance = entry.build();
      scope.instances.set(type, instance);
      return instance;
    } finally {
      building = outer;
    }
  }

  /** The student scope, begun if none is open: what a scoped lookup now builds in. */
  get studentScope(): Scope {
    return (this.student ??= new Scope());
  }

  /** Ends the student scope: the next scoped lookup builds afresh in a new one. */
  endStudentScope(): void {
    const ended = this.student;
    this.student = null;
    ended?.dispose();
    scopeEnded();
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  isBuilt(type: Type<unknown>): boolean {
    const entry = this.entries.get(type);
    if (entry?.scoped) return this.student?.instances.has(type) ?? false;
    return entry?.instance !== undefined;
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
  container.endStudentScope();
  container = new Container();
  return container;
}
