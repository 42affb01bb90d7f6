import { useRef } from 'react';
import { LMSController } from '../controller/lms_controller';
import { SubscriptionController } from '../controller/subscription_controller';
import { useController } from '../helper/controller';
import { LmsAppbar } from '../widgets/lms_appbar';
import { LmsList, LmsListRow } from '../widgets/lms_list';
import { openLoadedMaterials } from './lms_navigation';
import './lms_lists.css';

/** The chosen chapter's topics; a topic opens its materials once they have loaded. */
export function LmsTopicListScreen() {
  const lms = useController(LMSController);
  const subscription = useController(SubscriptionController);
  // A second tap while a topic's materials load would open them twice.
  const opening = useRef(false);

  const open = async (topicId: number, name: string) => {
    if (opening.current) return;
    opening.current = true;
    try {
      if (await lms.getTopicMaterial(topicId, name)) {
        await openLoadedMaterials(lms, subscription, { name, waitForCurrent: true });
      }
    } finally {
      opening.current = false;
    }
  };

  return (
    <div className="lms-list-screen">
      <LmsAppbar title={[lms.subjectName, lms.chapterName]} isBack />
      <LmsList loading={lms.isLoading} count={lms.topicList.length}>
        {lms.topicList.map((topic, index) => (
          <LmsListRow
            key={index}
            title={topic.name}
            subtitle={topic.typesCount}
            onTap={() => void open(topic.topicId, topic.name)}
          />
        ))}
      </LmsList>
    </div>
  );
}
