/*
 * Lists a student's quizzes under two tabs and sends a tapped card on its way: a quiz not yet
 * taken is started, a taken one opens its result. Both lists live in QuizController, and the page
 * keeps only the chosen tab. It asks for quizzes when the tab changes but not when it mounts, so
 * the first load has to be begun by the time the page is shown.
 */
import { useState } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { QuizController } from '../controller/quiz_controller';
import type { QuizData } from '../data/model/response/quiz_response';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { quizCardDate } from '../helper/quiz_rules';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { NoDataAvailable } from '../widgets/no_data_available';
import { SegmentTabs } from '../widgets/segment_tabs';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './quiz_screens.css';

/**
 * The order carries meaning: index 1 is compared below to tell the taken quizzes from the others.
 */
const tabs = ['not_appeared', 'appeared'] as const;

/** The student's quizzes: those not yet taken, which start, and those taken, with results. */
export function QuizScreen() {
  const { t } = useTranslation();
  const quiz = Get.find(QuizController);
  const appearedQuizzes = useController(QuizController, (c) => c.appearedQuizzes);
  const notAppearedQuizzes = useController(QuizController, (c) => c.notAppearedQuizzes);
  const isLoadingQuizzes = useController(QuizController, (c) => c.isLoadingQuizzes);
  // Held by the page itself, so a newly mounted page starts at the quizzes not yet taken.
  const [tab, setTab] = useState(0);

  const choose = (index: number) => {
    // Tapping the tab already chosen sends no request.
    if (index === tab) return;
    setTab(index);
    // Each change of tab asks the school again.
    void quiz.getQuiz();
  };

  const appeared = tab === 1;
  // Both lists are subscribed to above, so changing the tab just picks the other one without
  // waiting for the school's reply.
  const list = appeared ? appearedQuizzes : notAppearedQuizzes;

  // A filled list wins over the loading flag, so asking again does not swap its cards for a
  // spinner. The item key adds the position to the exam id, which keeps keys apart when an id
  // occurs twice: 7101-0 and 7101-1.
  return (
    <div className="quiz-screen">
      <CustomAppbar title={t('lms')} showBackButton />
      <StudentProfileTile />
      <SegmentTabs tabs={tabs} selected={tab} onChoose={choose}>
        {list.length > 0 ? (
          <ul className="quiz-list">
            {list.map((item, index) => (
              <li key={`${item.examId}-${index}`} className="quiz-list-item">
                <QuizCard
                  quiz={item}
                  endAlignedRight={!appeared}
                  onTap={() => (appeared ? quiz.openResult(item) : void quiz.startQuiz(item))}
                />
              </li>
            ))}
          </ul>
        ) : isLoadingQuizzes ? (
          <div className="quiz-centre">
            <CustomProgressIndicator />
          </div>
        ) : (
          <div className="quiz-centre">
            <NoDataAvailable message={t('no_quiz_found')} />
          </div>
        )}
      </SegmentTabs>
    </div>
  );
}

/**
 * Draws a quiz's name and its from and to moments as one button. It knows nothing of the tabs: the
 * caller passes in the action and the alignment.
 */
function QuizCard({
  quiz,
  endAlignedRight,
  onTap,
}: {
  quiz: QuizData;
  /**
   * Adds the `end` class to the second date only; the page sets it for quizzes not yet taken.
   */
  endAlignedRight: boolean;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  // The dates are formatted by quizCardDate, while the times are printed as they are held, such as
  // 08:00:00.
  return (
    <button
      type="button"
      className={`quiz-card ${AppDecoration.cardDecoration}`}
      onClick={() => onTap()}
    >
      <span className={`quiz-card-band ${AppTextStyle.smallWhite600}`} dir="auto">
        {quiz.examName}
      </span>
      <span className="quiz-card-row">
        <span className={`quiz-card-when ${AppTextStyle.xSmallBlack600}`}>
          {quizCardDate(quiz.examValidFrom)}
          <br />
          {quiz.examStartTime}
        </span>
        <span className="quiz-card-to">{t('to')}</span>
        <span
          className={`quiz-card-when${endAlignedRight ? ' end' : ''} ${AppTextStyle.xSmallBlack600}`}
        >
          {quizCardDate(quiz.examValidTo)}
          <br />
          {quiz.examEndTime}
        </span>
      </span>
    </button>
  );
}
