import type { LMSController } from '../controller/lms_controller';
import type { SubscriptionController } from '../controller/subscription_controller';
import type { LmsSubject } from '../data/model/response/lms_subject_response';
import type { TopicMaterialData } from '../data/model/response/topic_material_response';
import { tr } from '../helper/languages/i18n';
import { gateOpens } from '../helper/subscription_gate';
import { popScreen, pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { CustomAlertDialog } from '../widgets/custom_alert_dialog';

/** A subject of the home grid or the subject list: its chapters and titles load, the list opens. */
export function openSubject(lms: LMSController, subject: LmsSubject): void {
  void lms.getChapters(subject.subjectId, subject.subjectName);
  void lms.getTitles(subject.subjectId, subject.subjectName);
  pushScreen(Routes.lmsChapterListScreen);
}

/** The material is only for subscribers; its button just closes the alert. */
export function showSubscriptionAlert(): void {
  CustomAlertDialog.showSingleActionAlert(
    tr('subscription'),
    tr('only_available_for_subscribers'),
    tr('ok'),
    () => void popScreen(),
  );
}

/**
 * Opens one material: it becomes the only entry of the history and the current material, also
 * for the subscription page, whatever the subscription says; then its subscription decides
 * between the viewer and the subscription alert. `waitForCurrent` waits for the material's file
 * check and player before deciding.
 */
export async function openMaterial(
  lms: LMSController,
  subscription: SubscriptionController,
  material: TopicMaterialData,
  { waitForCurrent }: { waitForCurrent: boolean },
): Promise<void> {
  lms.clearHistory();
  void subscription.setCurrentTopicMaterial(material);
  lms.addMaterial(material);
  const making = lms.setCurrentTopicMaterial(material);
  if (waitForCurrent) await making;
  if (gateOpens(material, new Date())) pushScreen(Routes.lmsDetailScreen);
  else showSubscriptionAlert();
}

/**
 * What a topic or sub-topic row opens once its materials have loaded: the row's name becomes the
 * subscription page's title; several materials open the parts list, with the history left as it
 * was; a single one is opened. The topic list waits for the material's file check and player.
 */
export async function openLoadedMaterials(
  lms: LMSController,
  subscription: SubscriptionController,
  { name, waitForCurrent }: { name: string; waitForCurrent: boolean },
): Promise<void> {
  subscription.title = name;
  const materials = lms.topicMaterialList;
  const first = materials[0];
  if (!first) return;
  if (materials.length > 1) {
    pushScreen(Routes.lmsTopicMaterialScreen);
    return;
  }
  await openMaterial(lms, subscription, first, { waitForCurrent });
}
