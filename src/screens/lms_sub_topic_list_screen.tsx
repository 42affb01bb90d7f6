/*
 * Lists the details of the title chosen on the chapter screen and opens the materials of the one
 * tapped. The rows and the heading come from the LMSController, which must already hold the
 * title's data. A tap first loads the materials into the controller, and only a successful load is
 * passed on to openLoadedMaterials, which reads them from there.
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

/** The chosen title's details; a detail opens its materials once they have loaded. */
export function LmsSubTopicListScreen() {
  const lms = Get.find(LMSController);
  const subscription = Get.find(SubscriptionController);
  // The selector builds a new array on every call. shallowEqual compares the two names inside it,
  // so an unrelated controller change does not count as a new trail.
  const trail = useController(LMSController, (c) => [c.subjectName, c.chapterName], shallowEqual);
  const isLoading = useController(LMSController, (c) => c.isLoading);
  const titleDetailList = useController(LMSController, (c) => c.titleDetailList);
  // A second tap while a detail's materials load would open them twice.
  const opening = useRef(false);

  const open = async (lmsUploadDetailId: number, title: string) => {
    if (opening.current) return;
    opening.current = true;
    // The flag is cleared in finally, so a failed load or a thrown error leaves the rows tappable
    // again.
    try {
      if (await lms.getTitleMaterial(lmsUploadDetailId, title)) {
        await openLoadedMaterials(lms, subscription, { name: title, waitForCurrent: false });
      }
    } finally {
      opening.current = false;
    }
  };

  return (
    <div className="lms-list-screen">
      <LmsAppbar title={trail} isBack />
      <LmsList loading={isLoading} count={titleDetailList.length}>
        {titleDetailList.map((detail, index) => (
          <LmsListRow
            key={index}
            title={detail.title}
            subtitle={detail.typesCount}
            onTap={() => void open(detail.lmsUploadDetailId, detail.title)}
          />
        ))}
      </LmsList>
    </div>
  );
}
