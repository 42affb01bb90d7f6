import { useTranslation } from 'react-i18next';
import { tr } from '../helper/languages/i18n';
import { LMSController } from '../controller/lms_controller';
import { SubscriptionController } from '../controller/subscription_controller';
import type { TopicMaterialData } from '../data/model/response/topic_material_response';
import { useController } from '../helper/controller';
import { isLocked } from '../helper/subscription_gate';
import { useIsTopRoute } from '../router/route_context';
import { LockIcon } from '../widgets/app_icons';
import { LmsAppbar } from '../widgets/lms_appbar';
import { LmsList, LmsListRow } from '../widgets/lms_list';
import { openMaterial } from './lms_navigation';
import './lms_lists.css';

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
  const lms = useController(LMSController);
  const subscription = useController(SubscriptionController);
  // A second tap while the viewer or the alert comes up opens nothing more.
  const onTop = useIsTopRoute();
  const now = new Date();

  const open = (material: TopicMaterialData) => {
    if (!onTop) return;
    void openMaterial(lms, subscription, material, { waitForCurrent: false });
  };

  return (
    <div className="lms-list-screen">
      <LmsAppbar title={[lms.subjectName, lms.chapterName, lms.topicName]} isBack />
      <LmsList loading={lms.isLoading} count={lms.topicMaterialList.length}>
        {lms.topicMaterialList.map((material, index) => (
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
