/*
 * Shows the learning home and sends each tap on to the next screen. The LMSController holds the
 * state: the screen subscribes to its menu entries, loading flag and subjects, and redraws when
 * they change. A menu entry is matched by name against a fixed map that supplies its picture and
 * its action, while a subject goes through openSubject. The screen does not load the subjects
 * itself; on mounting it only starts the meeting check.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { LMSController } from '../controller/lms_controller';
import { QuizController } from '../controller/quiz_controller';
import type { SubMenuList } from '../data/model/response/dashboard_response';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { AppDecoration } from '../styles/app_decoration';
import { AppShadow } from '../styles/app_shadow';
import { AppTextStyle } from '../styles/app_text_style';
import { SizeConfig } from '../styles/size_config';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { useFitWords } from '../widgets/fit_words';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import { openSubject } from './lms_navigation';
import './lms_screen.css';

/**
 * What a known menu name adds to its entry: a picture, and what a tap does. The controller is
 * passed in at the tap, so the map can be built when the module loads, before any controller is
 * looked up.
 */
interface Tile {
  image: string;
  open: (lms: LMSController) => void;
}

/**
 * Builds the tap handler for one material type; suggested('363') gives the one behind the videos
 * tile. The type is set before the push, so the material screen finds it in the controller when it
 * renders. The standards are requested without waiting, so they may arrive after the screen has
 * opened.
 */
function suggested(materialType: string) {
  return (lms: LMSController) => {
    void lms.getStandards();
    lms.setMaterialType(materialType);
    pushScreen(Routes.materialScreen);
  };
}

/** The quiz list opens at once and fills when the student's quizzes arrive. */
function openQuizzes() {
  void Get.find(QuizController).getQuiz();
  pushScreen(Routes.quizScreen);
}

/** The learning tiles by their sub-menu name, compared exactly. */
const tiles: ReadonlyMap<string, Tile> = new Map<string, Tile>([
  ['Quiz', { image: 'assets/images/ic_quiz.png', open: openQuizzes }],
  ['Suggested Videos', { image: 'assets/images/ic_videos.png', open: suggested('363') }],
  ['Suggested Pdfs', { image: 'assets/images/ic_pdf.png', open: suggested('362') }],
]);

/** The learning home: the school's learning tiles, then the student's subjects. */
export function LmsScreen() {
  const { t } = useTranslation();
  const lms = Get.find(LMSController);
  const lmsMenuList = useController(LMSController, (c) => c.lmsMenuList);
  const isLoading = useController(LMSController, (c) => c.isLoading);
  const subjectList = useController(LMSController, (c) => c.subjectList);
  // A ref keeps its value across renders without causing one, so the check is not repeated if the
  // effect runs again.
  const zoomAsked = useRef(false);
  const scroll = useRef<HTMLDivElement>(null);
  useFitWords(scroll, '.lms-tile-label, .lms-subject-name');

  // Asked once, after the first frame; the answer is not used.
  useEffect(() => {
    if (zoomAsked.current) return;
    zoomAsked.current = true;
    void lms.checkZoomEnable();
  }, [lms]);

  // The tiles stand outside the loading branch and stay usable while the subjects load. Subject
  // icons are taken by remainder, so with fourteen icons the subject at index 14 starts again at
  // icon 0.
  return (
    <div className="lms-screen">
      <CustomAppbar title={t('lms')} showBackButton />
      <StudentProfileTile />
      <div className="lms-scroll" ref={scroll}>
        <div className="lms-grid lms-tiles">
          {lmsMenuList.map((entry, index) => (
            <TileCell key={index} lms={lms} entry={entry} />
          ))}
        </div>
        <div className="lms-divider" />
        {isLoading ? (
          <div className="lms-centre">
            <CustomProgressIndicator />
          </div>
        ) : (
          <div className="lms-grid lms-subjects">
            {subjectList.map((subject, index) => (
              <button
                key={index}
                type="button"
                className="lms-subject"
                onClick={() => openSubject(lms, subject)}
              >
                <span className="lms-subject-badge" style={{ boxShadow: AppShadow.shadow }}>
                  <img
                    src={lms.subjectImages[index % lms.subjectImages.length]}
                    alt=""
                    height={50}
                  />
                </span>
                <span className={`lms-subject-name ${AppTextStyle.headerStyle}`} dir="auto">
                  {subject.subjectName}
                </span>
                <span className={AppTextStyle.xSmallGrey600}>
                  {t('chapter_count', { n: subject.chapterCount })}
                </span>
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * An entry whose name is not in the map still gets a labelled button, but without a picture, and
 * tapping it does nothing.
 */
function TileCell({ lms, entry }: { lms: LMSController; entry: SubMenuList }) {
  // The lookup uses the menu name and the label uses the organisation's display name. A school can
  // thus caption "Suggested Pdfs" as "PDFs" without losing the picture or the action.
  const tile = tiles.get(entry.mobileMenuName);
  return (
    <button
      type="button"
      className={`lms-tile ${AppDecoration.cardDecoration}`}
      onClick={() => tile?.open(lms)}
    >
      {tile && (
        <img
          className="lms-tile-image"
          src={tile.image}
          alt=""
          style={{ height: 8 * SizeConfig.widthUnit }}
        />
      )}
      <span className={`lms-tile-label ${AppTextStyle.menuStyle}`} dir="auto">
        {entry.mobileMenuOrganisationDisplayName}
      </span>
    </button>
  );
}
