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

  it('an overtaken request no longer keeps the list loading', async () => {
    const first = deferred();
    const second = deferred();
    const a = controller.loadNames(first.request);
    const b = controller.loadNames(second.request);
    second.answer(ok(['new']));
    await b;
    expect(controller.isLoading).toBe(false);
    first.answer(ok(['old']));
    expect(await a).toBe(false);
    expect(controller.names).toEqual(['new']);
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

  it('online, where the platform knows it at once, the request goes out before the load returns, and before the views hear of it', () => {
    fake.network.knownKinds = () => [...fake.network.kinds];
    const order: string[] = [];
    queueMicrotask(() => order.push('queued before'));
    controller.subscribe(() => order.push(`told, loading ${controller.isLoading}`));
    const request = vi.fn(() => {
      order.push('request');
      return Promise.resolve(ok(['a']));
    });
    void controller.loadNames(request);
    expect(order).toEqual(['request', 'told, loading true']);
  });
});

/**
 * A feature of one student that keeps its state in plain fields and writes no code of its own for
 * a change of student: its loads write whatever they like, in place or not.
 */
class CardsController extends Controller {
  cards: string[] = [];
  total = 0;
  refusedText = '';
  failed = false;
  /** Chosen on the screen, then filled in by a load. */
  chosen: string | null = null;
  ended = 0;

  choose(chosen: string): void {
    this.chosen = chosen;
  }

  loadCards(request: () => Promise<ApiResponse>, using: Promise<void> = Promise.resolve()) {
    return this.load({
      key: 'cards',
      request,
      parse: (body) => Names.fromMap(body),
      refused: (reply) => {
        this.refusedText = reply.message;
      },
      onFailure: () => {
        this.failed = true;
      },
      apply: async (reply, stillLatest) => {
        this.cards.push(...reply.data);
        await using;
        if (stillLatest()) this.total = reply.data.length;
        this.update();
      },
    });
  }

  override dispose(): void {
    super.dispose();
    this.ended++;
  }
}

describe('a change of student', () => {
  const schoolOf = (id: number, schoolId: number, session = 21) =>
    StudentData.fromMap(
      sampleStudent({ StudentCurrentID: id, SchoolID: schoolId, SchoolSessionID: session }),
    );
  const shown = (c: CardsController) => ({
    cards: c.cards,
    total: c.total,
    refusedText: c.refusedText,
    failed: c.failed,
    chosen: c.chosen,
  });
  const nothing = { cards: [], total: 0, refusedText: '', failed: false, chosen: null };
  const cards = () => Get.find(CardsController);

  beforeEach(() => {
    students.current = schoolOf(1, 7);
    Get.container.putScoped(CardsController, () => new CardsController());
  });

  it.each<[string, ApiResponse]>([
    ['a reply', ok(['a', 'b'])],
    ['a refusal', { statusCode: 200, body: { status: 0, message: 'not yours', data: [] } }],
    ['a failure', { statusCode: 500, body: '' }],
  ])('the next student’s feature starts empty after %s, with no reset code', async (_n, reply) => {
    const first = cards();
    await first.loadCards(() => Promise.resolve(reply));
    expect(shown(first)).not.toEqual(nothing);
    students.current = schoolOf(2, 7);
    expect(cards()).not.toBe(first);
    expect(shown(cards())).toEqual(nothing);
    expect(first.ended).toBe(1);
  });

  it('A, then B, then A shows A’s fresh data, never B’s nor A’s late reply', async () => {
    const late = deferred();
    const firstA = cards();
    const lateLoad = firstA.loadCards(late.request);
    students.current = schoolOf(2, 7);
    await cards().loadCards(() => Promise.resolve(ok(['b'])));
    students.current = schoolOf(1, 7);
    await cards().loadCards(() => Promise.resolve(ok(['fresh a'])));
    late.answer(ok(['late a']));
    expect(await lateLoad).toBe(false);
    expect(cards().cards).toEqual(['fresh a']);
    expect(firstA.cards).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  it('a reply still being used when the student changes tells nobody', async () => {
    const using = held();
    const first = cards();
    let redraws = 0;
    first.subscribe(() => redraws++);
    const load = first.loadCards(() => Promise.resolve(ok(['a'])), using.gate);
    await vi.waitFor(() => expect(first.cards).toEqual(['a']));
    const before = redraws;
    students.current = schoolOf(2, 7);
    using.release();
    await load;
    expect(redraws).toBe(before);
    expect(shown(cards())).toEqual(nothing);
  });

  it('a reply that comes after the change is dropped silently, and its scope is aborted', async () => {
    const pending = deferred();
    const scope = Get.container.studentScope;
    const first = cards();
    const load = first.loadCards(pending.request);
    await vi.waitFor(() => expect(first.isLoading).toBe(true));
    students.current = schoolOf(2, 7);
    expect(scope.signal.aborted).toBe(true);
    expect(first.isLoading).toBe(false);
    expect(cards().isLoading).toBe(false);
    pending.answer({ statusCode: 500, body: '' });
    expect(await load).toBe(false);
    expect(first.failed).toBe(false);
    expect(toastTexts()).toEqual([]);
  });

  it.each([
    ['a fresher record of the same student keeps', 1, 7, 21, true],
    ['the same student in another session ends', 1, 7, 22, false],
    ['the same student in another school ends', 1, 8, 21, false],
    ['another student of the same school ends', 2, 7, 21, false],
  ])('%s the scope', async (_name, id, school, session, kept) => {
    const first = cards();
    await first.loadCards(() => Promise.resolve(ok(['a'])));
    students.current = schoolOf(id, school, session);
    expect(cards() === first).toBe(kept);
    expect(first.ended).toBe(kept ? 0 : 1);
  });

  it('signing out ends the scope and runs each clean-up once', () => {
    const first = cards();
    const ended: string[] = [];
    Get.container.studentScope.onDispose(() => ended.push('timer'));
    students.current = null;
    students.current = null;
    expect(ended).toEqual(['timer']);
    expect(first.ended).toBe(1);
  });

  it('a choice made for one student is that student’s only', () => {
    cards().choose('picked');
    students.current = schoolOf(2, 7);
    expect(cards().chosen).toBeNull();
  });
});
