import type { StudentData } from '../data/model/response/student_data';
import { tr } from '../helper/languages/i18n';
import { portalImageUrl } from './custom_image';
import { EnlargeableImage } from './enlargeable_image';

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
  return (
    <EnlargeableImage
      label={tr('school_logo')}
      imageUrl={portalImageUrl(student?.schoolLogoImageFile)}
      placeholder={fallback}
      size={50}
      className={className}
      imageClassName={imageClassName}
      enlarges={student !== null}
    />
  );
}
