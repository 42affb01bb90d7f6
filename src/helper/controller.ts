import { useCallback, useSyncExternalStore } from 'react';
import type { ApiResponse } from '../data/api/api_client';
import type { StudentData } from '../data/model/response/student_data';
import { Get, type Type } from './container';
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
}

export interface StudentLoad<M> extends LoadCommon<M> {
  scope?: 'student' | 'school';
  request: (student: StudentData) => Promise<ApiResponse>;
}

export interface PlainLoad<M> extends LoadCommon<M> {
  scope: 'none';
  request: () => Promise<ApiResponse>;
}

/** State holder of one feature: plain fields, and `update()` to tell the screens. */
export abstract class Controller {
  private listeners = new Set<() => void>();
  private version = 0;
  private inFlight = new Map<string, number>();
  private latest = new Map<string, number>();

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
        spec.onFailure?.(statusCode);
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
      const ask = spec.key === undefined ? 0 : (this.latest.get(spec.key) ?? 0) + 1;
      if (spec.key !== undefined) this.latest.set(spec.key, ask);
      let student: StudentData | null = null;
      if (spec.scope !== 'none') {
        student = this.students.current;
        if (!student) throw new Error('No student is current');
      }
      const stillLatest = () => {
        if (spec.key !== undefined && this.latest.get(spec.key) !== ask) return false;
        if (student === null) return true;
        const shown = this.students.current;
        if (!shown) return false;
        return spec.scope === 'school'
          ? shown.schoolId === student.schoolId
          : shown.studentCurrentId === student.studentCurrentId;
      };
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
        spec.refused(model);
        return true;
      }
      await spec.apply(model, stillLatest);
      return true;
    } catch {
      fail();
      return false;
    }
  }
}

/** Finds the controller in the container and re-renders the caller on each `update()`. */
export function useController<T extends Controller>(type: Type<T>): T {
  const controller = Get.find(type);
  const subscribe = useCallback((cb: () => void) => controller.subscribe(cb), [controller]);
  const getSnapshot = useCallback(() => controller.updateCount, [controller]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return controller;
}
