/*
 * Draws one family member's part of the student profile already held by the controller, as one or
 * two cards of labelled rows. The page subscribes to the detail type and the profile, and passes
 * both to `FamilyCards`, which picks the rows. It requests no data, so without a profile just the
 * app bar and an empty scrolling area appear. The title is fixed at opening, whereas the cards
 * follow later changes in the controller.
 */
import { useState } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { StudentDetailController } from '../controller/student_detail_controller';
import type { StudentProfileData } from '../data/model/response/student_profile_response';
import { Get } from '../helper/container';
import { useController } from '../helper/use_controller';
import type { TranslationKey } from '../helper/languages/en_us';
import { CustomAppbar } from '../widgets/custom_appbar';
import { dashIfEmpty, ProfileCard, type ProfileRow } from './profile_card';
import './parent_detail_screen.css';

/**
 * One part of the family record of the profile held: the father, the mother, both guardians or
 * the sibling, chosen by the detail type the profile page's button set.
 */
export function ParentDetailScreen() {
  // The title is the button's text as it was when the page opened.
  const [title] = useState(() => Get.find(StudentDetailController).detailType);
  const detailType = useController(StudentDetailController, (c) => c.detailType);
  const profile = useController(StudentDetailController, (c) => c.studentProfile);

  return (
    <div className="parent-detail-screen">
      <CustomAppbar title={title} showBackButton />
      {/* It scrolls on its own: reachable by keys too. */}
      <div className="parent-detail-content" tabIndex={0}>
        {profile && <FamilyCards detailType={detailType} profile={profile} />}
      </div>
    </div>
  );
}

/**
 * The detail type is the text shown on a button, not a key, so each branch compares it with the
 * translation in the current language: "Father Details" matches `father_details` in English. Both
 * sides must come from the same language for a branch to be taken.
 */
function FamilyCards({
  detailType,
  profile: p,
}: {
  detailType: string;
  profile: StudentProfileData;
}) {
  const { t } = useTranslation();
  // An empty value is shown as a dash, so a card keeps all its rows however little the school has
  // filled in. `wraps` is set for addresses, which can be long.
  const row = (label: TranslationKey, value: string, wraps = false): ProfileRow => ({
    label: t(label),
    value: dashIfEmpty(value),
    wraps,
  });
  const card = (rows: ProfileRow[]) => <ProfileCard title={t('basic_info')} rows={rows} />;

  if (detailType === t('father_details')) {
    // The name sits on the profile itself; the remaining rows come from this nested record. The
    // mother's branch is built the same way.
    const f = p.fatherDetails;
    return card([
      row('name', p.fatherName),
      row('qualification', f.fatherQualification),
      row('occupation', f.fatherOccupation),
      row('designation', f.fatherDesignation),
      row('company_name', f.fatherOrganisation),
      row('office_address', f.fatherOfficeAddress, true),
      row('ph_no', f.fatherOfficePhone),
      row('mobile_no', f.fatherMobileNo),
      row('aadhar_card_no', f.fatherAadharNo),
    ]);
  }
  if (detailType === t('mother_details')) {
    const m = p.motherDetails;
    return card([
      row('name', p.motherName),
      row('qualification', m.motherQualification),
      row('occupation', m.motherOccupation),
      row('designation', m.motherDesignation),
      row('company_name', m.motherOrganisation),
      row('office_address', m.motherOfficeAddress, true),
      row('ph_no', m.motherOfficePhone),
      row('mobile_no', m.motherMobileNo),
      row('aadhar_card_no', m.motherAadharNo),
    ]);
  }
  if (detailType === t('guardian_details')) {
    const g = p.guardianDetails;
    // The second guardian's card is drawn without a check, so an absent guardian appears as a card
    // of dashes.
    const g2 = p.guardian2Details;
    return (
      <>
        {card([
          row('name', g.guardianName),
          row('relationship', g.guardianRelationship),
          row('email_id', g.guardianEmail),
          row('mobile', g.guardianMobileNo),
          row('address', g.guardianAddress, true),
        ])}
        {card([
          row('name', g2.guardian2Name),
          row('relationship', g2.guardian2Relationship),
          row('email_id', g2.guardian2Email),
          row('mobile', g2.guardian2MobileNo),
          row('address', g2.guardian2Address, true),
        ])}
      </>
    );
  }
  // No comparison guards this part: any type the branches above did not match ends here.
  const s = p.siblingDetails;
  // The profile page opens the sibling's part only with a sibling; a reload may have dropped it.
  if (!s) return null;
  return card([row('name', s.studentName), row('gr_no', s.grNo), row('class', s.className)]);
}
