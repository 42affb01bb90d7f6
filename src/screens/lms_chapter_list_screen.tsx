/*
 * Shows the chosen subject's chapters and titles as one list, read from the state the LMS
 * controller holds. A tap starts a load on that controller and at once pushes the screen for the
 * next level, so the screens share their data through the controller and the route carries no
 * arguments.
 */
import { useTranslation } from '../helper/languages/use_translation';
import { LMSController } from '../controller/lms_controller';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { LmsAppbar } from '../widgets/lms_appbar';
import { LmsList, LmsListRow } from '../widgets/lms_list';
import './lms_lists.css';

const chapterImage = 'assets/images/ic_chapter.png';

/** The chosen subject's chapters, then its titles. */
export function LmsChapterListScreen() {
  const { t } = useTranslation();
  const lms = Get.find(LMSController);
  const subjectName = useController(LMSController, (c) => c.subjectName);
  const isLoading = useController(LMSController, (c) => c.isLoading);
  // Both lists feed the one `count`, so a subject with 0 chapters and 3 titles still counts as 3
  // rows.
  const chapterList = useController(LMSController, (c) => c.chapterList);
  const titleList = useController(LMSController, (c) => c.titleList);

  return (
    <div className="lms-list-screen">
      <LmsAppbar title={subjectName} isBack />
      <LmsList loading={isLoading} count={chapterList.length + titleList.length}>
        {chapterList.map((chapter, index) => (
          <LmsListRow
            key={`chapter ${index}`}
            image={chapterImage}
            title={chapter.texts}
            subtitle={t('topic_count', { n: chapter.topicCount })}
            onTap={() => {
              // The load is not awaited, so the push does not wait for the reply.
              void lms.getTopics(chapter.value, chapter.texts);
              pushScreen(Routes.lmsTopicListScreen);
            }}
          />
        ))}
        {titleList.map((title, index) => (
          <LmsListRow
            key={`title ${index}`}
            image={chapterImage}
            title={title.title}
            subtitle={t('topic_count', { n: title.titleCount })}
            onTap={() => {
              // A title is loaded by its upload id and leads straight to the sub-topic list, past
              // the topic list that a chapter opens.
              void lms.getTitleDetails(title.lmsUploadId, title.title);
              pushScreen(Routes.lmsSubTopicListScreen);
            }}
          />
        ))}
      </LmsList>
    </div>
  );
}
