import { act, renderHook } from '@testing-library/react';
import { StudentData } from '../data/model/response/student_data';
import { sampleStudent } from '../test/fixtures/students';
import { Get } from './container';
import { Controller } from './controller';
import { CurrentStudent } from './current_student';
import { shallowEqual, useController, useCurrentStudent, useRoster } from './use_controller';

/** A controller with a count, a name, and a flag it sets in place on an object it keeps. */
class Tally extends Controller {
  count = 0;
  name = 'a';
  readonly item = { done: false };
}

const student = (id: number) => StudentData.fromMap(sampleStudent({ StudentCurrentID: id }));

/** Renders the hook and counts its renders after the first. */
function counted<R>(hook: () => R) {
  let renders = 0;
  const view = renderHook(() => {
    renders++;
    return hook();
  });
  renders = 0;
  return {
    result: view.result,
    /** The renders since the last call. */
    renders: () => {
      const n = renders;
      renders = 0;
      return n;
    },
  };
}

describe('useController', () => {
  let tally: Tally;
  beforeEach(() => {
    Get.container.put(Tally, () => new Tally());
    tally = Get.find(Tally);
  });

  it.each<[string, () => unknown, (t: Tally) => void, unknown, number]>([
    ['the controller: every update', () => useController(Tally).count, (t) => t.count++, 1, 3],
    [
      'a field: only its change',
      () => useController(Tally, (t) => t.count),
      (t) => t.count++,
      1,
      1,
    ],
    [
      'a fresh tuple with shallowEqual: only a change of an item',
      () => useController(Tally, (t) => [t.count, t.name], shallowEqual),
      (t) => (t.name = 'b'),
      [0, 'b'],
      1,
    ],
    [
      'a flag set in place: its change',
      () => useController(Tally, (t) => t.item.done),
      (t) => (t.item.done = true),
      true,
      1,
    ],
  ])('reading %s re-renders', (_name, hook, change, shown, renders) => {
    const view = counted(hook);
    // Each in its own act, as separate replies come.
    act(() => tally.update());
    act(() => {
      change(tally);
      tally.update();
    });
    act(() => tally.update());
    expect(view.result.current).toEqual(shown);
    expect(view.renders()).toBe(renders);
  });
});

describe('shallowEqual', () => {
  it.each<[unknown, unknown, boolean]>([
    [1, 1, true],
    [Number.NaN, Number.NaN, true],
    [[1, 'a'], [1, 'a'], true],
    [[1], [1, 2], false],
    [{ a: 1 }, { a: 1 }, true],
    [{ a: 1, b: undefined }, { a: 1, c: undefined }, false],
    // One level only: the items themselves are compared by identity.
    [[{}], [{}], false],
    [[1], { 0: 1 }, false],
    [null, {}, false],
    ['1', 1, false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
  });
});

describe('useCurrentStudent and useRoster', () => {
  it('follow every record and roster put in place; onChange still tells only another student', () => {
    const students = Get.find(CurrentStudent);
    students.current = student(1);
    const changes: (number | null)[] = [];
    students.onChange((s) => changes.push(s?.studentCurrentId ?? null));
    const shown = counted(() => useCurrentStudent());
    const roster = counted(() => useRoster());
    const kept = student(1);
    const list = [student(1), student(2)];

    const steps: [
      step: string,
      change: () => void,
      draws: [number, number],
      told: (number | null)[],
    ][] = [
      ['a fresher record of the same student', () => (students.current = kept), [1, 0], []],
      ['the same record again', () => (students.current = kept), [0, 0], []],
      ['another student', () => (students.current = student(2)), [1, 0], [2]],
      ['a new roster', () => (students.roster = list), [0, 1], []],
      ['the same roster again', () => (students.roster = list), [0, 0], []],
      ['no student', () => (students.current = null), [1, 0], [null]],
    ];
    for (const [step, change, draws, told] of steps) {
      changes.length = 0;
      act(change);
      expect({
        step,
        draws: [shown.renders(), roster.renders()],
        told: [...changes],
        current: shown.result.current === students.current,
        roster: roster.result.current === students.roster,
      }).toEqual({ step, draws, told, current: true, roster: true });
    }
  });
});
