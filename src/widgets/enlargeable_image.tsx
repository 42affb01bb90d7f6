/*
 * Draws a picture as a button and, on a tap, hands the same address, placeholder and label to the
 * dialog class's image popup. With `enlarges` false the button is still drawn and can take the
 * focus, but a tap on it does nothing.
 */
import { CustomAlertDialog } from './custom_alert_dialog';
import { CustomImage } from './custom_image';

/** A square picture that a tap shows large over the screen, unless `enlarges` is false. */
export function EnlargeableImage({
  label,
  imageUrl,
  placeholder,
  size,
  className,
  imageClassName,
  enlarges = true,
}: {
  label: string;
  imageUrl: string;
  placeholder: string;
  size: number;
  className: string;
  imageClassName?: string;
  enlarges?: boolean;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      onClick={() => {
        if (enlarges) CustomAlertDialog.showImagePopup(imageUrl, placeholder, label);
      }}
    >
      <CustomImage
        className={imageClassName}
        imageUrl={imageUrl}
        width={size}
        height={size}
        fit="cover"
        placeholder={placeholder}
      />
    </button>
  );
}
