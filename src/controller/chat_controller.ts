import type { ApiResponse } from '../data/api/api_client';
import { BaseResponse } from '../data/model/response/base_response';
import { ChatResponse, type ChatData } from '../data/model/response/chat_response';
import { MessagesResponse, type MessageData } from '../data/model/response/messages_response';
import type { StudentData } from '../data/model/response/student_data';
import type { ChatRepo } from '../data/repository/chat_repo';
import { Controller } from '../helper/controller';

/** The loading flag of the open thread: its messages load, or a reply is being posted. */
const messagesFlag = 'messages';

/**
 * Newest first by the "Date" texts compared code unit by code unit, not parsed; threads with
 * equal texts keep the server's order.
 */
export function inThreadOrder(threads: readonly ChatData[]): ChatData[] {
  return [...threads].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** The chat page's state: the threads, which one is open, and the open thread's messages. */
export class ChatController extends Controller {
  /** The current student's threads with the school. */
  chatList: ChatData[] = [];
  /** The messages of the thread `messagesOf`, in the order of the reply. */
  messageList: MessageData[] = [];
  /** The thread whose messages `messageList` holds; another thread's card shows none of them. */
  messagesOf: number | null = null;
  // One post at a time: a second tap on "send" would post the thread or reply twice.
  private posting = false;

  constructor(readonly repository: ChatRepo) {
    super();
  }

  /** A message load or a reply post of the open thread runs. */
  get isMessageLoading(): boolean {
    return this.isLoadingOn(messagesFlag);
  }

  /** The thread whose card is open, if any. */
  get openThread(): ChatData | undefined {
    return this.chatList.find((thread) => thread.isOpen);
  }

  /** The threads, newest first, with the first one opened and its messages loading. */
  async getChat(): Promise<void> {
    const emptied = () => {
      this.chatList = [];
      this.update();
    };
    await this.load({
      key: 'chat',
      request: (student) => {
        this.chatList = [];
        return this.repository.getChat(student.studentCurrentId);
      },
      parse: (body) => ChatResponse.fromMap(body),
      refused: emptied,
      onFailure: emptied,
      apply: (response) => {
        const threads = inThreadOrder(response.data);
        const first = threads[0];
        if (first) first.isOpen = true;
        this.chatList = threads;
        if (first) void this.getMessages(first.parentId);
        this.update();
      },
    });
  }

  /**
   * The messages of a thread. Only the latest load counts, and only while its thread is the open
   * one, so a thread never shows another thread's messages.
   */
  async getMessages(parentId: number): Promise<void> {
    await this.load({
      key: 'messages',
      flag: messagesFlag,
      request: (student) => this.repository.getMessages(student.studentCurrentId, parentId),
      parse: (body) => MessagesResponse.fromMap(body),
      refused: () => {},
      apply: (response) => {
        if (this.openThread?.parentId !== parentId) return;
        this.messageList = response.data;
        this.messagesOf = parentId;
        this.update();
      },
    });
  }

  /** Opens the thread at the position and closes the others, or closes it when it was open. */
  changeSelectedChat(index: number): void {
    this.chatList.forEach((thread, i) => {
      thread.isOpen = i === index ? !thread.isOpen : false;
    });
    this.chatList = [...this.chatList];
    this.update();
    const thread = this.chatList[index];
    if (thread?.isOpen) void this.getMessages(thread.parentId);
  }

  /**
   * Starts a thread. On status code 200 the list reloads, whatever the envelope's "status", and
   * the envelope is the answer; otherwise, or while another post runs, the answer is undefined.
   */
  async createNewChat(subject: string, details: string): Promise<BaseResponse | undefined> {
    return this.post({
      request: (student) =>
        this.repository.createNewChat(student.studentCurrentId, student.schoolId, subject, details),
      reload: () => void this.getChat(),
    });
  }

  /** Answers in a thread; on status code 200 its messages reload. As `createNewChat` otherwise. */
  async replyMessage(parentId: number, text: string): Promise<BaseResponse | undefined> {
    return this.post({
      flag: messagesFlag,
      request: (student) =>
        this.repository.replyMessage(student.studentCurrentId, student.schoolId, parentId, text),
      reload: () => void this.getMessages(parentId),
    });
  }

  private async post({
    flag,
    request,
    reload,
  }: {
    flag?: string;
    request: (student: StudentData) => Promise<ApiResponse>;
    reload: () => void;
  }): Promise<BaseResponse | undefined> {
    if (this.posting) return undefined;
    this.posting = true;
    let answer: BaseResponse | undefined;
    try {
      await this.load({
        flag,
        request,
        parse: (body) => BaseResponse.fromMap(body),
        apply: (response) => {
          reload();
          answer = response;
        },
      });
    } finally {
      this.posting = false;
    }
    return answer;
  }
}
