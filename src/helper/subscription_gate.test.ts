/*
 * Checks the two separate rules for a topic material, whether it opens and whether it shows a
 * lock, and the date arithmetic beneath them. Materials are parsed from a sample reply with a
 * chosen type, last subscription and period. A fixed moment is passed to the rules, so the
 * outcomes do not drift with the calendar.
 */
import { TopicMaterialResponse } from '../data/model/response/topic_material_response';
import { lmsReply, sampleMaterial } from '../test/fixtures/lms';
import { gateOpens, isLocked, isMembershipOver, subscriptionDateOf } from './subscription_gate';

// Tests run in Asia/Kolkata: texts without a zone are read there.
const now = new Date('2025-07-01T12:00:00+05:30');
/**
 * With a period of 30 days this lasts until 15 July, past `now`; the 1 May date below ended on 31
 * May.
 */
const running = '2025-06-15T09:30:00';
const runOut = '2025-05-01T09:30:00';

function material(type: number, subscriptionDate: string | null, period: number) {
  // Null must stay null, since the rules tell "never subscribed" from "run out" by it; otherwise
  // only the date of the sample subscription is replaced.
  const last =
    subscriptionDate === null
      ? null
      : { ...(sampleMaterial()['LastSubscription'] as object), SubscriptionDate: subscriptionDate };
  const reply = lmsReply([
    sampleMaterial({
      SubscriptionType: { Id: type, Name: 'Kind' },
      LastSubscription: last,
      SubscriptionPeriod: period,
    }),
  ]);
  return TopicMaterialResponse.fromMap(reply).data[0]!;
}

describe('the gate and the lock badge', () => {
  // Type, last subscription (null: none), period; whether the gate opens; whether a lock shows.
  it.each<[number, string | null, number, boolean, boolean]>([
    [358, null, 30, false, true],
    [358, runOut, 0, true, true],
    [358, running, 30, true, true],
    [358, runOut, 30, false, true],
    [359, null, 30, false, true],
    [359, runOut, 0, true, false],
    [359, running, 30, true, false],
    [359, runOut, 30, false, true],
    [360, null, 30, true, false],
    [360, running, 30, true, false],
    [360, runOut, 0, true, false],
    [360, runOut, 30, true, true],
  ])(
    'type %i, subscribed %s, period %i: opens %s, locked %s',
    (type, date, period, opens, lock) => {
      const m = material(type, date, period);
      expect(gateOpens(m, now)).toBe(opens);
      expect(isLocked(m, now)).toBe(lock);
    },
  );

  // The text parses to an invalid date, which isMembershipOver takes as run out.
  it('a subscription date that is not a date fails closed: paid kinds refuse, all show a lock', () => {
    for (const type of [358, 359, 360]) {
      const m = material(type, 'next Monday', 30);
      expect(isLocked(m, now)).toBe(true);
      expect(gateOpens(m, now)).toBe(type === 360);
    }
  });
});

describe('isMembershipOver', () => {
  const start = new Date('2025-06-01T09:30:00+05:30');
  // The comparison is strict, so this very millisecond still belongs to the subscription.
  const end = start.getTime() + 30 * 86_400_000;

  it.each([
    ['a day before the end', end - 86_400_000, false],
    ['exactly 30 days of 24 hours later', end, false],
    ['a millisecond after that', end + 1, true],
  ])('%s', (_name, at, over) => {
    expect(isMembershipOver(start, 30, new Date(at))).toBe(over);
  });

  it('29 days ago runs, 31 days ago is over', () => {
    const ago = (days: number) => new Date(now.getTime() - days * 86_400_000);
    expect(isMembershipOver(ago(29), 30, now)).toBe(false);
    expect(isMembershipOver(ago(31), 30, now)).toBe(true);
  });

  it('reads dates as the server writes them: local without a zone, a zone when given', () => {
    // parseISO reads a bare date as local midnight, whereas the Date constructor would take it as
    // UTC, 05:30 here; the expected value therefore spells out its time and offset.
    expect(subscriptionDateOf('2024-05-01').getTime()).toBe(
      new Date('2024-05-01T00:00:00+05:30').getTime(),
    );
    expect(subscriptionDateOf('2024-05-01T10:00:00Z').toISOString()).toBe(
      '2024-05-01T10:00:00.000Z',
    );
    expect(isMembershipOver(subscriptionDateOf('soon'), 30, now)).toBe(true);
  });
});
