/*
 * Shows the current student's profile: a header card with photo, name and family buttons, then
 * four cards of labelled rows. `StudentDetailScreen` asks the controller for the profile on mount
 * and picks spinner, empty text or `ProfileCards` from the controller's state. `ProfileCards`
 * turns the record into rows, with a dash for empty values. A family button stores its detail type
 * in the same controller and then opens the details page, so the controller carries the choice
 * from one screen to the other.
 */
import { format, isValid, parse } from 'date-fns';
import { tr } from '../helper/languages/i18n';
import { useEffect } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { StudentDetailController } from '../controller/student_detail_controller';
import type { StudentProfileData } from '../data/model/response/student_profile_response';
import { Get } from '../helper/container';
import { useController } from '../helper/use_controller';
import type { TranslationKey } from '../helper/languages/en_us';
import { showToast } from '../helper/toast';
import { pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { AppDecoration } from '../styles/app_decoration';
import { AppShadow } from '../styles/app_shadow';
import { AppTextStyle } from '../styles/app_text_style';
import { BidiJoin } from '../widgets/bidi_text';
import { CustomAppbar } from '../widgets/custom_appbar';
import { EnlargeableImage } from '../widgets/enlargeable_image';
import { portalImageUrl } from '../widgets/custom_image';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { NoDataAvailable } from '../widgets/no_data_available';
import { dashIfEmpty, ProfileCard, type ProfileRow } from './profile_card';
import './student_detail_screen.css';

/**
 * Serves twice in `StudentPhoto`: as the mask when there is no photo, and as the placeholder when
 * there is one.
 */
const profileAsset = 'assets/images/ic_profile.png';

/** A "dd/MM/yyyy" date as "dd-MMM-yyyy" (English month names); "-" for one that does not read. */
export function profileDate(text: string): string {
  // The reference date only fills in what the pattern lacks, so the result does not depend on
  // today. The whole text must match: "5/8/2012" reads as 5 August, while "05/08/2012 10:00" and
  // "31/02/2012" give an invalid date.
  const date = parse(text, 'dd/MM/yyyy', new Date(2000, 0, 1));
  // Validity is checked first because `format` throws on an invalid date. "05/08/2012" comes out
  // as "05-Aug-2012".
  return isValid(date) ? format(date, 'dd-MMM-yyyy') : '-';
}

/**
 * The current student's profile, loaded afresh each time the page is built: as the shell's
 * profile tab (under the shell's header) and as a route of its own (with its own header).
 */
export function StudentDetailScreen({ showAppBar = true }: { showAppBar?: boolean }) {
  const { t } = useTranslation();
  const loading = useController(StudentDetailController, (c) => c.isLoading);
  const profile = useController(StudentDetailController, (c) => c.studentProfile);

  // The empty dependency list ties the request to mounting: renders caused by the controller's
  // changes do not send it again, while leaving and returning does. The promise is not awaited;
  // the result arrives through the two subscriptions above.
  useEffect(() => {
    void Get.find(StudentDetailController).getStudentProfile();
  }, []);

  let content;
  // Loading comes first, so a profile left from an earlier visit is hidden while the new one is
  // fetched.
  if (loading) {
    content = (
      <div className="student-detail-centre">
        <CustomProgressIndicator />
      </div>
    );
  } else if (!profile) {
    // Reached when loading has ended without a profile, for instance after the school refused the
    // request.
    content = <NoDataAvailable message={t('no_data_found')} />;
  } else {
    content = <ProfileCards profile={profile} />;
  }

  // `as-tab` marks the page when it sits under the shell's header and draws none of its own.
  return (
    <div className={`student-detail-screen${showAppBar ? '' : ' as-tab'}`}>
      {showAppBar && <CustomAppbar title={t('student_details')} showBackButton />}
      {/* It scrolls on its own: reachable by keys too. */}
      <div className="student-detail-content" tabIndex={0}>
        {content}
      </div>
    </div>
  );
}

/**
 * Expects a loaded profile; the screen renders it only after ruling out null. Text values pass
 * through `dashIfEmpty` and dates through `profileDate`, which gives its own dash. The class row
 * joins standard and division, so with both empty it shows just the separator.
 */
function ProfileCards({ profile: p }: { profile: StudentProfileData }) {
  const { t } = useTranslation();
  // Translates the label and leaves `wraps` off unless asked; the address is the row that turns it
  // on.
  const row = (label: TranslationKey, value: ProfileRow['value'], wraps = false): ProfileRow => ({
    label: t(label),
    value,
    wraps,
  });
  return (
    <>
      <HeaderCard profile={p} />
      <ProfileCard
        title={t('about_me')}
        rows={[
          row(
            'class',
            <BidiJoin texts={[p.schoolStandardIdName, p.standardDivisionIdName]} separator=" - " />,
          ),
          row('gr_no', dashIfEmpty(p.grNo)),
          row('roll_no', dashIfEmpty(p.rollNo)),
          row('contact', dashIfEmpty(p.mobileSmsNo)),
        ]}
      />
      <ProfileCard
        title={t('basic_info')}
        rows={[
          row('birth_date', profileDate(p.birthDate)),
          row('blood_group', dashIfEmpty(p.bloodGroupIdName)),
          row('father_name', dashIfEmpty(p.fatherName)),
          row('mother_name', dashIfEmpty(p.motherName)),
        ]}
      />
      <ProfileCard
        title={t('communication')}
        rows={[
          row('address', dashIfEmpty(p.studentAddress), true),
          row('mobile', dashIfEmpty(p.currentAddressMobileNo)),
          row('alternate_mobile', dashIfEmpty(p.permanentAddressMobileNo)),
          row('email_id', dashIfEmpty(p.studentEmail)),
        ]}
      />
      <ProfileCard
        title={t('acadmic')}
        rows={[
          row('date_of_admission', profileDate(p.admissionDate)),
          row('previous_school', dashIfEmpty(p.lastSchoolName)),
          row('house', dashIfEmpty(p.activityHouse)),
          row('class_teacher', dashIfEmpty(p.classTeacherName)),
          row('adhar_card', dashIfEmpty(p.studentAadharNo)),
          row('adhar_dise', dashIfEmpty(p.diseNo)),
          row('unique_id', dashIfEmpty(p.uniqueId)),
          row('pen_no', dashIfEmpty(p.pen)),
        ]}
      />
    </>
  );
}

/**
 * A subset of the translation keys, since `openDetails` passes the chosen one to `t`.
 */
type DetailKey = 'father_details' | 'mother_details' | 'guardian_details' | 'sibling_info';

/**
 * The order here is the order on screen. `detail` also serves as the React key, so it must be
 * unique in the list.
 */
const familyButtons: readonly {
  icon: string;
  label: TranslationKey;
  detail: DetailKey;
}[] = [
  { icon: 'assets/images/ic_father.png', label: 'father', detail: 'father_details' },
  { icon: 'assets/images/ic_mother.png', label: 'mother', detail: 'mother_details' },
  { icon: 'assets/images/ic_guardian.png', label: 'guardian', detail: 'guardian_details' },
  { icon: 'assets/images/ic_sibling.png', label: 'sibling_info', detail: 'sibling_info' },
];

/** The photo, name, school and city, and the four buttons to the family's details. */
function HeaderCard({ profile }: { profile: StudentProfileData }) {
  const { t } = useTranslation();

  // Runs on a tap of any family button. The sibling check comes before anything is stored, so a
  // refused tap leaves both the controller's detail type and the stack unchanged.
  const openDetails = (detail: DetailKey) => {
    // Both are needed: the flag may be 1 while no details came, and the details page would then
    // have no sibling to show. The other three buttons open without such a check.
    const hasSibling = profile.isSiblingStudying === 1 && profile.siblingDetails !== null;
    if (detail === 'sibling_info' && !hasSibling) {
      showToast(t('sibling_not_available'));
      return;
    }
    // Set first, so the details page opens with its title and section chosen.
    Get.find(StudentDetailController).setDetailType(t(detail));
    // What the controller now holds is the translated title, for example "Father Details", and not
    // the key `father_details`. The route gets no argument, so the choice travels through the
    // controller alone.
    pushScreen(Routes.parentDetailScreen);
  };

  return (
    <section className={`student-detail-header ${AppDecoration.cardDecoration}`}>
      <div className="student-detail-identity">
        <StudentPhoto path={profile.studentPhotoFile} />
        <div className="student-detail-names">
          <p className={AppTextStyle.headerStyle}>{profile.studentName}</p>
          <p className={`student-detail-school ${AppTextStyle.labelStyle}`}>
            <BidiJoin texts={[profile.schoolIdName, profile.studentCityName]} separator=" - " />
          </p>
        </div>
      </div>
      <div className="student-detail-divider" />
      <div className="student-detail-family">
        {familyButtons.map((button) => (
          <button
            key={button.detail}
            type="button"
            className="student-detail-family-button"
            onClick={() => openDetails(button.detail)}
          >
            <span className="student-detail-family-icon" style={{ boxShadow: AppShadow.shadow }}>
              <img src={button.icon} alt="" height={30} />
            </span>
            <span className={AppTextStyle.labelStyle}>{t(button.label)}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** The school's photo of the student, which a tap enlarges; without one, the profile picture. */
function StudentPhoto({ path }: { path: string }) {
  // An empty path means no photo. The picture is then used as a mask, so its shape is filled with
  // the colour from the style sheet, and being a plain span it does not react to a tap.
  if (path === '') {
    return (
      <span className="student-detail-photo">
        <span
          className="student-detail-photo-tint"
          style={{ maskImage: `url(${profileAsset})`, WebkitMaskImage: `url(${profileAsset})` }}
        />
      </span>
    );
  }
  // The stored path is turned into a full address by `portalImageUrl` before it is handed on.
  return (
    <EnlargeableImage
      label={tr('student_photo')}
      imageUrl={portalImageUrl(path)}
      placeholder={profileAsset}
      size={40}
      className="student-detail-photo"
      imageClassName="student-detail-photo-image"
    />
  );
}
