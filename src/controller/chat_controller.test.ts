/*
 * Exercises the chat controller against mocked HTTP replies: thread order, loading, opening and
 * closing threads, and posting. The tests share one `chat` variable, which the small readers and
 * `settled` look at, so a test that needs another controller assigns it there. Message loads can
 * outlive the call that started them, so tests normally act, wait for `settled`, and then compare
 * the recorded requests, the open thread and the thread the shown messages belong to.
 */
import { http, HttpResponse } from 'msw';
import { ChatData } from '../data/model/response/chat_response';
import { ChatRepo } from '../data/repository/chat_repo';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { controllerTest } from '../test/controller_test';
import { held } from '../test/held';
import { testApiBase } from '../test/msw_server';
import { aarav, diya } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { ChatController, inThreadOrder } from './chat_controller';

const setup = controllerTest();
const endpoint = `${testApiBase}ParentsCommunication`;
const wrong = 'Please Try Again, Something Went Wrong.';
const busy = 'Service Unavailable!, Please Try Again Later.';

let chat: ChatController;

beforeEach(() => {
  chat = new ChatController(new ChatRepo(setup.api));
  Get.find(CurrentStudent).current = aarav();
});

/**
 * Only the id and the date vary, so a test on order depends on nothing else; the subject carries
 * the id too, as in "Thread 2" for id 2.
 */
const thread = (parentId: number, date: string) =>
  ChatData.fromMap({
    ParentID: parentId,
    Date: date,
    StudentID: 501,
    GRNo: 'GR-1001',
    CommunicationSubject: `Thread ${parentId}`,
    SchoolID: 7,
    SchoolSessionID: 21,
    StudentCurrentID: 9001,
    CommunicationPassBy: 2,
    IsRead: false,
  });
/**
 * Goes back through `toMap` to get a plain object that can be sent as JSON in a mocked reply.
 */
const message = (parentId: number, text: string) => ({
  ...thread(parentId, '2026-12-01T10:00:00').toMap(),
  CommunicationDetails: text,
});
const threadIds = () => chat.chatList.map((t) => t.parentId);
const openIds = () => chat.chatList.filter((t) => t.isOpen).map((t) => t.parentId);
const texts = () => chat.messageList.map((m) => m.communicationDetails);
/** Every load started so far has ended (a load started without waiting is past its gate first). */
const settled = async () => {
  // Lets a load that nobody awaited raise its flag. Without this turn the first check could find
  // both flags still false and return too early.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await vi.waitFor(() => {
    expect(chat.isLoading).toBe(false);
    expect(chat.isMessageLoading).toBe(false);
  });
};

/** Message replies of the threads, each held until the test releases it. */
function heldMessages() {
  // Keyed by the id as text, since that is how it arrives in the query. A second request for the
  // same thread would replace the first entry.
  const replies = new Map<string, ReturnType<typeof held>>();
  setup.server.use(
    http.get(endpoint, async ({ request }) => {
      const parentId = new URL(request.url).searchParams.get('ParentID');
      // A request without a ParentID asks for the thread list. Returning undefined passes it on to
      // the next matching handler, so the list loads normally while messages are held.
      if (parentId === null) return undefined;
      const reply = held();
      replies.set(parentId, reply);
      await reply.gate;
      return HttpResponse.json({
        status: 1,
        message: '',
        data: [message(Number(parentId), `message of ${parentId}`)],
      });
    }),
  );
  return async (parentId: number) => {
    // An entry exists only once the request has reached the handler, so releasing waits for that
    // first. This also proves that the thread's messages were really asked for.
    await vi.waitFor(() => expect(replies.has(String(parentId))).toBe(true));
    replies.get(String(parentId))!.release();
  };
}

describe('the thread order', () => {
  // Expected numbers are input positions counted from 1. In the second row the texts first differ
  // after the day, where "T" has a higher character code than a blank, so 09:00 comes before
  // 10:00. In the last row "9" beats "1", so 9 Jan stands above 10 Jan although it is the earlier
  // date.
  it.each([
    [
      'newest first',
      ['2026-01-02T08:00:00', '2026-03-01T08:00:00', '2026-02-01T08:00:00'],
      [2, 3, 1],
    ],
    [
      '"T" sorts above a blank on the same day',
      ['2024-03-05 10:00:00', '2024-03-05T09:00:00'],
      [2, 1],
    ],
    ['equal texts keep the server order', ['2026-01-01', '2026-01-01', '2026-01-01'], [1, 2, 3]],
    ['texts are compared, not read as dates', ['9 Jan 2026', '10 Jan 2026'], [1, 2]],
  ])('%s', (_name, dates, order) => {
    const threads = dates.map((date, i) => thread(i + 1, date));
    expect(inThreadOrder(threads).map((t) => t.parentId)).toEqual(order);
  });
});

describe('loading the threads', () => {
  it('lists them newest first, opens the first and loads its messages', async () => {
    await chat.getChat();
    await settled();
    expect(setup.asked).toEqual([
      'ParentsCommunication?StudentCurrentID=9001',
      'ParentsCommunication?StudentCurrentID=9001&ParentID=7001',
    ]);
    expect(threadIds()).toEqual([7001, 7002, 7003]);
    expect(openIds()).toEqual([7001]);
    expect(texts()).toHaveLength(3);
    expect(chat.messagesOf).toBe(7001);
  });

  // The "status" 0 row sends a thread along, to show that its data is ignored. The list is filled
  // by a good load first, since an empty list at the end would otherwise prove nothing.
  it.each<[string, () => Response, string[]]>([
    [
      '"status" 1 with no threads',
      () => HttpResponse.json({ status: 1, message: '', data: [] }),
      [],
    ],
    [
      '"status" 0',
      () => HttpResponse.json({ status: 0, message: 'None', data: [message(1, 'x')] }),
      [],
    ],
    ['status code 503', () => new HttpResponse('', { status: 503 }), [busy]],
    ['a transport failure', () => HttpResponse.error(), [wrong]],
    [
      'a "data" that is not a list',
      () => HttpResponse.json({ status: 1, message: '', data: {} }),
      [wrong],
    ],
  ])('%s empties the list shown before and loads no messages', async (_name, reply, toasts) => {
    await chat.getChat();
    await settled();
    setup.asked.length = 0;
    setup.server.use(http.get(endpoint, reply));
    await chat.getChat();
    expect(chat.chatList).toEqual([]);
    expect(setup.asked).toEqual(['ParentsCommunication?StudentCurrentID=9001']);
    expect(toastTexts()).toEqual(toasts);
  });
});

describe('opening and closing threads', () => {
  it('opens one thread at a time; closing loads nothing and keeps the messages', async () => {
    await chat.getChat();
    await settled();
    setup.asked.length = 0;
    // The argument is a position in the sorted list, not a thread id: 1 means 7002 here. The same
    // call again closes that thread.
    chat.changeSelectedChat(1);
    expect(openIds()).toEqual([7002]);
    await settled();
    expect(chat.messagesOf).toBe(7002);
    expect(texts()).toEqual([
      'Aarav will be absent on Friday for a family function.',
      'Noted. Please apply for the leave in the app as well.',
    ]);
    chat.changeSelectedChat(1);
    expect(openIds()).toEqual([]);
    expect(texts()).toHaveLength(2);
    expect(setup.asked).toEqual(['ParentsCommunication?StudentCurrentID=9001&ParentID=7002']);
  });

  it.each<[string, (release: (id: number) => Promise<void>) => Promise<void>]>([
    [
      "the earlier thread's reply comes last",
      async (release) => {
        await release(7002);
        await release(7001);
      },
    ],
    [
      "the earlier thread's reply comes first",
      async (release) => {
        await release(7001);
        await release(7002);
      },
    ],
  ])("opening B while A's messages load shows only B's: %s", async (_name, order) => {
    const release = heldMessages();
    // Returns although the first thread's message reply is still held, so both message loads
    // overlap once the second thread is opened. Calling `settled` here would never succeed.
    await chat.getChat();
    chat.changeSelectedChat(1);
    await order(release);
    await settled();
    expect(openIds()).toEqual([7002]);
    expect(chat.messagesOf).toBe(7002);
    expect(texts()).toEqual(['message of 7002']);
  });

  it('a thread closed while its messages load keeps the messages shown before', async () => {
    await chat.getChat();
    await settled();
    const release = heldMessages();
    chat.changeSelectedChat(1);
    // Closing does not take back the request: its reply still arrives below, and must be dropped
    // because the thread is no longer open.
    chat.changeSelectedChat(1);
    await release(7002);
    await settled();
    expect(chat.messagesOf).toBe(7001);
    expect(texts()).toHaveLength(3);
  });

  it('a failed load leaves the messages, still tied to their own thread', async () => {
    await chat.getChat();
    await settled();
    setup.server.use(http.get(endpoint, () => new HttpResponse('', { status: 500 })));
    chat.changeSelectedChat(1);
    await settled();
    expect(toastTexts()).toEqual([wrong]);
    expect(openIds()).toEqual([7002]);
    // The open thread and the owner of the messages differ now. `messagesOf` is what tells that
    // the three messages on hand are not those of 7002.
    expect(chat.messagesOf).toBe(7001);
    expect(texts()).toHaveLength(3);
  });

  it('after a switch the lookup finds a fresh controller without threads or messages', async () => {
    const scoped = setup.scoped(ChatController, (api) => new ChatController(new ChatRepo(api)));
    // Stored in the shared variable because `settled` and the readers look at `chat`, not at a
    // local one.
    chat = scoped();
    await chat.getChat();
    await settled();
    expect(chat.messageList).not.toEqual([]);
    Get.find(CurrentStudent).current = diya();
    chat = scoped();
    expect(chat.chatList).toEqual([]);
    expect(chat.messageList).toEqual([]);
    expect(chat.messagesOf).toBeNull();
  });
});

// Posts go in as Diya, who starts without threads: the demo keeps what is posted for the file.
describe('posting', () => {
  // Runs after the outer hook, so it overrides the student set there. `void` keeps the hook from
  // returning the assigned value.
  beforeEach(() => void (Get.find(CurrentStudent).current = diya()));

  it('a new thread goes as typed; the list reloads with it on top, opened', async () => {
    const answer = await chat.createNewChat('  Fee receipt & date', 'When is it?\nThanks');
    expect(answer?.status).toBe(1);
    await settled();
    // The form encoding shows that the text is not trimmed or altered: two leading blanks become
    // "++", "&" becomes "%26" and the line break "%0A". The post must be the first request, ahead
    // of the reload.
    expect(setup.asked[0]).toBe(
      'POST ParentsCommunication StudentCurrentID=9002&SchoolID=7&CommunicationSubject=++Fee+receipt+%26+date&CommunicationDetails=When+is+it%3F%0AThanks',
    );
    expect(chat.chatList[0]?.communicationSubject).toBe('  Fee receipt & date');
    expect(openIds()).toEqual([chat.chatList[0]?.parentId]);
    expect(texts()).toEqual(['When is it?\nThanks']);
  });

  it('a reply goes into the open thread, which stays open and shows it last', async () => {
    await chat.createNewChat('Reply here', 'First');
    await settled();
    const open = chat.openThread!.parentId;
    setup.asked.length = 0;
    const answer = await chat.replyMessage(open, 'See you then');
    expect(answer?.status).toBe(1);
    await settled();
    // The full list of requests matters: after a reply only the open thread's messages are loaded
    // again, not the thread list.
    expect(setup.asked).toEqual([
      `POST ParentCommunicationReplymsg StudentCurrentID=9002&SchoolID=7&ParentID=${open}&CommunicationDetails=See+you+then`,
      `ParentsCommunication?StudentCurrentID=9002&ParentID=${open}`,
    ]);
    expect(openIds()).toEqual([open]);
    expect(texts()).toEqual(['First', 'See you then']);
  });

  // The boolean stands for two things at once: that the call returns an envelope and that the list
  // is fetched again. Status code 200 is enough for both, even when the envelope refuses.
  it.each<[string, () => Response, boolean, string[]]>([
    [
      'status code 200 with "status" 0 still reloads',
      () => HttpResponse.json({ status: 0, message: 'Refused' }),
      true,
      [],
    ],
    ['status code 503 reloads nothing', () => new HttpResponse('', { status: 503 }), false, [busy]],
    [
      'status code 500 reloads nothing',
      () => new HttpResponse('', { status: 500 }),
      false,
      [wrong],
    ],
    [
      'a body that is not an envelope reloads nothing',
      () => HttpResponse.json({ ok: true }),
      false,
      [wrong],
    ],
  ])('%s', async (_name, reply, reloads, toasts) => {
    // Overrides the POST alone; a reload is a GET to the same address and still gets the default
    // reply.
    setup.server.use(http.post(endpoint, reply));
    const answer = await chat.createNewChat('Subject', 'Details');
    expect(answer !== undefined).toBe(reloads);
    await settled();
    expect(setup.asked.some((a) => !a.startsWith('POST '))).toBe(reloads);
    expect(toastTexts()).toEqual(toasts);
  });

  it('one post at a time: a second send while the first runs posts nothing', async () => {
    await chat.createNewChat('Once only', 'First');
    await settled();
    const open = chat.openThread!.parentId;
    setup.asked.length = 0;
    // Deliberately not awaited, so the next two calls come while this post is running. Replies and
    // new threads share the same lock, and a call turned away resolves to undefined.
    const first = chat.replyMessage(open, 'Once');
    const second = await chat.replyMessage(open, 'Once');
    const thread = await chat.createNewChat('Also', 'not posted');
    expect(second).toBeUndefined();
    expect(thread).toBeUndefined();
    expect((await first)?.status).toBe(1);
    await settled();
    expect(setup.asked.filter((a) => a.startsWith('POST'))).toHaveLength(1);
    expect(texts()).toEqual(['First', 'Once']);
  });
});
