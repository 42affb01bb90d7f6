/*
 * Shows the questions of a quiz result for reading, using the pager, card and rows that the
 * attempt page also uses. The questions come from QuizController, and getColor picks the tone of
 * each row. The rows are given no onTap, so nothing can be changed here, and moving on from the
 * last question closes the page.
 */
import { useTranslation } from '../helper/languages/use_translation';
import { QuizController } from '../controller/quiz_controller';
import type { An, Quelist } from '../data/model/response/quiz_result_response';
import { useController } from '../helper/controller';
import { popScreen } from '../router/route_changer';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { NoDataAvailable } from '../widgets/no_data_available';
import { QuizAnswerRow, QuizPager, QuizQuestionCard, type AnswerTone } from '../widgets/quiz_pager';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './quiz_screens.css';

/**
 * A review row's colour: the correct choice green whether chosen or not, the student's wrong
 * choice red, the rest white; an unanswered question colours only its correct choice.
 */
export function getColor(question: Quelist, answer: An): AnswerTone {
  // The correct choice is settled first, so one the student also picked never reaches the red
  // test. If the first of three choices was picked and the second is correct, the tones are wrong,
  // correct, plain.
  if (answer.status === true) return 'correct';
  // Both flags must be true, the question's and the choice's; a null or undefined flag leaves the
  // row plain.
  if (question.attended === true && answer.attended === true) return 'wrong';
  return 'plain';
}

/** The result's questions with the correct and the chosen choices coloured. */
export function QuizAnswerDetailScreen() {
  const { t } = useTranslation();
  const questions = useController(QuizController, (c) => c.resultQuestions);
  const isLoadingResult = useController(QuizController, (c) => c.isLoadingResult);

  // Questions are tested before the loading flag, so those already held stay on view during a load
  // and the spinner appears only for an empty list.
  return (
    <div className="quiz-answer-detail-screen">
      <CustomAppbar title={t('lms')} showBackButton />
      <StudentProfileTile />
      {questions.length > 0 ? (
        <QuizPager
          count={questions.length}
          onForwardFromLast={() => void popScreen()}
          renderPage={(index) => {
            const question = questions[index];
            if (!question) return null;
            return (
              <QuizQuestionCard question={question}>
                {question.ans.map((answer, answerIndex) => (
                  <QuizAnswerRow
                    key={answerIndex}
                    number={answerIndex + 1}
                    html={answer.ans}
                    tone={getColor(question, answer)}
                  />
                ))}
              </QuizQuestionCard>
            );
          }}
        />
      ) : isLoadingResult ? (
        <div className="quiz-centre">
          <CustomProgressIndicator />
        </div>
      ) : (
        <div className="quiz-centre">
          <NoDataAvailable message={t('no_data_found')} />
        </div>
      )}
    </div>
  );
}
