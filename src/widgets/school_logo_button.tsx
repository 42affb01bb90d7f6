import type { StudentData } from '../data/model/response/student_data';
import { tr } from '../helper/languages/i18n';
import { CustomAlertDialog } from './custom_alert_dialog';
import { CustomImage, portalImageUrl } from './custom_image';

/** The current student's school logo; a tap shows it large once a student is current. */
export function SchoolLogoButton({
  student,
  fallback,
  className,
  imageClassName,
}: {
  student: StudentData | null;
  fallback: string;
  className: string;
  imageClassName?: string;
}) {
  const logoUrl = portalImageUrl(student?.schoolLogoImageFile);
  return (
    <button
      type="button"
      className={className}
      aria-label={tr('school_logo')}
      onClick={() => {
        if (student) CustomAlertDialog.showImagePopup(logoUrl, fallback);
      }}
    >
      <CustomImage
        className={imageClassName}
        imageUrl={logoUrl}
        width={50}
        height={50}
        fit="cover"
        placeholder={fallback}
      />
    </button>
  );
}
