/*
 * Checks how choosing stars changes the lecture list, and what a change of student does to it.
 * Before each test a new controller loads two lectures from a mocked timetable reply, the first
 * already rated 3 and the second unrated, so `stars` reads [3, 0] at the start. The tests then
 * change one card, or switch the student, and compare the list with that starting state.
 */
import { http, HttpResponse } from 'msw';
import { StaffFeedbackRepo } from '../data/repository/staff_feedback_repo';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { controllerTest } from '../test/controller_test';
import { period } from '../test/fixtures/lectures';
import { testApiBase } from '../test/msw_server';
import { aarav, diya } from '../test/student_views';
import { StaffFeedbackController } from './staff_feedback_controller';

const setup = controllerTest();

let controller: StaffFeedbackController;

const stars = () => controller.lectures.map((l) => l.selectedRating);

beforeEach(async () => {
  controller = new StaffFeedbackController(new StaffFeedbackRepo(setup.api));
  // Must come before `getTimeTable`, whose request takes its id from the current student.
  Get.find(CurrentStudent).current = aarav();
  setup.server.use(
    http.get(`${testApiBase}SubjectTimeTable`, () =>
      HttpResponse.json({ status: 1, message: '', data: [period(1, { Rating: 3 }), period(2)] }),
    ),
  );
  await controller.getTimeTable();
});

describe('choosing stars', () => {
  // Position 1 is the open lecture: 3.6 rounds to 4, 9 is cut to 5 and -2 is raised to 0. Position
  // 0 already has rating 3, so `updateRating` returns before it reaches the 5.
  it.each<[string, number, number, number[]]>([
    ['whole stars, rounded', 1, 3.6, [3, 4]],
    ['no more than five', 1, 9, [3, 5]],
    ['no fewer than none', 1, -2, [3, 0]],
    ['a rated lecture keeps its stars', 0, 5, [3, 0]],
    ['a position past the list changes nothing', 2, 4, [3, 0]],
  ])('%s', (_name, position, rating, want) => {
    controller.updateRating(position, rating);
    expect(stars()).toEqual(want);
  });

  it('puts a new lecture in a new list, so that its card redraws; the others stay', () => {
    const [rated, open] = controller.lectures;
    const list = controller.lectures;
    controller.updateRating(1, 2);
    expect(controller.lectures).not.toBe(list);
    expect(controller.lectures[0]).toBe(rated);
    expect(controller.lectures[1]).not.toBe(open);
    expect(controller.lectures[1]).toMatchObject({ subjectIdName: 'Subject 2', rating: 0 });
    // The replaced lecture must not be changed in place, or a card comparing old with new would
    // see no difference.
    expect(open?.selectedRating).toBe(0);
  });

  it('after a change of student the lookup finds a fresh controller with no lectures', async () => {
    const scoped = setup.scoped(
      StaffFeedbackController,
      (api) => new StaffFeedbackController(new StaffFeedbackRepo(api)),
    );
    const first = scoped();
    await first.getTimeTable();
    expect(first.lectures).toHaveLength(2);
    Get.find(CurrentStudent).current = diya();
    expect(scoped()).not.toBe(first);
    expect(scoped().lectures).toEqual([]);
  });
});
