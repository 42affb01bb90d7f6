import type { ApiResponse } from '../data/api/api_client';
import type { StudentData } from '../data/model/response/student_data';
import { Get } from './container';
import { CurrentStudent } from './current_student';
import { tr } from './languages/i18n';
import { internetGate, isOffline, knownOffline } from './network_helper';
import { showToast } from './toast';

/** Whose reply a load waits for: the current student's, any student of the same school, nobody's. */
export type LoadScope = 'student' | 'school' | 'none';

interface LoadCommon<M> {
  /**
   * Loads of one key overtake each other: only the reply to the latest request is used. Without
   * a key the load is never overtaken.
   */
  key?: string;
  /** Reads the 200 body; a throw is an unreadable reply ("something_went_wrong"). */
  parse: (body: unknown) => M;
  /** Uses the parsed reply. `stillLatest` tells, after an await of its own, whether it still holds. */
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
  /**
   * What the reply writes is the parent's, not the student's (the roster after an access check),
   * so a change of student keeps it.
   */
  keptOnSwitch?: boolean;
}

export interface StudentLoad<M> extends LoadCommon<M> {
  scope?: 'student' | 'school';
  request: (student: StudentData) => Promise<ApiResponse>;
}

export interface PlainLoad<M> extends LoadCommon<M> {
  scope: 'none';
  request: () => Promise<ApiResponse>;
}

/** What one load's reply wrote, and the field's value before it first did. */
interface Written {
  scope: 'student' | 'school';
  before: unknown;
}

interface RunningStep {
  values: Map<string, unknown>;
  lengths: Map<string, number>;
  note: () => void;
}

const lengthOf = (value: unknown) => (Array.isArray(value) ? value.length : -1);

/** A fresh copy of a value put back, so that a later in-place change cannot reach the copy kept. */
function copyOf(value: unknown): unknown {
  if (Array.isArray(value)) return [...(value as unknown[])];
  if (
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return { ...value };
  }
  return value;
}

/**
 * State holder of one feature: plain fields, and `update()` to tell the screens.
 *
 * A controller shows one student at a time, by construction: whatever a student's load wrote
 * (its reply, its refusal or its failure) goes back to what it was before, on a change of student
 * (of school, for a school's load), and a reply for a student no longer shown is dropped. State a
 * controller sets outside its loads, such as a selection, is put back in `resetForStudent`.
 */
export abstract class Controller {
  private listeners = new Set<() => void>();
  private version = 0;
  private inFlight = new Map<string, number>();
  private latest = new Map<string, number>();
  private written = new Map<string, Written>();
  /** The steps that use a reply and run still: what each saw at its start, and its noting. */
  private running = new Set<RunningStep>();
  private shownSchool: number | null = null;
  private followsStudent = false;
  /** The base's own fields, which the loads' bookkeeping never puts back. */
  private readonly ownKeys: ReadonlySet<string>;

  constructor() {
    // Built before the app's container holds the roster (tests of controllers that show no
    // student), a controller starts listening at its first load for a student.
    if (Get.container.isRegistered(CurrentStudent)) this.listenToStudent();
    this.ownKeys = new Set([...Object.keys(this), 'ownKeys']);
  }

  /**
   * Puts back, on a change of student, what this controller set for the student shown outside
   * its loads. Runs before the loads' fields go back (it may still let go of what they hold), and
   * before the screens redraw; a field it sets keeps the value it gives.
   */
  protected resetForStudent(): void {}

  private listenToStudent(): void {
    if (this.followsStudent) return;
    this.followsStudent = true;
    const students = this.students;
    this.shownSchool = students.current?.schoolId ?? null;
    students.onChange((student) => {
      const school = student?.schoolId ?? null;
      const schoolChanged = school === null || school !== this.shownSchool;
      this.shownSchool = school;
      const self = this as unknown as Record<string, unknown>;
      for (const step of this.running) step.note();
      const values = new Map([...this.written.keys()].map((field) => [field, self[field]]));
      const lengths = new Map([...values].map(([field, value]) => [field, lengthOf(value)]));
      // First, so that it can still let go of what the earlier student's fields hold; what it
      // sets itself stays as it set it.
      this.resetForStudent();
      for (const [field, { scope, before }] of this.written) {
        const value = self[field];
        if (!Object.is(value, values.get(field)) || lengthOf(value) !== lengths.get(field))
          continue;
        if (scope === 'student' || schoolChanged) self[field] = copyOf(before);
      }
      this.update();
    });
  }

  /** Runs a step of `spec` that uses its reply; a student's (school's) load notes what it wrote. */
  private usingReply(
    spec: { scope?: LoadScope; keptOnSwitch?: boolean },
    step: () => void | Promise<void>,
  ): void | Promise<void> {
    if (spec.scope === 'none' || spec.keptOnSwitch) return step();
    return this.noteWrites(spec.scope ?? 'student', step);
  }

  /** Runs one of a load's steps that use its reply, noting each field it writes. */
  private noteWrites(
    scope: 'student' | 'school',
    step: () => void | Promise<void>,
  ): void | Promise<void> {
    const self = this as unknown as Record<string, unknown>;
    const fields = Object.keys(self).filter((field) => !this.ownKeys.has(field));
    const values = new Map(fields.map((field) => [field, self[field]]));
    // Only a field written for the first time needs its earlier value kept.
    const copies = new Map(
      fields
        .filter((field) => !this.written.has(field))
        .map((field) => [field, copyOf(self[field])]),
    );
    const lengths = new Map(fields.map((field) => [field, lengthOf(self[field])]));
    const running: RunningStep = { values, lengths, note: () => {} };
    running.note = () => {
      for (const field of Object.keys(self)) {
        if (this.ownKeys.has(field)) continue;
        const value = self[field];
        // The day a calendar shows is where the parent looks, not what a reply says.
        if (value instanceof Date) continue;
        const changed =
          !Object.is(value, values.get(field)) || lengthOf(value) !== lengths.get(field);
        if (!changed) continue;
        const known = this.written.get(field);
        // A field written for a student as well as for the school goes back with the student.
        if (known) known.scope = scope === 'student' ? 'student' : known.scope;
        else this.written.set(field, { scope, before: copies.get(field) });
        // Another step still running (awaiting its own work) did not write this.
        for (const other of this.running) {
          if (other === running) continue;
          other.values.set(field, value);
          other.lengths.set(field, lengthOf(value));
        }
      }
    };
    const end = () => {
      this.running.delete(running);
      running.note();
    };
    this.running.add(running);
    let done: void | Promise<void>;
    try {
      done = step();
    } catch (error) {
      end();
      throw error;
    }
    if (done instanceof Promise) return done.finally(end);
    end();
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
  protected async load<M>(spec: StudentLoad<M> | PlainLoad<M>): Promise<boolean> {
    const flag = spec.flag === undefined ? '' : spec.flag;
    const fail = (statusCode?: number) => {
      if (!spec.quiet) {
        const busy = statusCode === 503 && spec.tellsBusyApart !== false;
        showToast(tr(busy ? 'service_unavailable' : 'something_went_wrong'));
      }
      try {
        if (spec.onFailure) void this.usingReply(spec, () => spec.onFailure?.(statusCode));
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
      let student: StudentData | null = null;
      if (spec.scope !== 'none') {
        student = this.students.current;
        if (!student) throw new Error('No student is current');
        this.listenToStudent();
      }
      // The key names whom the reply is for: another student's (another school's) never matches.
      const keyFor = (shown: StudentData | null) => {
        if (spec.scope === 'none') return `${spec.key ?? ''}`;
        if (!shown) return null;
        const whose = spec.scope === 'school' ? `school ${shown.schoolId}` : shown.studentCurrentId;
        return `${spec.key ?? ''} for ${whose}`;
      };
      const key = keyFor(student) as string;
      const ask = (this.latest.get(key) ?? 0) + 1;
      if (spec.key !== undefined) this.latest.set(key, ask);
      const stillLatest = () =>
        keyFor(this.students.current) === key &&
        (spec.key === undefined || this.latest.get(key) === ask);
      // A load that no screen shows as loading redraws nothing while it runs.
      if (flag !== null) this.beginLoading(flag);
      let reply: ApiResponse;
      try {
        reply =
          spec.scope === 'none' ? await spec.request() : await spec.request(student as StudentData);
      } finally {
        if (flag !== null) this.endLoading(flag);
      }
      if (!stillLatest()) return false;
      if (reply.statusCode !== 200) {
        fail(reply.statusCode);
        return false;
      }
      const model = spec.parse(reply.body);
      if (spec.refused && (model as { status?: unknown }).status !== 1) {
        const refused = spec.refused;
        await this.usingReply(spec, () => refused(model));
        return true;
      }
      await this.usingReply(spec, () => spec.apply(model, stillLatest));
      return true;
    } catch {
      fail();
      return false;
    }
  }
}

// Screens import the hook from here, beside the class it reads.
export { useController } from './use_controller';
