/*
 * Lists the topics of the chosen chapter and opens the materials of the one tapped. Heading, rows
 * and loading flag all come from the LMSController. A tap loads the topic's materials into that
 * controller and, if this succeeds, leaves it to openLoadedMaterials to choose between the viewer
 * and the parts list.
 */
import { useRef } from 'react';
import { LMSController } from '../controller/lms_controller';
import { SubscriptionController } from '../controller/subscription_controller';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { shallowEqual } from '../helper/use_controller';
import { LmsAppbar } from '../widgets/lms_appbar';
import { LmsList, LmsListRow } from '../widgets/lms_list';
import { openLoadedMaterials } from './lms_navigation';
import './lms_lists.css';

/** The chosen chapter's topics; a topic opens its materials once they have loaded. */
export function LmsTopicListScreen() {
  const lms = Get.find(LMSController);
  const subscription = Get.find(SubscriptionController);
  const trail = useController(LMSController, (c) => [c.subjectName, c.chapterName], shallowEqual);
  const isLoading = useController(LMSController, (c) => c.isLoading);
  const topicList = useController(LMSController, (c) => c.topicList);
  // A second tap while a topic's materials load would open them twice.
  const opening = useRef(false);

  // The flag is a ref because it must hold at once: a state value would change only with the next
  // render, and a quick second tap would still see the old one.
  const open = async (topicId: number, name: string) => {
    if (opening.current) return;
    opening.current = true;
    try {
      // After a failed load the controller may still hold an earlier topic's materials, so nothing
      // is opened unless the load reports success.
      if (await lms.getTopicMaterial(topicId, name)) {
        await openLoadedMaterials(lms, subscription, { name, waitForCurrent: true });
      }
    } finally {
      opening.current = false;
    }
  };

  return (
    <div className="lms-list-screen">
      <LmsAppbar title={trail} isBack />
      <LmsList loading={isLoading} count={topicList.length}>
        {topicList.map((topic, index) => (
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
