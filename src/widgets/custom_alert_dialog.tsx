/*
 * Builds the app's modal dialogs and pushes them as routes on the navigator. The text dialogs
 * share one path: a public method assembles title, message and buttons, `pushTextDialog` turns
 * them into a route, and `AlertCard` draws it. The picture layer and the file sheet have their own
 * components and push their own routes. Controllers come in through `presentDialog`, which maps a
 * request object to the matching method. Button callbacks run without touching the stack, so
 * whoever supplies them must also pop the dialog when it should go.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { AppNavigator, type RouteEntry, type RouteSpec } from '../router/app_navigator';
import { navigatorKey } from '../router/navigator_key';
import type { DialogRequest } from '../router/route_changer';
import { popScreen } from '../router/route_changer';
import { AppColors } from '../styles/app_colors';
import { AppFontSize } from '../styles/app_font_size';
import { AppTextStyle } from '../styles/app_text_style';
import { SizeConfig } from '../styles/size_config';
import { CustomImage } from './custom_image';
import './custom_alert_dialog.css';

const textDialogVeil = 'rgba(0, 0, 0, 0.12)';
/**
 * Milliseconds between the tap on the picture and the removal of its route; a closing style that
 * runs longer would be cut off.
 */
const imageLayerMs = 300;

interface DialogButton {
  label: string;
  /** The label's text style class. */
  textStyle: string;
  /**
   * Called without arguments, so the click event does not reach the caller's function.
   */
  onTap: () => void;
}

/**
 * Draws the title, a scrolling message and a row of buttons, with a divider before every button
 * but the first: two buttons get one divider, a single button none. The index serves as key
 * because the list is fixed when the dialog opens.
 */
function AlertCard({
  title,
  message,
  buttons,
  notification = false,
}: {
  title: string;
  message: string;
  buttons: DialogButton[];
  notification?: boolean;
}) {
  // Dialogs can be stacked, so fixed ids could clash; a generated one ties each card to its own
  // title and message.
  const id = useId();
  return (
    <div
      className={`alert-card${notification ? ' alert-card-notification' : ''}`}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-message`}
    >
      <h2 id={`${id}-title`} className={`alert-card-title ${AppTextStyle.dialogHeader}`}>
        {title}
      </h2>
      {/* A long message scrolls: reachable by keys too. */}
      <div id={`${id}-message`} className="alert-card-message" tabIndex={0}>
        <p className={AppTextStyle.smallBlack400}>{message}</p>
      </div>
      <div className="alert-card-divider" />
      <div className="alert-card-buttons">
        {buttons.map((button, index) => (
          <div key={index} className="alert-card-button-cell">
            {index > 0 && <div className="alert-card-button-divider" />}
            <button
              type="button"
              className={`alert-card-button ${button.textStyle}`}
              onClick={() => button.onTap()}
            >
              {button.label}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The navigator is looked up at the moment of the push, not when the module loads.
 */
function push(route: RouteSpec): RouteEntry {
  return navigatorKey.currentState.pushRoute(route);
}

/**
 * The card's properties are captured here, so text and callbacks stay as they were when the dialog
 * opened. A tap on the veil does not close a text dialog; with `backBlocked` the back key is
 * swallowed as well, which leaves the button callbacks as the way out.
 */
function pushTextDialog(
  name: string,
  card: Parameters<typeof AlertCard>[0],
  backBlocked = false,
): void {
  push({
    name,
    kind: 'dialog',
    barrierDismissible: false,
    barrierColor: textDialogVeil,
    // Without a handler the back key pops the dialog and runs no action.
    ...(backBlocked ? { onBack: () => {} } : {}),
    render: () => <AlertCard {...card} />,
  });
}

/**
 * The order of the list is the order on screen: positive first, then negative.
 */
function twoButtons(
  positiveLabel: string,
  negativeLabel: string,
  onPositive: () => void,
  onNegative: () => void,
): DialogButton[] {
  return [
    { label: positiveLabel, textStyle: AppTextStyle.dialogPositiveButtonStyle, onTap: onPositive },
    { label: negativeLabel, textStyle: AppTextStyle.dialogNegativeButtonStyle, onTap: onNegative },
  ];
}

/**
 * Shows the picture and delays its own removal until the closing style has played. `onClosed` is
 * the caller's removal of the route; this component never touches the stack itself.
 */
function ImageLayer({
  imageUrl,
  fallbackAsset,
  label,
  onClosed,
}: {
  imageUrl: string;
  fallbackAsset: string;
  label: string;
  onClosed: () => void;
}) {
  const [closing, setClosing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // If the layer is unmounted while it is closing, for example by the back key, the pending timer
  // is dropped and `onClosed` does not run for a route that has already gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const close = () => {
    // A second tap during the closing time is ignored; without this it would start another timer
    // and `onClosed` would run twice.
    if (closing) return;
    setClosing(true);
    // The layer plays its own closing transition before it leaves the stack.
    const ms = AppNavigator.transitionMs > 0 ? imageLayerMs : 0;
    // With transitions switched off the removal happens within the click itself, not in a timer of
    // 0 ms, so the stack is already shorter when the handler returns.
    if (ms === 0) onClosed();
    else timer.current = setTimeout(onClosed, ms);
  };

  return (
    <div
      className={`image-popup${closing ? ' closing' : ''}`}
      data-testid="image-popup"
      // The picture, named: its name names the dialog it is shown in.
      role="img"
      aria-label={label}
      onClick={close}
    >
      <CustomImage
        imageUrl={imageUrl}
        placeholder={fallbackAsset}
        fit="contain"
        width={Math.max(0, SizeConfig.screenWidth - 100)}
        height={Math.max(0, SizeConfig.screenHeight - 100)}
      />
    </div>
  );
}

/**
 * The two actions run the caller's functions and leave the sheet open; Cancel pops the top route,
 * which is this sheet as long as nothing has been pushed over it.
 */
function PickFileSheet({
  onTakePhoto,
  onChooseFromGallery,
}: {
  onTakePhoto: () => void;
  onChooseFromGallery: () => void;
}) {
  const { t } = useTranslation();
  // Links the sheet to its heading, so the dialog is announced by the translated title.
  const id = useId();
  return (
    <div className="action-sheet" role="dialog" aria-modal="true" aria-labelledby={id}>
      <div className="action-sheet-group">
        <h2
          id={id}
          className="action-sheet-title"
          style={{ color: AppColors.primary, fontSize: AppFontSize.large, fontWeight: 600 }}
        >
          {t('pick_file')}
        </h2>
        <button type="button" className="action-sheet-action" onClick={() => onTakePhoto()}>
          {t('take_photo')}
        </button>
        <button type="button" className="action-sheet-action" onClick={() => onChooseFromGallery()}>
          {t('choose_from_gallery')}
        </button>
      </div>
      <button type="button" className="action-sheet-cancel" onClick={() => void popScreen()}>
        {t('cancel')}
      </button>
    </div>
  );
}

/**
 * The app's modal dialogs; each is a route of the one navigator. A dialog never closes itself:
 * an action that should close it pops it or navigates away.
 */
export const CustomAlertDialog = {
  // Unless `backBlocked` is set, the back key closes the dialog and runs neither callback, so a
  // caller cannot count on getting one of the two answers.
  showAlert(
    title: string,
    message: string,
    positiveLabel: string,
    negativeLabel: string,
    onPositive: () => void,
    onNegative: () => void,
    backBlocked = false,
  ): void {
    pushTextDialog(
      'alert_dialog',
      {
        title,
        message,
        buttons: twoButtons(positiveLabel, negativeLabel, onPositive, onNegative),
      },
      backBlocked,
    );
  },

  // As with `showAlert`, leaving by the back key skips `onTap`; pass `backBlocked` when the action
  // must not be bypassed that way.
  showSingleActionAlert(
    title: string,
    message: string,
    label: string,
    onTap: () => void,
    backBlocked = false,
  ): void {
    pushTextDialog(
      'single_action_dialog',
      {
        title,
        message,
        buttons: [{ label, textStyle: AppTextStyle.dialogPrimaryButtonStyle, onTap }],
      },
      backBlocked,
    );
  },

  /** The back key leaves this one open: the parent must answer it. */
  showAccessDeniedAlert(
    message: string,
    positiveLabel: string,
    negativeLabel: string,
    onPositive: () => void,
    onNegative: () => void,
  ): void {
    // The final `true` installs the empty back handler, and callers have no parameter to turn it
    // off.
    pushTextDialog(
      'access_denied_dialog',
      {
        title: 'Scolarion Parents App',
        message,
        buttons: twoButtons(positiveLabel, negativeLabel, onPositive, onNegative),
      },
      true,
    );
  },

  /** As the single-action dialog, with a message that scrolls so a long notice reads in full. */
  showSingleNotificationActionAlert(
    title: string,
    message: string,
    label: string,
    onTap: () => void,
  ): void {
    // No back flag is passed, so the default applies: the back key closes the notice without
    // running `onTap`.
    pushTextDialog('notification_dialog', {
      title,
      message,
      notification: true,
      buttons: [{ label, textStyle: AppTextStyle.dialogPrimaryButtonStyle, onTap }],
    });
  },

  /** The picture over the whole screen, named `label`; a tap anywhere closes it. */
  showImagePopup(imageUrl: string, fallbackAsset: string, label: string): void {
    // Kept in a constant so that the later removal goes to the same navigator the route was pushed
    // on.
    const navigator = navigatorKey.currentState;
    // `entry` is used inside its own initialiser, which works because `onClosed` runs on a tap,
    // after `pushRoute` has returned. Removing this very entry instead of popping the top matters
    // because of the closing delay: a route pushed within those 300 ms would otherwise be the one
    // to go.
    const entry: RouteEntry = navigator.pushRoute({
      name: 'image_popup',
      kind: 'dialog',
      barrierDismissible: true,
      // The layer draws its own veil, so that it fades with the layer's own timing.
      barrierColor: 'transparent',
      render: () => (
        <ImageLayer
          imageUrl={imageUrl}
          fallbackAsset={fallbackAsset}
          label={label}
          onClosed={() => navigator.remove(entry)}
        />
      ),
    });
  },

  /** An action sheet from the bottom; its two actions leave closing it to the caller. */
  pickFileDialog(onTakePhoto: () => void, onChooseFromGallery: () => void): void {
    // Unlike the text dialogs, this one closes on a tap on the veil as well as on the back key, in
    // both cases without running an action.
    push({
      name: 'pick_file_sheet',
      kind: 'dialog',
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.2)',
      dialogAlign: 'bottom',
      render: () => (
        <PickFileSheet onTakePhoto={onTakePhoto} onChooseFromGallery={onChooseFromGallery} />
      ),
    });
  },
};

/** Draws a dialog that a controller asked for through the navigation routines. */
export function presentDialog(request: DialogRequest): void {
  // The kind decides which fields the request carries. A new kind needs a case here, since there
  // is no default branch and an unmatched request would draw nothing.
  switch (request.kind) {
    // Of the four kinds this is the one whose title may be absent; it then becomes an empty
    // heading.
    case 'alert':
      CustomAlertDialog.showAlert(
        request.title ?? '',
        request.message,
        request.positiveLabel,
        request.negativeLabel,
        request.onPositive,
        request.onNegative,
        request.blocksBack,
      );
      return;
    // No back flag is handed on, because this dialog blocks the back key in any case.
    case 'accessDenied':
      CustomAlertDialog.showAccessDeniedAlert(
        request.message,
        request.positiveLabel,
        request.negativeLabel,
        request.onPositive,
        request.onNegative,
      );
      return;
    case 'singleAction':
      CustomAlertDialog.showSingleActionAlert(
        request.title,
        request.message,
        request.label,
        request.onTap,
        request.blocksBack,
      );
      return;
    case 'notification':
      CustomAlertDialog.showSingleNotificationActionAlert(
        request.title,
        request.message,
        request.label,
        request.onTap,
      );
  }
}
