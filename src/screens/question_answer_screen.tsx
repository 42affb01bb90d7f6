/*
 * Runs one quiz attempt on screen, with its state kept in QuizAttemptController. The pager draws
 * the questions, a tap on a choice is written back to the controller, and moving on from the last
 * question asks the controller to finish. The countdown lasts as long as the page is mounted, and
 * its seconds are read in a small component of their own so that a tick does not redraw the pager.
 * The loader follows the controller's isSubmitting flag.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { QuizAttemptController } from '../controller/quiz_attempt_controller';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { timerText } from '../helper/quiz_rules';
import { showToast } from '../helper/toast';
import { popScreen } from '../router/route_changer';
import { useBackHandler } from '../router/route_context';
import { AppTextStyle } from '../styles/app_text_style';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { hideLoader, showLoader } from '../widgets/loader';
import { NoDataAvailable } from '../widgets/no_data_available';
import { QuizAnswerRow, QuizPager, QuizQuestionCard } from '../widgets/quiz_pager';
import './quiz_screens.css';

/** The time left; the only part of the page that follows each second. */
function TimerText({ quiz }: { quiz: QuizAttemptController }) {
  // useSyncExternalStore subscribes anew whenever it gets a different function, so without
  // useCallback the timer would drop and renew its subscription at each tick.
  const subscribe = useCallback((cb: () => void) => quiz.subscribeRemainingSeconds(cb), [quiz]);
  const seconds = useSyncExternalStore(
    subscribe,
    () => quiz.remainingSeconds,
    () => quiz.remainingSeconds,
  );
  return (
    <p className={`quiz-timer ${AppTextStyle.headerStyle}`} role="timer">
      {timerText(seconds)}
    </p>
  );
}

/** The quiz being taken: one question at a time, against the clock, until it is handed in. */
export function QuestionAnswerScreen() {
  const { t } = useTranslation();
  const quiz = Get.find(QuizAttemptController);
  const questions = useController(QuizAttemptController, (c) => c.questions);
  const submitting = useController(QuizAttemptController, (c) => c.isSubmitting);
  const isLoadingQuestions = useController(QuizAttemptController, (c) => c.isLoadingQuestions);

  // Only handing the quiz in leaves it; a page without questions may be left.
  useBackHandler(() => {
    // The flag is read when back is pressed, not when the page was drawn, so its current value
    // decides.
    if (quiz.canLeaveQuiz) void popScreen();
    else showToast(t('complete_the_exam'));
  });

  useEffect(() => {
    // The cleanup covers a page removed by any route change, not only by handing the quiz in.
    quiz.startTimer();
    return () => quiz.stopTimer();
  }, [quiz]);

  // The loader covers the page and its dialog while the answers are on their way.
  useEffect(() => {
    // The early return registers no cleanup, so hideLoader runs only after a matching showLoader:
    // when submitting turns false, or when the page goes while it is still true.
    if (!submitting) return;
    showLoader();
    return () => hideLoader();
  }, [submitting]);

  return (
    <div className="question-answer-screen">
      <CustomAppbar title={t('lms')} showBackButton={false} />
      <TimerText quiz={quiz} />
      {questions.length > 0 ? (
        <QuizPager
          count={questions.length}
          onForwardFromLast={() => quiz.askToFinish()}
          renderPage={(questionIndex) => {
            // An index past the end draws nothing instead of failing on `question.ans`.
            const question = questions[questionIndex];
            if (!question) return null;
            return (
              <QuizQuestionCard question={question}>
                {question.ans.map((answer, answerIndex) => (
                  <QuizAnswerRow
                    key={answerIndex}
                    number={answerIndex + 1}
                    html={answer.ans}
                    tone={answer.selected ? 'chosen' : 'plain'}
                    onTap={() => {
                      // One tap is recorded twice: first by the choice's position, then by its id
                      // as text. For choices with ids 11 and 12, tapping the second passes 1 and
                      // then "12".
                      quiz.setSelectedAns(questionIndex, answerIndex);
                      quiz.setQuizAns(questionIndex, String(answer.questionDetailId));
                    }}
                  />
                ))}
              </QuizQuestionCard>
            );
          }}
        />
      ) : isLoadingQuestions ? (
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
