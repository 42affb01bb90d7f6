import type { ApiResponse } from '../data/api/api_client';
import type { StudentData } from '../data/model/response/student_data';
import { Get } from './container';
import { CurrentStudent } from './current_student';
import { tr } from './languages/i18n';
import { internetGate, isOffline, knownOffline } from './network_helper';
import { Slot } from './slot';
import { showToast } from './toast';

interface LoadCommon<M, X> {
  /**
   * Loads of one key overtake each other: only the reply to the latest request is used. Without
   * a key the load is never overtaken.
   */
  key?: string;
  /** Reads the 200 body; a throw is an unreadable reply ("something_went_wrong"). */
  parse: (body: unknown) => M;
  /**
   * Uses the parsed reply, writing into `state`. `stillLatest` tells, after an await of its own,
   * whether it still holds.
   */
  apply: (model: M, state: X, stillLatest: () => boolean) => void | Promise<void>;
  /** A reply whose "status" is not 1 goes here instead of `apply` (the load still counts as done). */
  refused?: (model: M, state: X) => void;
  /** Status code 503 shows "service_unavailable"; off for the loads that do not tell it apart. */
  tellsBusyApart?: boolean;
  /**
   * Runs after a failure that was reported (not after a dropped reply): clears what must go. It
   * gets the status code, or undefined when there was no reply to read.
   */
  onFailure?: (statusCode: number | undefined, state: X) => void;
  /** Offline, this runs instead of the no-internet page replacing the stack. */
  whenOffline?: () => void;
  /** The loading flag the load counts on; "" is `isLoading`; null for a load no screen shows. */
  flag?: string | null;
  /** Shows nothing on failure (a quiet background load). */
  quiet?: boolean;
}

/**
 * A load for the current student (for the school, with a slot per school): its reply is dropped
 * once another student (school) is shown, and it writes only into the copy of `into` that was
 * current when it started. A load that writes only state kept across students (the roster) names
 * no slot.
 */
export interface StudentLoad<M, X = undefined> extends LoadCommon<M, X> {
  into?: Slot<X>;
  /** Whose reply the load waits for, when it names no slot: the student's unless told. */
  scope?: 'student' | 'school';
  request: (student: StudentData, state: X) => Promise<ApiResponse>;
}

/** A load that belongs to no student (the parent's own, or the app's). */
export interface PlainLoad<M> extends Omit<LoadCommon<M, undefined>, 'apply'> {
  scope: 'none';
  request: () => Promise<ApiResponse>;
  apply: (model: M, stillLatest: () => boolean) => void | Promise<void>;
}

/** A controller's `load`. */
export interface ControllerLoad {
  <M, X = undefined>(spec: StudentLoad<M, X>): Promise<boolean>;
  <M>(spec: PlainLoad<M>): Promise<boolean>;
}

/** What a controller lends to a class that does one of its jobs. */
export interface ControllerKit {
  /** The controller's own load: its loading flags and its dropped replies. */
  load: ControllerLoad;
  /** State of that class that belongs to one student, renewed with the controller's own. */
  perStudent<S>(fresh: () => S): Slot<S>;
  /** State of that class that belongs to one school, renewed with the controller's own. */
  perSchool<S>(fresh: () => S): Slot<S>;
  isLoadingOn(flag: string): boolean;
  update(): void;
}

/** A controller's declared state: what belongs to the current student, and to its school. */
export interface DeclaredState<S, K> {
  student?: () => S;
  school?: () => K;
}

const nothing = (): Record<string, never> => ({});

/**
 * State holder of one feature: `update()` tells the screens.
 *
 * A controller declares, in one place, the state that belongs to the current student and to the
 * current student's school, each as a factory of its initial values: `this.state` and
 * `this.schoolState`. A change of student replaces the first whole with a fresh copy, a change of
 * school the second too; everything else the controller holds in fields of its own is kept across
 * students. A load writes only into the copy it started for, and a reply for a student no longer
 * shown is dropped: no controller shows another student's data, and none writes reset code for it.
 */
export abstract class Controller<
  S extends object = Record<string, never>,
  K extends object = Record<string, never>,
> {
  private listeners = new Set<() => void>();
  private version = 0;
  private inFlight = new Map<string, number>();
  private latest = new Map<string, number>();
  private readonly slots: Slot<unknown>[] = [];
  private shownSchool: number | null = null;
  private followsStudent = false;
  /** What belongs to the current student. */
  protected readonly studentSlot: Slot<S>;
  /** What belongs to the current student's school. */
  protected readonly schoolSlot: Slot<K>;

  constructor(declared: DeclaredState<S, K> = {}) {
    this.studentSlot = this.slot('student', declared.student ?? (nothing as () => S));
    this.schoolSlot = this.slot('school', declared.school ?? (nothing as () => K));
    // Built before the app's container holds the roster (tests of controllers that show no
    // student), a controller starts listening at its first load for a student.
    if (Get.container.isRegistered(CurrentStudent)) this.listenToStudent();
  }

  /** The current student's state. */
  protected get state(): S {
    return this.studentSlot.current;
  }

  /** The current school's state. */
  protected get schoolState(): K {
    return this.schoolSlot.current;
  }

  /**
   * Runs on a change of student, after the state was renewed and before the screens redraw, with
   * the earlier student's state: for what must be let go of outside the state (a timer).
   */
  protected leftStudent(_earlier: S): void {}

  /** The kit a class that does one of this controller's jobs works with. */
  protected kit(): ControllerKit {
    return {
      load: ((spec: StudentLoad<unknown, unknown> | PlainLoad<unknown>) =>
        this.load(spec as StudentLoad<unknown, unknown>)) as ControllerLoad,
      perStudent: (fresh) => this.slot('student', fresh),
      perSchool: (fresh) => this.slot('school', fresh),
      isLoadingOn: (flag) => this.isLoadingOn(flag),
      update: () => this.update(),
    };
  }

  private slot<X>(per: 'student' | 'school', fresh: () => X): Slot<X> {
    const slot = new Slot(per, fresh);
    this.slots.push(slot);
    return slot;
  }

  private listenToStudent(): void {
    if (this.followsStudent) return;
    this.followsStudent = true;
    const students = this.students;
    this.shownSchool = students.current?.schoolId ?? null;
    students.onChange((student) => {
      const school = student?.schoolId ?? null;
      const schoolChanged = school === null || school !== this.shownSchool;
      this.shownSchool = school;
      const earlier = this.state;
      for (const slot of this.slots) {
        if (slot.per === 'student' || schoolChanged) slot.renew();
      }
      this.leftStudent(earlier);
      this.update();
    });
  }

  update(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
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
    return (this.inFlight.get(flag) ?? 0) > 0;
  }

  /** Counts one piece of work on a loading flag; pair with `endLoading` in a `finally`. */
  protected beginLoading(flag = ''): void {
    this.inFlight.set(flag, (this.inFlight.get(flag) ?? 0) + 1);
    this.update();
  }

  protected endLoading(flag = ''): void {
    this.inFlight.set(flag, Math.max(0, (this.inFlight.get(flag) ?? 0) - 1));
    this.update();
  }

  /** The student the whole app shows. */
  protected get students(): CurrentStudent {
    return Get.find(CurrentStudent);
  }

  /**
   * One server load: the connectivity gate, the loading flag (cleared however it ends), the
   * dropping of an overtaken reply or one for a student no longer shown, the status-code
   * messages and the parsing. Never throws; answers whether the reply was used.
   */
  protected load<M, X = undefined>(spec: StudentLoad<M, X>): Promise<boolean>;
  protected load<M>(spec: PlainLoad<M>): Promise<boolean>;
  protected async load<M, X>(spec: StudentLoad<M, X> | PlainLoad<M>): Promise<boolean> {
    const flag = spec.flag === undefined ? '' : spec.flag;
    // The copy of the state this load writes into, taken with the student it asks for.
    let state = undefined as X;
    const onFailure = spec.onFailure as LoadCommon<M, X>['onFailure'];
    const fail = (statusCode?: number) => {
      if (!spec.quiet) {
        const busy = statusCode === 503 && spec.tellsBusyApart !== false;
        showToast(tr(busy ? 'service_unavailable' : 'something_went_wrong'));
      }
      try {
        onFailure?.(statusCode, state);
      } catch {
        // A failing clean-up must not hide the first failure.
      }
    };
    try {
      if (spec.whenOffline) {
        if (knownOffline() ?? (await isOffline())) {
          spec.whenOffline();
          return false;
        }
      } else {
        const open = internetGate();
        if (open !== true && !(await open)) return false;
      }
      if (spec.scope === 'none') return await this.run(spec, null, flag, fail);
      const student = this.students.current;
      if (!student) throw new Error('No student is current');
      this.listenToStudent();
      if (spec.into) state = spec.into.current;
      const per = spec.into?.per ?? spec.scope ?? 'student';
      return await this.run(spec, { student, per, state }, flag, fail);
    } catch {
      fail();
      return false;
    }
  }

  /** The request, the drop of a reply no longer wanted, and the use of the one that is. */
  private async run<M, X>(
    spec: StudentLoad<M, X> | PlainLoad<M>,
    forStudent: { student: StudentData; per: 'student' | 'school'; state: X } | null,
    flag: string | null,
    fail: (statusCode?: number) => void,
  ): Promise<boolean> {
    // The key names whom the reply is for: another student's (another school's) never matches.
    const keyFor = (shown: StudentData | null) => {
      if (!forStudent) return `${spec.key ?? ''}`;
      if (!shown) return null;
      const whose =
        forStudent.per === 'school' ? `school ${shown.schoolId}` : shown.studentCurrentId;
      return `${spec.key ?? ''} for ${whose}`;
    };
    const key = keyFor(forStudent?.student ?? null) as string;
    const ask = (this.latest.get(key) ?? 0) + 1;
    if (spec.key !== undefined) this.latest.set(key, ask);
    const stillLatest = () =>
      (!forStudent || keyFor(this.students.current) === key) &&
      (spec.key === undefined || this.latest.get(key) === ask);
    // A load that no screen shows as loading redraws nothing while it runs.
    if (flag !== null) this.beginLoading(flag);
    let reply: ApiResponse;
    try {
      reply =
        spec.scope === 'none'
          ? await spec.request()
          : await spec.request(forStudent!.student, forStudent!.state);
    } finally {
      if (flag !== null) this.endLoading(flag);
    }
    if (!stillLatest()) return false;
    if (reply.statusCode !== 200) {
      fail(reply.statusCode);
      return false;
    }
    const model = spec.parse(reply.body);
    const refused = spec.refused as ((model: M, state?: X) => void) | undefined;
    if (refused && (model as { status?: unknown }).status !== 1) {
      if (forStudent) refused(model, forStudent.state);
      else refused(model);
      return true;
    }
    if (spec.scope === 'none') await spec.apply(model, stillLatest);
    else await spec.apply(model, forStudent!.state, stillLatest);
    return true;
  }
}

// Screens import the hook from here, beside the class it reads.
export { useController } from './use_controller';
