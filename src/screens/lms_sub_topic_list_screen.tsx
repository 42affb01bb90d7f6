import { useRef } from 'react';
import { LMSController } from '../controller/lms_controller';
import { SubscriptionController } from '../controller/subscription_controller';
import { useController } from '../helper/controller';
import { LmsAppbar } from '../widgets/lms_appbar';
import { LmsList, LmsListRow } from '../widgets/lms_list';
import { openLoadedMaterials } from './lms_navigation';
import './lms_lists.css';

/** The chosen title's details; a detail opens its materials once they have loaded. */
export function LmsSubTopicListScreen() {
  const lms = useController(LMSController);
  const subscription = useController(SubscriptionController);
  // A second tap while a detail's materials load would open them twice.
  const opening = useRef(false);

  const open = async (lmsUploadDetailId: number, title: string) => {
    if (opening.current) return;
    opening.current = true;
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
      <LmsAppbar title={[lms.subjectName, lms.chapterName]} isBack />
      <LmsList loading={lms.isLoading} count={lms.titleDetailList.length}>
        {lms.titleDetailList.map((detail, index) => (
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
