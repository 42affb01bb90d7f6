/*
 * Runs the chat page from thread list to dialog to post against a mock server, checking bubbles,
 * messages, the route stack and the requests sent. `openChat` brings the page to rest before a
 * test acts on it, and the small helpers read the document afresh at each call, so they can be
 * used again after a redraw or inside `waitFor`. The recorded `requests` show what was posted and,
 * counted from a given position, what was read again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ChatController } from '../controller/chat_controller';
import type { StudentData } from '../data/model/response/student_data';
import { Get } from '../helper/container';
import { navigatorKey } from '../router/navigator_key';
import { menuEntry } from '../test/fixtures/menu';
import { readRequest, recordRequests } from '../test/controller_test';
import { held } from '../test/held';
import { startMswServer, testApiBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { aarav, diya, stackNames } from '../test/student_views';
import { toastTexts } from '../test/toasts';

const msw = startMswServer();
const requests = recordRequests(msw);
const endpoint = `${testApiBase}ParentsCommunication`;

/** The addresses posted to, in order. */
const posts = () =>
  requests
    .map(readRequest)
    .filter((request) => request.method === 'POST')
    .map((request) => request.address);
/** How many GETs went out after the first `from` requests. */
const readsSince = (from: number) =>
  requests.slice(from).filter((request) => readRequest(request).method === 'GET').length;

async function openChat(student: StudentData) {
  openScreen({ students: [aarav(), diya()], current: student, menuEntry: menuEntry('Chat') });
  await screen.findByRole('button', { name: 'New chat' });
  // The button alone does not tell that the threads have come. Both loading flags must be down and
  // no progress ring left, or the helpers below would read a half-loaded page.
  await waitFor(() => {
    const chat = Get.find(ChatController);
    expect(chat.isLoading || chat.isMessageLoading).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
}

/**
 * Queries stay inside the chat route because the shell is still in the stack beneath it. The
 * dialog is looked up on the whole screen instead.
 */
const page = () => within(document.querySelector<HTMLElement>('[data-route="/chat_screen"]')!);
const headers = () => [
  ...document.querySelectorAll('[data-route="/chat_screen"] .chat-thread-header'),
];
/**
 * `getByRole` throws unless exactly one match exists, so each call also checks that one thread,
 * and no more, is open.
 */
const openCard = () => page().getByRole('button', { expanded: true }).closest('article')!;
/**
 * A bubble counts as `read` only when its check mark has that class; one with no check mark at all
 * comes out as `unread` too.
 */
const bubbles = (card: HTMLElement) =>
  [...card.querySelectorAll('.chat-bubble-row')].map((row) => ({
    side: row.classList.contains('mine') ? 'right' : 'left',
    text: row.querySelector('.chat-bubble-text')?.textContent,
    check: row.querySelector('.chat-bubble-check')?.classList.contains('read') ? 'read' : 'unread',
  }));
const dialog = () => within(screen.getByRole('dialog'));
const type = (label: string, text: string) =>
  fireEvent.change(dialog().getByLabelText(label), { target: { value: text } });

describe('the chat page', () => {
  it("lists the threads newest first with the first open: the parent's messages right, the school's left", async () => {
    await openChat(aarav());
    expect(headers().map((h) => h.textContent)).toEqual([
      expect.stringContaining('Bus timing from Monday'),
      expect.stringContaining('Leave for a family function'),
      expect.stringContaining('Maths worksheet'),
    ]);
    expect(bubbles(openCard())).toEqual([
      { side: 'left', text: expect.stringContaining('7:10 am'), check: 'read' },
      { side: 'right', text: 'Thank you. Will the return trip change too?', check: 'read' },
      { side: 'left', text: 'No, the return trip stays at 2:15 pm.', check: 'unread' },
    ]);
    // A date in UTC shows in the phone's time: the school's answer of the next morning at 8:05
    // (02:35 in UTC), after the question of 10:05 the day before.
    const times = [...openCard().querySelectorAll('.chat-bubble-meta')].map(
      (m) => m.querySelectorAll('span')[1]?.textContent,
    );
    // 02:35 plus 5 h 30 min gives 08:05. The list follows the order of the messages, not the hour,
    // which is why the earliest time of day stands last.
    expect(times).toEqual(['09:15', '10:05', '08:05']);
  });

  it('opens another thread and closes the first; tapping it again closes it', async () => {
    await openChat(aarav());
    fireEvent.click(page().getByRole('button', { name: /Leave for a family function/ }));
    // For a moment after the tap there may be no open card or not all its messages; `waitFor`
    // retries through both, including the throw from `openCard`.
    await waitFor(() => expect(bubbles(openCard())).toHaveLength(2));
    expect(openCard()).toHaveTextContent('Leave for a family function');
    fireEvent.click(page().getByRole('button', { name: /Leave for a family function/ }));
    // `openCard` would throw here, as no thread is expanded any more, hence the query that returns
    // null.
    expect(page().queryByRole('button', { expanded: true })).toBeNull();
  });

  it('the new-thread dialog asks for the subject first, then the details; blanks count as text', async () => {
    await openChat(diya());
    expect(page().getByText('No Chats Found')).toBeInTheDocument();
    fireEvent.click(page().getByRole('button', { name: 'New chat' }));
    fireEvent.click(dialog().getByRole('button', { name: 'Send' }));
    type('Please Enter Subject', '   ');
    fireEvent.click(dialog().getByRole('button', { name: 'Send' }));
    // One message for each Send: the first stops at the empty subject and does not go on to the
    // details. The second gets past the subject with three spaces and stops at the details.
    expect(toastTexts()).toEqual(['Please Enter Subject', 'Please Enter Details']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(posts()).toEqual([]);

    fireEvent.click(dialog().getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stackNames()).toEqual(['/base_screen', '/chat_screen']);
  });

  it('send posts once however often it is tapped, closes, and the new thread shows on top, open', async () => {
    await openChat(diya());
    fireEvent.click(page().getByRole('button', { name: 'New chat' }));
    type('Please Enter Subject', 'Sports kit');
    type('Please Enter Details', 'Which shoes for <sports> day?');
    const send = dialog().getByRole('button', { name: 'Send' });
    fireEvent.click(send);
    // The second tap follows with no wait between, so it lands before the first post can have been
    // answered. The single entry in `posts` below shows that it sent nothing.
    fireEvent.click(send);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(posts()).toEqual(['ParentsCommunication']);
    // The dialog's closing does not mean the new thread is loaded, so the bubble gets its own
    // wait. The angle brackets must come back as typed.
    await waitFor(() =>
      expect(bubbles(openCard())).toEqual([
        { side: 'right', text: 'Which shoes for <sports> day?', check: 'unread' },
      ]),
    );
    expect(openCard()).toHaveTextContent('Sports kit');
  });

  it('a reply goes into the open thread and shows last', async () => {
    await openChat(aarav());
    fireEvent.click(within(openCard()).getByRole('button', { name: 'Reply' }));
    type('Please Enter Details', 'Thanks, noted.\nRakesh');
    fireEvent.click(dialog().getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() =>
      expect(bubbles(openCard()).at(-1)).toEqual({
        side: 'right',
        text: 'Thanks, noted.\nRakesh',
        check: 'unread',
      }),
    );
    // The same thread is still the open one after the reply, and the post went to the reply
    // address, not to the one that starts a thread.
    expect(openCard()).toHaveTextContent('Bus timing from Monday');
    expect(posts()).toEqual(['ParentCommunicationReplymsg']);
  });

  // Each row holds a name, a function making the answer, and the messages expected. A function
  // gives every request a fresh response, whose body can be read only once. With "status" 0 the
  // server's own "Not allowed" is not shown.
  it.each<[string, () => Response, string[]]>([
    ['"status" 0', () => HttpResponse.json({ status: 0, message: 'Not allowed' }), []],
    [
      'status code 503',
      () => new HttpResponse('', { status: 503 }),
      ['Service Unavailable!, Please Try Again Later.'],
    ],
  ])('a post answered with %s still closes the dialog', async (_name, reply, toasts) => {
    await openChat(aarav());
    msw.use(http.post(`${testApiBase}ParentCommunicationReplymsg`, reply));
    fireEvent.click(within(openCard()).getByRole('button', { name: 'Reply' }));
    type('Please Enter Details', 'Hello');
    fireEvent.click(dialog().getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(toastTexts()).toEqual(toasts);
    expect(stackNames()).toEqual(['/base_screen', '/chat_screen']);
  });

  it('a dialog already closed by the back key leaves the page open when its post ends', async () => {
    await openChat(aarav());
    const reply = held();
    msw.use(
      http.post(`${testApiBase}ParentCommunicationReplymsg`, async () => {
        await reply.gate;
        return HttpResponse.json({ status: 1, message: 'Sent' });
      }),
    );
    fireEvent.click(within(openCard()).getByRole('button', { name: 'Reply' }));
    type('Please Enter Details', 'Hello');
    fireEvent.click(dialog().getByRole('button', { name: 'Send' }));
    // The post must be on its way before the dialog is popped; its answer is still held back at
    // this point.
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Takes the dialog off the stack as the back key does. If the post's end then popped once more
    // without looking, it would take the chat page with it.
    act(() => navigatorKey.currentState.pop());
    // Marks the position from which reads are counted, so that the GETs made while opening the
    // page are left out and only the reload remains.
    const from = requests.length;
    reply.release();
    // The reload of the thread starts after the post has been answered and the dialog's close ran.
    await waitFor(() => {
      expect(readsSince(from)).toBe(1);
      expect(Get.find(ChatController).isMessageLoading).toBe(false);
    });
    expect(stackNames()).toEqual(['/base_screen', '/chat_screen']);
  });
});

// The thread list's own endpoint, for the failure shown on the page.
it('a failing thread list shows its message and the empty page', async () => {
  // Replaced before the page opens, since opening it is what fetches the list.
  msw.use(http.get(endpoint, () => new HttpResponse('', { status: 500 })));
  await openChat(aarav());
  expect(page().getByText('No Chats Found')).toBeInTheDocument();
  expect(toastTexts()).toEqual(['Please Try Again, Something Went Wrong.']);
});
