import { TopicMaterialData } from '../data/model/response/topic_material_response';
import type { LMSRepo } from '../data/repository/lms_repo';
import { sampleMaterial } from '../test/fixtures/lms';
import { held } from '../test/held';
import { MaterialViewer, type ViewerOwner } from './lms_material_viewer';

const video = (id: number, videoId: string) =>
  TopicMaterialData.fromMap(
    sampleMaterial({ LmsUploadDetailId: id, MediaUrl: videoId, MaterialPath: `/m${id}.pdf` }),
  );

/** A viewer whose file checks wait until the test lets each one go. */
function viewerWithHeldChecks() {
  const checks = new Map<string, ReturnType<typeof held>>();
  const owner: ViewerOwner = {
    currentTopicMaterial: null,
    materialHistory: [],
    youtubePlayerController: null,
    subjectName: '',
    chapterName: '',
    topicName: '',
    checkIfFileExist: async (path) => {
      const check = held();
      checks.set(path, check);
      await check.gate;
      return false;
    },
    update: () => {},
  };
  const noLoads = () => Promise.reject(new Error('The viewer loads nothing here'));
  const viewer = new MaterialViewer(owner, {} as LMSRepo, noLoads, () => null);
  return { owner, viewer, checks };
}

describe('clearing the viewer', () => {
  it('releases the player and the history, and a make-current call under way sets up none', async () => {
    const { owner, viewer, checks } = viewerWithHeldChecks();
    const first = video(1, 'Qa7LxG1eUZk');
    viewer.add(first);
    const shown = viewer.makeCurrent(first, false);
    checks.get('/m1.pdf')!.release();
    await shown;
    const player = owner.youtubePlayerController!;

    const pending = viewer.makeCurrent(video(2, 'Tq4bR7nYk2M'), true);
    viewer.clear();
    expect(player.disposed).toBe(true);
    expect([owner.currentTopicMaterial, owner.materialHistory]).toEqual([null, []]);

    checks.get('/m2.pdf')!.release();
    await pending;
    expect(owner.youtubePlayerController).toBeNull();
  });
});
