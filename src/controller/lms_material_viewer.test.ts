/*
 * Checks that changing the current student tears down the learning controller's viewer even while
 * a make-current call is suspended on its file check. The file check is replaced by gates, so the
 * test decides when each call resumes. The switch is made between the second call's start and its
 * release, and the old and new controllers are then compared.
 */
import { TopicMaterialData } from '../data/model/response/topic_material_response';
import { LMSRepo } from '../data/repository/lms_repo';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { controllerTest } from '../test/controller_test';
import { sampleMaterial } from '../test/fixtures/lms';
import { held } from '../test/held';
import { aarav, diya } from '../test/student_views';
import { LMSController } from './lms_controller';

const setup = controllerTest();

const video = (id: number, videoId: string) =>
  TopicMaterialData.fromMap(
    sampleMaterial({ LmsUploadDetailId: id, MediaUrl: videoId, MaterialPath: `/m${id}.pdf` }),
  );

/** A controller of Aarav's scope whose file checks wait until the test lets each one go. */
function viewerWithHeldChecks() {
  Get.find(CurrentStudent).current = aarav();
  const lookup = setup.scoped(LMSController, (api) => new LMSController(new LMSRepo(api)));
  const lms = lookup();
  const checks = new Map<string, ReturnType<typeof held>>();
  // The viewer's callback calls this method through the controller each time, so a spy installed
  // after construction still takes effect.
  vi.spyOn(lms, 'checkIfFileExist').mockImplementation(async (path) => {
    const check = held();
    checks.set(path, check);
    await check.gate;
    return false;
  });
  return { lms, lookup, checks };
}

describe('another student shown', () => {
  it('releases the player, a make-current call under way sets up none, the next viewer is empty', async () => {
    const { lms, lookup, checks } = viewerWithHeldChecks();
    const first = video(1, 'Qa7LxG1eUZk');
    lms.addMaterial(first);
    const shown = lms.setCurrentTopicMaterial(first);
    // The call runs synchronously up to the file check, so its gate is already in the map.
    checks.get('/m1.pdf')!.release();
    await shown;
    const player = lms.youtubePlayerController!;

    const pending = lms.updateCurrentTopicMaterial(video(2, 'Tq4bR7nYk2M'));
    Get.find(CurrentStudent).current = diya();
    expect(player.disposed).toBe(true);
    const next = lookup();
    expect(next).not.toBe(lms);
    expect([next.currentTopicMaterial, next.materialHistory, next.youtubePlayerController]).toEqual(
      [null, [], null],
    );

    // The resumed call must stop at the released flag; otherwise it would build a player nobody
    // disposes.
    checks.get('/m2.pdf')!.release();
    await pending;
    expect(lms.youtubePlayerController).toBeNull();
  });
});
