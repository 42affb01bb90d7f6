// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';
import { demoSettingsFromEnv } from '../settings';

/**
 * One app serves all the tests here, so its quiz attempts carry over from one test to the next
 * unless they are cleared.
 */
const demo = createDemoApp(demoSettingsFromEnv({}));
const base = 'http://demo.test/test/API/';

async function form(endpoint: string, fields: Record<string, string>) {
  const reply = await demo.app.fetch(
    new Request(base + endpoint, { method: 'POST', body: new URLSearchParams(fields) }),
  );
  return (await reply.json()) as { status: number; message: string; data?: unknown };
}

/**
 * The body is JSON text whatever the type says, so a row can send a good sheet under a wrong
 * Content-Type and have only the header refused.
 */
async function handIn(body: unknown, type = 'application/json') {
  const reply = await demo.app.fetch(
    new Request(`${base}LMS/OnlineQuizResult/SaveQuizResult`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: JSON.stringify(body),
    }),
  );
  return (await reply.json()) as { status: number; message: string; data?: unknown };
}

const start = (examId: string, student = '9001') =>
  form('LMS/OnlineQuizResult/ExamValidation', {
    StudentCurrentID: student,
    ExamID: examId,
    ExamStatus: 'Started',
    PlayerID: '123',
    OQRID: '0',
  });

/**
 * A choice of 0 stands for a question left out. The ids go as text because the route does not read
 * JSON numbers as ids.
 */
const detail = (questionId: number, choice: number) => ({
  oqrdid: '0',
  oqrid: '0',
  questionId: String(questionId),
  questionDetailId: String(choice),
});
// Right, wrong, left out, right.
const details = [
  detail(71011, 710111),
  detail(71012, 710122),
  detail(71013, 0),
  detail(71014, 710141),
];
/**
 * The overrides are spread last, so a row replaces just the field it wants to break and the rest
 * stays a hand-in that would be accepted.
 */
const sheet = (over: Record<string, unknown> = {}) => ({
  oqrid: '845',
  studentCurrentId: '9001',
  examId: '7101',
  attended: '1',
  details,
  ExamStatus: 'Complete',
  PlayerID: '123',
  ...over,
});

// The tests expect the first attempt after a clear to be numbered 845, and the sheet names that
// number. Without the clear, an earlier test's attempt would make the next start answer 0.
beforeEach(() => demo.quizzes.clear());

describe('the demo school’s quizzes', () => {
  it('opens one attempt per quiz, inside its window only', async () => {
    expect(await start('7101')).toMatchObject({ status: 1, data: { OQRID: 845 } });
    // A second start still answers status 1, and only the OQRID of 0 tells that no new attempt was
    // opened. A quiz outside its window answers status 0 instead.
    expect(await start('7101')).toMatchObject({ status: 1, data: { OQRID: 0 } });
    expect(await start('7102')).toMatchObject({ status: 0, data: { OQRID: 0 } });
    expect(await start('7103')).toMatchObject({ status: 0, data: { OQRID: 0 } });
    // Taken before: no second attempt.
    expect(await start('7090')).toMatchObject({ status: 1, data: { OQRID: 0 } });
    expect(await start('7101', '9002')).toMatchObject({ status: 0 });
  });

  it.each<[string, unknown, string?]>([
    ['another attempt id', sheet({ oqrid: '846' })],
    ['no entry for one question', sheet({ details: details.slice(1) })],
    ['a question twice', sheet({ details: [details[0], ...details.slice(0, 3)] })],
    [
      'a choice of another question',
      sheet({ details: [detail(71011, 710121), ...details.slice(1)] }),
    ],
    ['an unfinished attempt', sheet({ ExamStatus: 'Started' })],
    ['a form body', sheet(), 'application/x-www-form-urlencoded'],
  ])('refuses a hand-in with %s', async (_name, body, type) => {
    // An attempt has to be open first, or the rows would be refused for having none and not for
    // the fault they carry.
    await start('7101');
    expect(await handIn(body, type)).toMatchObject({ status: 0 });
    // A refused sheet must leave the attempt without answers, so that a correct hand-in can still
    // follow.
    expect(demo.quizzes.of(9001, 7101)?.answers).toBeUndefined();
  });

  it('marks and records a hand-in once; the list and the result then show it', async () => {
    await start('7101');
    // Two of the four questions are right, which earns half the maximum marks, and the wrong one
    // takes a penalty off; 4.5 is what remains. The question left out costs nothing.
    expect(await handIn(sheet())).toEqual({
      status: 1,
      message: 'Result saved',
      data: { Correct: 2, InCorrect: 1, NotAttempt: 1, Score: 4.5 },
    });
    expect(await handIn(sheet())).toMatchObject({ status: 0 });

    const list = await form('LMS/GetQuiz', { StudentCurrentID: '9001' });
    const attended = (list.data as { ExamID: number; Attended: boolean }[]).map((q) => [
      q.ExamID,
      q.Attended,
    ]);
    // Quiz 7090 counts as attended though nothing was handed in here, since its answers come with
    // the sample data.
    expect(attended).toEqual([
      [7101, true],
      [7090, true],
      [7102, false],
      [7103, false],
    ]);

    const reply = await demo.app.fetch(
      new Request(`${base}LMS/OnlineQuizResult/Result?StudentCurrentID=9001&ExamID=7101`),
    );
    const { data } = (await reply.json()) as {
      data: { quelist: { attended: boolean; ans: { attended: boolean }[] }[] };
    };
    // The index is that of the choice the student picked, and -1 means no choice of that question
    // is marked, as for the one left out.
    expect(data.quelist.map((q) => [q.attended, q.ans.findIndex((a) => a.attended)])).toEqual([
      [true, 0],
      [true, 1],
      [false, -1],
      [true, 0],
    ]);
  });
});
