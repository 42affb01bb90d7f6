/*
 * Checks how a chat thread and a single message are read from the same thirteen-key row. A shared
 * row builder supplies valid data, each case overrides a few keys, and the results are compared
 * after a trip through the envelope. The two models differ on the details text: a thread keeps
 * whatever came, while a message turns null or absence into an empty text and refuses a number.
 */
import { ChatResponse } from './chat_response';
import { MessagesResponse } from './messages_response';

/**
 * The overrides are spread last, so they win, yet a replaced key keeps its place; the key-order
 * check relies on that.
 */
const row = (over: Record<string, unknown> = {}) => ({
  ParentID: 7001,
  Date: '2026-12-19T08:15:00',
  StudentID: 501,
  GRNo: 'GR-1001',
  StandardName: 'Std 5',
  DivisionName: 'A',
  CommunicationSubject: 'Bus timing from Monday',
  CommunicationDetails: 'From Monday the bus comes at 7:10 am.',
  SchoolID: 7,
  SchoolSessionID: 21,
  StudentCurrentID: 9001,
  CommunicationPassBy: 1,
  IsRead: true,
  ...over,
});
const reply = (...rows: unknown[]) => ({ status: 1, message: 'Success', data: rows });

describe('chat replies', () => {
  it('reads a thread and a message with the thirteen keys, and writes them back in order', () => {
    const thread = ChatResponse.fromMap(reply(row())).data[0]!;
    // The open flag is local to the app: it starts false and adds no fourteenth key to the map
    // compared below.
    expect(thread.isOpen).toBe(false);
    expect(Object.keys(thread.toMap())).toEqual(Object.keys(row()));
    expect(MessagesResponse.fromMap(reply(row())).data[0]!.toMap()).toEqual(row());
  });

  it('holds "CommunicationDetails" of a thread as it came, but reads a missing message text as ""', () => {
    const over = { CommunicationDetails: null, StandardName: undefined, DivisionName: 7 };
    expect(ChatResponse.fromMap(reply(row(over))).data[0]!.communicationDetails).toBeNull();
    const message = MessagesResponse.fromMap(reply(row(over))).data[0]!;
    expect(message.communicationDetails).toBe('');
    expect(message.divisionName).toBe(7);
    const without: Record<string, unknown> = row();
    // An override of undefined would leave the key in the object; deleting it gives the row a
    // reply without that key would produce.
    delete without['CommunicationDetails'];
    expect(MessagesResponse.fromMap(reply(without)).data[0]!.communicationDetails).toBe('');
  });

  it.each([
    ['"IsRead" as a number', { IsRead: 1 }],
    ['"GRNo" as a number', { GRNo: 1001 }],
    ['a missing "Date"', { Date: undefined }],
    ['a null "CommunicationPassBy"', { CommunicationPassBy: null }],
    ['a message text that is a number', { CommunicationDetails: 5 }],
  ])('a message with %s makes the reply unreadable', (_name, over) => {
    expect(() => MessagesResponse.fromMap(reply(row(over)))).toThrow();
  });

  it('a "data" that is not a list makes the reply unreadable', () => {
    expect(() => ChatResponse.fromMap({ status: 1, message: '', data: row() })).toThrow();
  });
});
