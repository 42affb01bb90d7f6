import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ChatController } from '../controller/chat_controller';
import { ApiClient } from '../data/api/api_client';
import type { DashboardMenu } from '../data/model/response/dashboard_response';
import type { StudentData } from '../data/model/response/student_data';
import { ChatRepo } from '../data/repository/chat_repo';
import { Get } from '../helper/container';
import { PreferenceStore } from '../helper/preference_store';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { navigatorKey } from '../router/navigator_key';
import { NavigatorView } from '../router/navigator_view';
import { startMswServer, testApiBase } from '../test/msw_server';
import { aarav, diya, setUpStudentViews, stackNames } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { openMenuEntry } from './dashboard_menu_table';

const msw = startMswServer();
const endpoint = `${testApiBase}ParentsCommunication`;
const chatEntry = { mobileMenuName: 'Chat', subMenuList: [] } as unknown as DashboardMenu;

let posts: string[];
let reads: string[];

async function openChat(student: StudentData) {
  const dashboard = await setUpStudentViews([aarav(), diya()]);
  const store = new PreferenceStore(new MemoryKeyValueStorage(), new Map());
  Get.container.override(
    ChatController,
    new ChatController(new ChatRepo(new ApiClient(testApiBase, store))),
  );
  dashboard.currentStudent = student;
  navigatorKey.currentState.pushRoute({ name: '/base_screen', kind: 'page', render: () => null });
  render(<NavigatorView navigator={navigatorKey.currentState} />);
  act(() => openMenuEntry(chatEntry));
  await screen.findByRole('button', { name: 'New chat' });
  await waitFor(() => {
    const chat = Get.find(ChatController);
    expect(chat.isLoading || chat.isMessageLoading).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
}

const page = () => within(document.querySelector<HTMLElement>('[data-route="/chat_screen"]')!);
const headers = () => [
  ...document.querySelectorAll('[data-route="/chat_screen"] .chat-thread-header'),
];
const openCard = () => page().getByRole('button', { expanded: true }).closest('article')!;
const bubbles = (card: HTMLElement) =>
  [...card.querySelectorAll('.chat-bubble-row')].map((row) => ({
    side: row.classList.contains('mine') ? 'right' : 'left',
    text: row.querySelector('.chat-bubble-text')?.textContent,
    check: row.querySelector('.chat-bubble-check')?.classList.contains('read') ? 'read' : 'unread',
  }));
const dialog = () => within(screen.getByRole('dialog'));
const type = (label: string, text: string) =>
  fireEvent.change(dialog().getByLabelText(label), { target: { value: text } });

beforeEach(() => {
  posts = [];
  reads = [];
  msw.events.on('request:start', ({ request }) => {
    (request.method === 'POST' ? posts : reads).push(request.url.slice(testApiBase.length));
  });
});
afterEach(() => msw.events.removeAllListeners());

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
    expect(times).toEqual(['09:15', '10:05', '08:05']);
  });

  it('opens another thread and closes the first; tapping it again closes it', async () => {
    await openChat(aarav());
    fireEvent.click(page().getByRole('button', { name: /Leave for a family function/ }));
    await waitFor(() => expect(bubbles(openCard())).toHaveLength(2));
    expect(openCard()).toHaveTextContent('Leave for a family function');
    fireEvent.click(page().getByRole('button', { name: /Leave for a family function/ }));
    expect(page().queryByRole('button', { expanded: true })).toBeNull();
  });

  it('the new-thread dialog asks for the subject first, then the details; blanks count as text', async () => {
    await openChat(diya());
    expect(page().getByText('No Chats Found')).toBeInTheDocument();
    fireEvent.click(page().getByRole('button', { name: 'New chat' }));
    fireEvent.click(dialog().getByRole('button', { name: 'Send' }));
    type('Please Enter Subject', '   ');
    fireEvent.click(dialog().getByRole('button', { name: 'Send' }));
    expect(toastTexts()).toEqual(['Please Enter Subject', 'Please Enter Details']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(posts).toEqual([]);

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
    fireEvent.click(send);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(posts).toEqual(['ParentsCommunication']);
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
    expect(openCard()).toHaveTextContent('Bus timing from Monday');
    expect(posts).toEqual(['ParentCommunicationReplymsg']);
  });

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
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    msw.use(
      http.post(`${testApiBase}ParentCommunicationReplymsg`, async () => {
        await held;
        return HttpResponse.json({ status: 1, message: 'Sent' });
      }),
    );
    fireEvent.click(within(openCard()).getByRole('button', { name: 'Reply' }));
    type('Please Enter Details', 'Hello');
    fireEvent.click(dialog().getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(posts).toHaveLength(1));
    act(() => navigatorKey.currentState.pop());
    reads = [];
    release();
    // The reload of the thread starts after the post has been answered and the dialog's close ran.
    await waitFor(() => {
      expect(reads).toHaveLength(1);
      expect(Get.find(ChatController).isMessageLoading).toBe(false);
    });
    expect(stackNames()).toEqual(['/base_screen', '/chat_screen']);
  });
});

// The thread list's own endpoint, for the failure shown on the page.
it('a failing thread list shows its message and the empty page', async () => {
  msw.use(http.get(endpoint, () => new HttpResponse('', { status: 500 })));
  await openChat(aarav());
  expect(page().getByText('No Chats Found')).toBeInTheDocument();
  expect(toastTexts()).toEqual(['Please Try Again, Something Went Wrong.']);
});
