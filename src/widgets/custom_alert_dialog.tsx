/** The app's modal dialogs; each is a route of the one navigator. */
export const CustomAlertDialog = {
  showAlert(
    title: string,
    message: string,
    positiveLabel: string,
    negativeLabel: string,
    onPositive: () => void,
    onNegative: () => void,
  ): void {
    void [title, message, positiveLabel, negativeLabel, onPositive, onNegative];
  },
  showSingleActionAlert(title: string, message: string, label: string, onTap: () => void): void {
    void [title, message, label, onTap];
  },
  showAccessDeniedAlert(
    message: string,
    positiveLabel: string,
    negativeLabel: string,
    onPositive: () => void,
    onNegative: () => void,
  ): void {
    void [message, positiveLabel, negativeLabel, onPositive, onNegative];
  },
  showSingleNotificationActionAlert(
    title: string,
    message: string,
    label: string,
    onTap: () => void,
  ): void {
    void [title, message, label, onTap];
  },
  showImagePopup(imageUrl: string, fallbackAsset: string): void {
    void [imageUrl, fallbackAsset];
  },
  pickFileDialog(onTakePhoto: () => void, onChooseFromGallery: () => void): void {
    void [onTakePhoto, onChooseFromGallery];
  },
};
