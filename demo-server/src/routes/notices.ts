import type { Context, Hono } from 'hono';
import { noticePageSize, noticesOf, pushedMessagesOf } from '../../data/notices';
import { studentByCurrentId } from '../../data/students';
import { envelope, jsonReply } from '../json_reply';

const portalPath = '/portal';

/** A query value of digits as a positive number, or undefined. */
function positive(text: string | undefined): number | undefined {
  if (!text || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

function page<T>(items: readonly T[], pageNumber: number, pageSize: number): T[] {
  return items.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
}

/** The sample notices repeated to `count`, every copy told apart by its number. */
function bulk(notices: Record<string, unknown>[], count: number): Record<string, unknown>[] {
  if (notices.length === 0) return [];
  return Array.from({ length: count }, (_, i) => {
    const notice = notices[i % notices.length] as Record<string, unknown>;
    const detail = notice['NotificationDetail'];
    return {
      ...notice,
      NotificationDetail: `${i + 1}. ${typeof detail === 'string' ? detail : ''}`,
    };
  });
}

/**
 * The school's notices, a page at a time, and the history of pushed messages. With `bulkNotices`
 * (the bench's long list) that many notices come on the first page; with `hostile` the fee
 * notice is the hostile editor's.
 */
export function registerNoticeRoutes(api: Hono, bulkNotices = 0, hostile = false): void {
  api.get('/StudentNotificationDetailV1', (c: Context) => {
    const student = studentByCurrentId(positive(c.req.query('StudentCurrentID')) ?? NaN);
    const session = positive(c.req.query('SchoolSessionID'));
    const pageNumber = positive(c.req.query('PageNumber'));
    if (!student || student.record['SchoolSessionID'] !== session || !pageNumber) {
      return jsonReply(c, envelope(0, 'No Record Found', []));
    }
    const portal = new URL(c.req.url).origin + portalPath;
    const id = Number(student.record['StudentCurrentID']);
    const all = noticesOf(id, portal, { hostile });
    const notices =
      bulkNotices > 0
        ? pageNumber === 1
          ? bulk(all, bulkNotices)
          : []
        : page(all, pageNumber, noticePageSize);
    // Past the last page the list is empty and says so.
    return jsonReply(
      c,
      notices.length ? envelope(1, 'Success', notices) : envelope(0, 'No Record Found', []),
    );
  });

  api.get('/StudentPushNotification', (c: Context) => {
    const idsText = c.req.query('StudentCurrentIDs') ?? '';
    const ids = idsText === '' ? [] : idsText.split(',').map((id) => positive(id.trim()) ?? NaN);
    const pageNumber = positive(c.req.query('PageNumber'));
    const pageSize = positive(c.req.query('PageSize'));
    if (ids.some(Number.isNaN) || !pageNumber || !pageSize) {
      return jsonReply(c, {
        status: 0,
        message: 'StudentCurrentIDs, PageNumber and PageSize are required',
        Data: { Data: [], TotalRecords: 0 },
      });
    }
    const messages = pushedMessagesOf(ids);
    const shown = page(messages, pageNumber, pageSize);
    return jsonReply(c, {
      status: shown.length ? 1 : 0,
      message: shown.length ? 'Success' : 'No Record Found',
      Data: { Data: shown, TotalRecords: messages.length },
    });
  });
}
