import { useCallback, useSyncExternalStore } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';
import type { StudentData } from '../data/model/response/student_data';
import { Get, type Type } from './container';
import { CurrentStudent } from './current_student';

/** What the hook needs of a controller: its listeners and the count of its updates. */
interface Updating {
  subscribe(listener: () => void): () => void;
  readonly updateCount: number;
}

/** Tells whether two selections show the same. */
type Equality<S> = (a: S, b: S) => boolean;

const same = <V>(value: V): V => value;

/**
 * Equal when `Object.is` says so, or when both are arrays (plain objects) whose items (own
 * values) are equal by `Object.is`: for a selection built afresh on each update.
 */
export function shallowEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.hasOwn(right, key) && Object.is(left[key], right[key]));
}

/**
 * Finds the controller in the container. With `select`, returns what it selects and re-renders
 * only when that changes by `isEqual` (`Object.is` unless given): select the values shown (a
 * list, a flag, a fresh tuple or object of values with `shallowEqual`). Controllers replace a
 * list whenever it changes, so a selected list is a new array after every change. Without
 * `select` (tests only: the lint refuses it in screens and widgets), returns the controller and
 * re-renders the caller on each `update()`.
 */
export function useController<T extends Updating>(type: Type<T>): T;
export function useController<T extends Updating, S>(
  type: Type<T>,
  select: (controller: T) => S,
  isEqual?: Equality<S>,
): S;
export function useController<T extends Updating, S>(
  type: Type<T>,
  select?: (controller: T) => S,
  isEqual?: Equality<S>,
): T | S {
  const controller = Get.find(type);
  const subscribe = useCallback((cb: () => void) => controller.subscribe(cb), [controller]);
  // The count moves with every update, so the selection is taken again after each one.
  const updates = useCallback(() => controller.updateCount, [controller]);
  const selected = useSyncExternalStoreWithSelector<number, S | number>(
    subscribe,
    updates,
    updates,
    select ? () => select(controller) : same,
    isEqual as Equality<S | number> | undefined,
  );
  return select ? (selected as S) : controller;
}

/**
 * The student the whole app shows, as `DashboardController.currentStudent` gives it. Re-renders
 * whenever that record is replaced, a fresher record of the same student included. With
 * `select`, returns what it selects and re-renders only when that changes by `isEqual`.
 */
export function useCurrentStudent(): StudentData | null;
export function useCurrentStudent<S>(
  select: (student: StudentData | null) => S,
  isEqual?: Equality<S>,
): S;
export function useCurrentStudent<S>(
  select?: (student: StudentData | null) => S,
  isEqual?: Equality<S>,
): StudentData | null | S {
  const students = Get.find(CurrentStudent);
  const subscribe = useCallback((cb: () => void) => students.subscribe(cb), [students]);
  const current = useCallback(() => students.current, [students]);
  return useSyncExternalStoreWithSelector<StudentData | null, StudentData | null | S>(
    subscribe,
    current,
    current,
    select ?? same,
    isEqual as Equality<StudentData | null | S> | undefined,
  );
}

/** The registered students the switchers offer; re-renders when the roster is replaced. */
export function useRoster(): readonly StudentData[] {
  const students = Get.find(CurrentStudent);
  const subscribe = useCallback((cb: () => void) => students.subscribe(cb), [students]);
  const roster = useCallback(() => students.roster, [students]);
  return useSyncExternalStore(subscribe, roster, roster);
}
