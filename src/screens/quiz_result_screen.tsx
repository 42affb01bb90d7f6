/*
 * Shows the outcome of the quiz selected in QuizController: three counts, three facts about the
 * quiz and the score. The facts come from the selected quiz and the counts and score from the
 * result, so the two halves can fill in at different times. Nothing is calculated here; the button
 * opens the review page, which reads the same controller and so needs no arguments.
 */
import { useTranslation } from '../helper/languages/use_translation';
import { QuizController } from '../controller/quiz_controller';
import { useController } from '../helper/controller';
import { shallowEqual } from '../helper/use_controller';
import { shortestText } from '../helper/number_text';
import { pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomButton } from '../widgets/custom_button';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './quiz_screens.css';

/** The counts and the score of the selected quiz; zeros until the result arrives. */
export function QuizResultScreen() {
  const { t } = useTranslation();
  // With no quiz selected the band and the three lines are blank, while the counts are still
  // drawn.
  const selected = useController(QuizController, (c) => c.selectedQuiz);
  // The selector builds a new array on each call, so by reference it would always look changed.
  // shallowEqual compares the four entries instead.
  const [correct, inCorrect, notAttempt, result] = useController(
    QuizController,
    (c) => [c.correct, c.inCorrect, c.notAttempt, c.result] as const,
    shallowEqual,
  );

  // The first entry serves as translation key, React key and data-count value, so it must not be
  // translated here; `t` is applied when the count is drawn.
  const counts = [
    ['corrects', correct, AppTextStyle.greenHeaderStyle],
    ['in_corrects', inCorrect, AppTextStyle.redHeaderStyle],
    ['not_attempt', notAttempt, AppTextStyle.yellowHeaderStyle],
  ] as const;
  // These labels are already translated and also serve as React keys, so the three must differ in
  // each language. The second joins two translations, in English "Total" and "Marks".
  const lines = [
    [t('total_questions'), selected ? String(selected.totalNoQuestion) : ''],
    [`${t('total')} ${t('total_marks')}`, selected ? shortestText(selected.maximumMarks) : ''],
    [t('negative_marks'), selected ? shortestText(selected.negativeMarkPenalty) : ''],
  ] as const;

  // The score is printed just as the controller holds it, for example 9.00/20.00.
  return (
    <div className="quiz-result-screen">
      <CustomAppbar title={t('lms')} showBackButton />
      <StudentProfileTile />
      <div className="quiz-scroll">
        <section className={`quiz-result-card ${AppDecoration.cardDecoration}`}>
          <p className={`quiz-card-band ${AppTextStyle.smallWhite600}`} dir="auto">
            {selected?.examName ?? ''}
          </p>
          <div className="quiz-result-counts">
            {counts.map(([key, value, style]) => (
              <div key={key} className="quiz-result-count" data-count={key}>
                <span className={AppTextStyle.xSmallBlack600}>{t(key)}</span>
                <span className={style}>{value}</span>
              </div>
            ))}
          </div>
          <dl className="quiz-result-lines">
            {lines.map(([label, value]) => (
              <div key={label} className="quiz-result-line">
                <dt className={AppTextStyle.smallBlack400}>{label}</dt>
                <dd className={AppTextStyle.smallBlack600}>{value}</dd>
              </div>
            ))}
          </dl>
          <div className="quiz-result-divider" />
          <div className="quiz-result-line quiz-result-score">
            <span className={AppTextStyle.headerStyle}>{t('results')}</span>
            <span className={AppTextStyle.headerStyle} data-testid="quiz-score">
              {result}
            </span>
          </div>
          <div className="quiz-result-button">
            <CustomButton
              label={t('answer_details')}
              onTap={() => pushScreen(Routes.quizDetailScreen)}
            />
          </div>
        </section>
      </div>
    </div>
  );
}
