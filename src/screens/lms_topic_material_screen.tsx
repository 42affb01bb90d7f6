/*
 * Lists the loaded materials as numbered parts and marks the locked ones with a badge. The
 * materials must already be in the LMSController, as this screen only reads them. A tap on any
 * part, locked or not, goes to openMaterial together with the SubscriptionController, so the badge
 * only informs and the decision is made there.
 */
import { useTranslation } from '../helper/languages/use_translation';
import { tr } from '../helper/languages/i18n';
import { LMSController } from '../controller/lms_controller';
import { SubscriptionController } from '../controller/subscription_controller';
import type { TopicMaterialData } from '../data/model/response/topic_material_response';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { shallowEqual } from '../helper/use_controller';
import { isLocked } from '../helper/subscription_gate';
import { useIsTopRoute } from '../router/route_context';
import { LockIcon } from '../widgets/app_icons';
import { LmsAppbar } from '../widgets/lms_appbar';
import { LmsList, LmsListRow } from '../widgets/lms_list';
import { openMaterial } from './lms_navigation';
import './lms_lists.css';

/**
 * The role and label make the icon announce itself as one image named "locked", so the state does
 * not depend on seeing the padlock.
 */
function LockBadge() {
  return (
    <span className="lms-lock-badge" aria-label={tr('locked')} role="img">
      <LockIcon size={14} />
    </span>
  );
}

/** The materials of a topic or sub-topic, one numbered part each; a part opens through the gate. */
export function LmsTopicMaterialScreen() {
  const { t } = useTranslation();
  const lms = Get.find(LMSController);
  const subscription = Get.find(SubscriptionController);
  // Three names make up the heading here, one level deeper than on the topic list. They are
  // compared one by one, since the array itself is new on every call.
  const trail = useController(
    LMSController,
    (c) => [c.subjectName, c.chapterName, c.topicName],
    shallowEqual,
  );
  const isLoading = useController(LMSController, (c) => c.isLoading);
  const topicMaterialList = useController(LMSController, (c) => c.topicMaterialList);
  // A second tap while the viewer or the alert comes up opens nothing more.
  const onTop = useIsTopRoute();
  // Taken once per render so that all rows are judged against the same moment. The badges do not
  // follow the clock by themselves; they change with the next render.
  const now = new Date();

  const open = (material: TopicMaterialData) => {
    // Once another route lies on top, this screen is rendered with onTop false and further taps
    // are dropped. After a return to this screen the parts open again.
    if (!onTop) return;
    void openMaterial(lms, subscription, material, { waitForCurrent: false });
  };

  return (
    <div className="lms-list-screen">
      <LmsAppbar title={trail} isBack />
      <LmsList loading={isLoading} count={topicMaterialList.length}>
        {topicMaterialList.map((material, index) => (
          <LmsListRow
            key={index}
            title={`${t('part')} ${index + 1}`}
            badge={isLocked(material, now) ? <LockBadge /> : undefined}
            onTap={() => open(material)}
          />
        ))}
      </LmsList>
    </div>
  );
}
