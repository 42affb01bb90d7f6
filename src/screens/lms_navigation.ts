import type { LMSController } from '../controller/lms_controller';
import type { LmsSubject } from '../data/model/response/lms_subject_response';
import { pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';

/** A subject of the home grid or the subject list: its chapters and titles load, the list opens. */
export function openSubject(lms: LMSController, subject: LmsSubject): void {
  void lms.getChapters(subject.subjectId, subject.subjectName);
  void lms.getTitles(subject.subjectId, subject.subjectName);
  pushScreen(Routes.lmsChapterListScreen);
}

/**
 * What a topic or sub-topic row opens once its materials have loaded: several materials open the
 * parts list; a single one becomes the only entry of the history, the current material, and opens
 * in the viewer. The topic list waits for the material's file check and player first.
 */
export async function openLoadedMaterials(
  lms: LMSController,
  { waitForCurrent }: { waitForCurrent: boolean },
): Promise<void> {
  const materials = lms.topicMaterialList;
  const first = materials[0];
  if (!first) return;
  if (materials.length > 1) {
    pushScreen(Routes.lmsTopicMaterialScreen);
    return;
  }
  lms.clearHistory();
  lms.addMaterial(first);
  const making = lms.setCurrentTopicMaterial(first);
  if (waitForCurrent) await making;
  pushScreen(Routes.lmsDetailScreen);
}
