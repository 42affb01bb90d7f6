import type { TranslationKey } from './languages/en_us';
import * as v from 'valibot';
import type { ApiResponse } from '../data/api/api_client';
import { envelope } from '../data/model/response/parse';
import { StudentData } from '../data/model/response/student_data';
import { navigatorKey } from '../router/navigator_key';
import { installFakePlatform, type FakePlatform } from '../test/fake_platform';
import { sampleStudent } from '../test/fixtures/students';
import { held } from '../test/held';
import { toastTexts } from '../test/toasts';
import { Get } from './container';
import { Controller } from './controller';
import { CurrentStudent } from './current_student';
import { initTranslations, tr } from './languages/i18n';

class Names extends envelope(v.array(v.string()), { onlyOnSuccess: true }) {}

/** A controller with one list, loaded through the helper. */
class ListController extends Controller {
  names: string[] = ['before'];
  load2 = this.load.bind(this);

  loadNames(request: () => Promise<ApiResponse>, options: { tellsBusyApart?: boolean } = {}) {
    return this.load({
      key: 'names',
      request,
      parse: (body) => Names.fromMap(body),
      apply: (reply) => {
        this.names = reply.data;
        this.update();
      },
      ...options,
    });
  }
}

const student = (id: number) => StudentData.fromMap(sampleStudent({ StudentCurrentID: id }));
const ok = (data: unknown): ApiResponse => ({
  statusCode: 200,
  body: { status: 1, message: '', data },
});

/** A request whose reply the test hands out when it likes. */
function deferred() {
  let answer!: (reply: ApiResponse) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<ApiResponse>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { request: () => promise, answer, fail };
}

let fake: FakePlatform;
let controller: ListController;
let students: CurrentStudent;

beforeAll(() => initTranslations('en'));
beforeEach(() => {
  fake = installFakePlatform();
  students = Get.find(CurrentStudent);
  students.current = student(1);
  controller = new ListController();
});

describe('the load helper', () => {
  it.each<[string, ApiResponse | Error, string[], string[], boolean?]>([
    ['status code 200', ok(['a', 'b']), ['a', 'b'], []],
    ['status code 503', { statusCode: 503, body: 'busy' }, ['before'], ['service_unavailable']],
    [
      '503 for a load that does not tell it apart',
      { statusCode: 503, body: 'busy' },
      ['before'],
      ['something_went_wrong'],
      false,
    ],
    ['another status code', { statusCode: 500, body: '' }, ['before'], ['something_went_wrong']],
    [
      'a transport failure',
      { statusCode: 1, body: undefined },
      ['before'],
      ['something_went_wrong'],
    ],
    ['an unreadable body', ok([1, 2]), ['before'], ['something_went_wrong']],
    [
      '"status" as text',
      { statusCode: 200, body: { status: '1', message: '', data: [] } },
      ['before'],
      ['something_went_wrong'],
    ],
    ['an exception', new Error('boom'), ['before'], ['something_went_wrong']],
  ])('%s', async (_name, reply, names, toasts, tellsBusyApart) => {
    const seen: boolean[] = [];
    controller.subscribe(() => seen.push(controller.isLoading));
    const request = () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
    await controller.loadNames(request, tellsBusyApart === false ? { tellsBusyApart } : {});
    expect(controller.names).toEqual(names);
    expect(toastTexts()).toEqual(toasts.map((key) => tr(key as TranslationKey)));
    expect(seen).toContain(true);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['a platform that answers later', false],
    ['a platform that knows it at once', true],
  ])(
    'offline, with %s: sends nothing and the no-internet page replaces the stack',
    async (_, known) => {
      fake.network.kinds = ['none'];
      if (known) fake.network.knownKinds = () => [...fake.network.kinds];
      const request = vi.fn(() => Promise.resolve(ok(['a'])));
      await controller.loadNames(request);
      expect(request).not.toHaveBeenCalled();
      expect(navigatorKey.currentState.stack.map((e) => e.name)).toEqual(['/no_internet_screen']);
      expect(controller.isLoading).toBe(false);
    },
  );

  it('an overtaken reply is dropped: the latest request wins', async () => {
    const first = deferred();
    const second = deferred();
    const a = controller.loadNames(first.request);
    const b = controller.loadNames(second.request);
    await vi.waitFor(() => expect(controller.isLoading).toBe(true));
    second.answer(ok(['new']));
    first.answer(ok(['old']));
    expect(await Promise.all([a, b])).toEqual([false, true]);
    expect(controller.names).toEqual(['new']);
    expect(controller.isLoading).toBe(false);
  });

  it('a reply for a student who is no longer current is dropped, silently', async () => {
    const pending = deferred();
    const load = controller.loadNames(pending.request);
    await vi.waitFor(() => expect(controller.isLoading).toBe(true));
    students.current = student(2);
    pending.answer({ statusCode: 500, body: '' });
    expect(await load).toBe(false);
    expect(controller.names).toEqual(['before']);
    expect(toastTexts()).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it('with no current student, fails without sending', async () => {
    students.current = null;
    const request = vi.fn(() => Promise.resolve(ok(['a'])));
    await controller.loadNames(request);
    expect(request).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([tr('something_went_wrong')]);
  });

  it('a refusal goes to its own handler, with no "data" read', async () => {
    const refused = vi.fn();
    const used = await controller.load2({
      scope: 'none',
      request: () => Promise.resolve({ statusCode: 200, body: { status: 0, message: 'no' } }),
      parse: (body) => Names.fromMap(body),
      refused,
      apply: () => {
        throw new Error('not applied');
      },
    });
    expect(used).toBe(true);
    expect(refused).toHaveBeenCalledWith(expect.objectContaining({ status: 0, message: 'no' }));
    expect(toastTexts()).toEqual([]);
  });

  it('overlapping loads keep the flag on until the last ends', async () => {
    const one = deferred();
    const two = deferred();
    const a = controller.load2({
      scope: 'none',
      request: one.request,
      parse: (b) => b,
      apply: () => {},
    });
    const b = controller.load2({
      scope: 'none',
      request: two.request,
      parse: (b) => b,
      apply: () => {},
    });
    await vi.waitFor(() => expect(controller.isLoading).toBe(true));
    one.fail(new Error('gone'));
    await a;
    expect(controller.isLoading).toBe(true);
    two.answer(ok([]));
    await b;
    expect(controller.isLoading).toBe(false);
  });

  it('a load that no screen shows as loading redraws nothing until its reply is used', async () => {
    let redraws = 0;
    controller.subscribe(() => redraws++);
    await controller.load2({
      scope: 'none',
      flag: null,
      request: () => Promise.resolve(ok([])),
      parse: (b) => b,
      apply: () => {},
    });
    expect(redraws).toBe(0);
    expect(controller.isLoading).toBe(false);
  });

  it('online, where the platform knows it at once, the request goes out before the load returns', () => {
    fake.network.knownKinds = () => [...fake.network.kinds];
    const order: string[] = [];
    queueMicrotask(() => order.push('queued before'));
    const request = vi.fn(() => {
      order.push('request');
      return Promise.resolve(ok(['a']));
    });
    void controller.loadNames(request);
    expect(order).toEqual(['request']);
  });
});

/** What the throw-away feature shows of one student, and of the student's school. */
interface CardsState {
  cards: string[];
  total: number;
  refusedText: string;
  failed: boolean;
  /** Chosen on the screen, then filled in by a load. */
  chosen: string | null;
}

/**
 * A feature that declares its state and writes no code of its own for a change of student: its
 * loads write whatever they like, in place or not, in the reply, the refusal or the failure.
 */
class CardsController extends Controller<CardsState, { notice: string | null }> {
  /** A calendar's day: where the parent looks, kept across students. */
  focus = new Date(2025, 0, 1);
  /** A tab the parent taps, kept across students. */
  tab = 0;
  /** The earlier students' states, as `leftStudent` was handed them. */
  left: CardsState[] = [];

  constructor() {
    super({
      student: () => ({ cards: [], total: 0, refusedText: '', failed: false, chosen: null }),
      school: () => ({ notice: null }),
    });
  }

  get shown(): CardsState {
    return this.state;
  }

  get schoolNotice(): string | null {
    return this.schoolState.notice;
  }

  choose(chosen: string): void {
    this.state.chosen = chosen;
  }

  loadCards(request: () => Promise<ApiResponse>, using: Promise<void> = Promise.resolve()) {
    return this.load({
      key: 'cards',
      into: this.studentSlot,
      request,
      parse: (body) => Names.fromMap(body),
      refused: (reply, state) => {
        state.refusedText = reply.message;
      },
      onFailure: (_code, state) => {
        state.failed = true;
      },
      apply: async (reply, state, stillLatest) => {
        state.cards.push(...reply.data);
        this.focus = new Date(2025, 5, 1);
        await using;
        if (stillLatest()) state.total = reply.data.length;
        this.update();
      },
    });
  }

  loadNotice() {
    return this.load({
      into: this.schoolSlot,
      request: () => Promise.resolve(ok(['notice'])),
      parse: (body) => Names.fromMap(body),
      apply: (reply, state) => {
        state.notice = reply.data[0] ?? null;
      },
    });
  }

  loadChosen() {
    return this.load({
      key: 'chosen',
      into: this.studentSlot,
      request: () => Promise.resolve(ok(['detail'])),
      parse: (body) => Names.fromMap(body),
      apply: (reply, state) => {
        state.chosen = `${state.chosen ?? ''}:${reply.data[0] ?? ''}`;
      },
    });
  }

  protected override leftStudent(earlier: CardsState): void {
    this.left.push(earlier);
  }
}

describe('a change of student', () => {
  const schoolOf = (id: number, schoolId: number) =>
    StudentData.fromMap(sampleStudent({ StudentCurrentID: id, SchoolID: schoolId }));
  let cards: CardsController;
  const nothing = { cards: [], total: 0, refusedText: '', failed: false, chosen: null };

  beforeEach(() => {
    students.current = schoolOf(1, 7);
    cards = new CardsController();
  });

  it.each<[string, ApiResponse]>([
    ['a reply', ok(['a', 'b'])],
    ['a refusal', { statusCode: 200, body: { status: 0, message: 'not yours', data: [] } }],
    ['a failure', { statusCode: 500, body: '' }],
  ])('shows nothing of what %s for the earlier student wrote', async (_name, reply) => {
    await cards.loadCards(() => Promise.resolve(reply));
    expect(cards.shown).not.toEqual(nothing);
    students.current = schoolOf(2, 7);
    expect(cards.shown).toEqual(nothing);
  });

  it('a list filled in place is the next student’s own, and the earlier one’s is not back', async () => {
    await cards.loadCards(() => Promise.resolve(ok(['a'])));
    students.current = schoolOf(2, 7);
    await cards.loadCards(() => Promise.resolve(ok(['b'])));
    expect(cards.shown.cards).toEqual(['b']);
    students.current = schoolOf(1, 7);
    expect(cards.shown.cards).toEqual([]);
  });

  it('a reply still being used when the student changes writes where nobody looks', async () => {
    const using = held();
    const load = cards.loadCards(() => Promise.resolve(ok(['a'])), using.gate);
    await vi.waitFor(() => expect(cards.shown.cards).toEqual(['a']));
    students.current = schoolOf(2, 7);
    using.release();
    await load;
    expect(cards.shown).toEqual(nothing);
    expect(cards.left[0]?.cards).toEqual(['a']);
  });

  it('a reply that comes after the change is dropped', async () => {
    const pending = deferred();
    const load = cards.loadCards(pending.request);
    await vi.waitFor(() => expect(cards.isLoading).toBe(true));
    students.current = schoolOf(2, 7);
    pending.answer(ok(['a']));
    expect(await load).toBe(false);
    expect(cards.shown).toEqual(nothing);
  });

  it('keeps the school’s state for a student of the same school, not for another school', async () => {
    await cards.loadNotice();
    students.current = schoolOf(2, 7);
    expect(cards.schoolNotice).toBe('notice');
    students.current = schoolOf(3, 8);
    expect(cards.schoolNotice).toBeNull();
  });

  it('keeps what is not the student’s, hands the earlier state on once, and redraws once', async () => {
    await cards.loadCards(() => Promise.resolve(ok(['a'])));
    let redraws = 0;
    cards.subscribe(() => redraws++);
    students.current = schoolOf(2, 7);
    expect(cards.focus).toEqual(new Date(2025, 5, 1));
    expect(cards.left.map((state) => state.cards)).toEqual([['a']]);
    expect(cards.shown.cards).toEqual([]);
    expect(redraws).toBe(1);
  });

  it('a fresher record of the same student changes nothing', async () => {
    await cards.loadCards(() => Promise.resolve(ok(['a'])));
    students.current = schoolOf(1, 7);
    expect(cards.shown.cards).toEqual(['a']);
    expect(cards.left).toEqual([]);
  });

  it('a tap during a load step that awaits stays the parent’s after later changes of student', async () => {
    const using = held();
    const load = cards.loadCards(() => Promise.resolve(ok(['a'])), using.gate);
    await vi.waitFor(() => expect(cards.shown.cards).toEqual(['a']));
    cards.tab = 2;
    using.release();
    await load;
    students.current = schoolOf(2, 7);
    students.current = schoolOf(1, 7);
    expect(cards.tab).toBe(2);
  });

  it('a choice made for one student is that student’s, and a load builds on it', async () => {
    cards.choose('picked');
    await cards.loadChosen();
    expect(cards.shown.chosen).toBe('picked:detail');
    students.current = schoolOf(2, 7);
    expect(cards.shown.chosen).toBeNull();
    await cards.loadChosen();
    expect(cards.shown.chosen).toBe(':detail');
  });
});
