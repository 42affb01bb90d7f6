import type { ApiResponse } from '../data/api/api_client';
import type { StudentData } from '../data/model/response/student_data';
import { currentScope, Get, type Scope } from './container';
import { CurrentStudent } from './current_student';
import { tr } from './languages/i18n';
import { internetGate, isOffline, knownOffline } from './network_helper';
import { showToast } from './toast';

interface LoadCommon<M> {
  /**
   * Loads of one key overtake each other: only the reply to the latest request is used, and an
   * overtaken one no longer counts as loading. Without a key the load is never overtaken.
   */
  key?: string;
  /** Reads the 200 body; a throw is an unreadable reply ("something_went_wrong"). */
  parse: (body: unknown) => M;
  /** Uses the parsed reply. `stillLatest` tells, after an await of its own, whether it holds. */
  apply: (model: M, stillLatest: () => boolean) => void | Promise<void>;
  /** A reply whose "status" is not 1 goes here instead of `apply` (the load still counts as done). */
  refused?: (model: M) => void;
  /** Status code 503 shows "service_unavailable"; off for the loads that do not tell it apart. */
  tellsBusyApart?: boolean;
  /**
   * Runs after a failure that was reported (not after a dropped reply): clears what must go. It
   * gets the status code, or undefined when there was no reply to read.
   */
  onFailure?: (statusCode: number | undefined) => void;
  /** Offline, this runs instead of the no-internet page replacing the stack. */
  whenOffline?: () => void;
  /** The loading flag the load counts on; "" is `isLoading`; null for a load no screen shows. */
  flag?: string | null;
  /** Shows nothing on failure (a quiet background load). */
  quiet?: boolean;
}

/** A load for the current student. */
export interface StudentLoad<M> extends LoadCommon<M> {
  request: (student: StudentData) => Promise<ApiResponse>;
}

/** A load that belongs to no student (the parent's own, or the app's). */
export interface PlainLoad<M> extends LoadCommon<M> {
  scope: 'none';
  request: () => Promise<ApiResponse>;
}

/** A controller's `load`. */
export interface ControllerLoad {
  <M>(spec: StudentLoad<M> | PlainLoad<M>): Promise<boolean>;
}

/** What a controller lends to a class that does one of its jobs. */
export interface ControllerKit {
  /** The controller's own load: its loading flags and its dropped replies. */
  load: ControllerLoad;
  isLoadingOn(flag: string): boolean;
  update(): void;
}

/**
 * State holder of one feature: `update()` tells the screens.
 *
 * A controller that serves one student is built in that student's scope (the container's
 * `putScoped`) and holds its state in plain fields: a change of student ends the scope, which
 * aborts its requests and disposes it, and the next lookup builds a fresh one. A reply of an
 * ended scope is never read. Inside a scope, a load of one key lets only its latest request apply.
 */
export abstract class Controller {
  private listeners = new Set<() => void>();
  private version = 0;
  /** The loads on each flag still running and not overtaken. */
  private inFlight = new Map<string, Set<object>>();
  /** The latest request of each key. */
  private latest = new Map<string, object>();
  /** The scope this controller was built in; its end is this controller's end. */
  protected readonly scope: Scope = currentScope();

  constructor() {
    this.scope.onDispose(() => this.dispose());
  }

  /** The kit a class that does one of this controller's jobs works with. */
  protected kit(): ControllerKit {
    return {
      load: (spec) => this.load(spec as StudentLoad<unknown>),
      isLoadingOn: (flag) => this.isLoadingOn(flag),
      update: () => this.update(),
    };
  }

  /** Lets go of what the controller holds outside itself (a timer, a listener); once. */
  dispose(): void {
    this.listeners.clear();
    this.inFlight.clear();
  }

  update(): void {
    if (this.scope.disposed || this.holding > 0) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  private holding = 0;

  /**
   * Runs `work` (loads started together, say) and then tells the views once: their redraw checks
   * would otherwise run between one request and the next.
   */
  protected withOneUpdate(work: () => void): void {
    this.holding++;
    try {
      work();
    } finally {
      this.holding--;
      this.update();
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get updateCount(): number {
    return this.version;
  }

  /** True while any load on the main flag runs. */
  get isLoading(): boolean {
    return this.isLoadingOn('');
  }

  isLoadingOn(flag: string): boolean {
    return (this.inFlight.get(flag)?.size ?? 0) > 0;
  }

  /** Counts one piece of work on a loading flag; pair with `endLoading` in a `finally`. */
  protected beginLoading(flag = ''): void {
    this.running(flag).add(new Manual());
    this.update();
  }

  protected endLoading(flag = ''): void {
    const running = this.running(flag);
    const manual = [...running].find((work) => work instanceof Manual);
    if (manual) running.delete(manual);
    this.update();
  }

  private running(flag: string): Set<object> {
    let running = this.inFlight.get(flag);
    if (!running) this.inFlight.set(flag, (running = new Set()));
    return running;
  }

  /** The student the whole app shows. */
  protected get students(): CurrentStudent {
    return Get.find(CurrentStudent);
  }

  /**
   * One server load: the connectivity gate, the loading flag (cleared however it ends), the
   * dropping of an overtaken reply or one of an ended scope, the status-code messages and the
   * parsing. Never throws; answers whether the reply was used.
   */
  protected async load<M>(spec: StudentLoad<M> | PlainLoad<M>): Promise<boolean> {
    const flag = spec.flag === undefined ? '' : spec.flag;
    const fail = (statusCode?: number) => {
      if (this.scope.disposed) return;
      if (!spec.quiet) {
        const busy = statusCode === 503 && spec.tellsBusyApart !== false;
        showToast(tr(busy ? 'service_unavailable' : 'something_went_wrong'));
      }
      try {
        spec.onFailure?.(statusCode);
      } catch {
        // A failing clean-up must not hide the first failure.
      }
    };
    try {
      if (spec.whenOffline) {
        if (knownOffline() ?? (await isOffline())) {
          if (!this.scope.disposed) spec.whenOffline();
          return false;
        }
      } else {
        const open = internetGate();
        if (open !== true && !(await open)) return false;
      }
      if (this.scope.disposed) return false;
      return await this.run(spec, flag, fail);
    } catch {
      fail();
      return false;
    }
  }

  /** The request, the drop of a reply no longer wanted, and the use of the one that is. */
  private async run<M>(
    spec: StudentLoad<M> | PlainLoad<M>,
    flag: string | null,
    fail: (statusCode?: number) => void,
  ): Promise<boolean> {
    let student: StudentData | null = null;
    if (!('scope' in spec)) {
      student = this.students.current;
      if (!student) throw new Error('No student is current');
    }
    const ask = {};
    const key = spec.key;
    const overtaken = key === undefined ? undefined : this.latest.get(key);
    if (key !== undefined) this.latest.set(key, ask);
    const stillLatest = () =>
      !this.scope.disposed && (key === undefined || this.latest.get(key) === ask);
    // An overtaken request no longer keeps its list loading.
    if (overtaken && flag !== null) this.running(flag).delete(overtaken);
    // A load that no screen shows as loading redraws nothing while it runs.
    if (flag !== null) this.running(flag).add(ask);
    let reply: ApiResponse;
    try {
      // The request is on its way before the views hear that it runs.
      const asked = 'scope' in spec ? spec.request() : spec.request(student!);
      if (flag !== null) this.update();
      reply = await asked;
    } catch (error) {
      // An overtaken request fails as quietly as it would have succeeded.
      if (!stillLatest()) return false;
      throw error;
    } finally {
      if (flag !== null && this.running(flag).delete(ask)) this.update();
    }
    if (!stillLatest()) return false;
    if (reply.statusCode !== 200) {
      fail(reply.statusCode);
      return false;
    }
    const model = spec.parse(reply.body);
    if (spec.refused && (model as { status?: unknown }).status !== 1) {
      spec.refused(model);
      return true;
    }
    await spec.apply(model, stillLatest);
    return true;
  }
}

/** Work counted by hand on a flag (`beginLoading`). */
class Manual {}

// Screens import the hook from here, beside the class it reads.
export { useController } from './use_controller';
