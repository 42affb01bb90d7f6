/*
 * Draws the parent's message threads as cards that unfold into bubbles, along with the dialogs
 * that start a thread or answer one. The screen and its cards read ChatController through
 * useController, and taps go back to that controller: a header tap changes the selected thread, a
 * dialog's "send" posts. Messages are held for one thread at a time, so a card checks that they
 * are its own before drawing them. Dialogs are pushed as routes of their own, and each gets a
 * close callback bound to its route entry. Nothing here starts the load of the thread list.
 */
import { useId, useRef, useState } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { ChatController } from '../controller/chat_controller';
import type { ChatData } from '../data/model/response/chat_response';
import type { MessageData } from '../data/model/response/messages_response';
import { chatDateTexts } from '../helper/chat_dates';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { tr } from '../helper/languages/i18n';
import { showToast } from '../helper/toast';
import type { RouteEntry } from '../router/app_navigator';
import { navigatorKey } from '../router/navigator_key';
import { popScreen } from '../router/route_changer';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { CheckIcon, ChevronIcon, PlusIcon, ReplyIcon } from '../widgets/app_icons';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import {
  CustomTextField,
  useTextFieldController,
  type TextFieldController,
} from '../widgets/custom_text_field';
import { NoDataAvailable } from '../widgets/no_data_available';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './chat_screen.css';

interface DialogField {
  /**
   * It also serves as the React key of the field, so two fields of one dialog need different
   * labels.
   */
  label: string;
  controller: TextFieldController;
  /**
   * True gives the multiline keyboard and five lines; left out, the field is a single line of
   * text.
   */
  multiline?: boolean;
}

/**
 * The frame both dialogs share: the title, the fields, and "send" beside "cancel". "send" checks
 * the fields, posts, and closes the dialog once the post is answered; taps while it runs are
 * ignored.
 */
function ChatDialogFrame({
  fields,
  check,
  post,
  close,
}: {
  fields: DialogField[];
  /** The key of the message for the first empty field, or null when all are filled. */
  check: () => 'please_enter_subject' | 'please_enter_details' | null;
  /**
   * Its result is not looked at; the dialog only waits for it to settle.
   */
  post: () => Promise<unknown>;
  /**
   * Called once the post has settled, fulfilled or rejected. The cancel button does not use it and
   * pops the top route directly.
   */
  close: () => void;
}) {
  const { t } = useTranslation();
  const titleId = useId();
  // A ref next to the state, because a second tap can come before React has drawn the busy state.
  // The ref changes at once and so stops the second post, while the state only feeds the aria
  // attributes.
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);

  const send = async () => {
    if (sending.current) return;
    // Checked before the flag is set, so a refused "send" leaves the dialog open and the button
    // working for the next try.
    const missing = check();
    if (missing) {
      showToast(tr(missing));
      return;
    }
    // It is never set back: the dialog is closed after the post, so one dialog posts at most once.
    sending.current = true;
    setBusy(true);
    // Closing in the finally block takes the dialog away after a rejected post too; otherwise it
    // would stay open with a "send" that ignores every tap.
    try {
      await post();
    } finally {
      close();
    }
  };

  return (
    <div
      className="chat-dialog"
      role="dialog"
      aria-modal="true"
      aria-busy={busy}
      aria-labelledby={titleId}
    >
      <h2 id={titleId} className={`chat-dialog-title ${AppTextStyle.dialogHeader}`}>
        {t('please_enter_details')}
      </h2>
      <div className="chat-dialog-fields">
        {fields.map((field) => (
          <CustomTextField
            key={field.label}
            label={field.label}
            controller={field.controller}
            keyboardType={field.multiline ? 'multiline' : 'text'}
            maxLines={field.multiline ? 5 : 1}
          />
        ))}
      </div>
      <div className="chat-dialog-buttons">
        <button
          type="button"
          className={`chat-dialog-button ${AppTextStyle.dialogPositiveButtonStyle}`}
          aria-disabled={busy}
          onClick={() => void send()}
        >
          {t('send')}
        </button>
        <button
          type="button"
          className={`chat-dialog-button ${AppTextStyle.dialogNegativeButtonStyle}`}
          onClick={() => void popScreen()}
        >
          {t('cancel')}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks for subject and details, and names the first empty one from the top. With both empty the
 * toast asks for the subject; with a subject of one blank and empty details it asks for the
 * details.
 */
function NewThreadDialog({ close }: { close: () => void }) {
  const subject = useTextFieldController();
  const details = useTextFieldController();
  return (
    <ChatDialogFrame
      fields={[
        { label: tr('please_enter_subject'), controller: subject },
        { label: tr('please_enter_details'), controller: details },
      ]}
      // Not trimmed: blanks count as text.
      check={() =>
        subject.text === ''
          ? 'please_enter_subject'
          : details.text === ''
            ? 'please_enter_details'
            : null
      }
      post={() => Get.find(ChatController).createNewChat(subject.text, details.text)}
      close={close}
    />
  );
}

/**
 * Answers the thread given by parentId, which is fixed when the dialog is pushed. The single field
 * uses the same key for its label and for the message shown when it is empty.
 */
function ReplyDialog({ parentId, close }: { parentId: number; close: () => void }) {
  const text = useTextFieldController();
  return (
    <ChatDialogFrame
      fields={[{ label: tr('please_enter_details'), controller: text, multiline: true }]}
      check={() => (text.text === '' ? 'please_enter_details' : null)}
      post={() => Get.find(ChatController).replyMessage(parentId, text.text)}
      close={close}
    />
  );
}

/**
 * Pushes a dialog that a tap outside does not close. Its own closing pops it only while it is
 * still on top: the back key, or the no-internet page, may have taken it off meanwhile.
 */
function pushChatDialog(name: string, body: (close: () => void) => React.ReactNode): void {
  // Kept for the later check, so that the push and the comparison with the top route use the same
  // navigator.
  const navigator = navigatorKey.currentState;
  // Null at first because close has to exist before pushRoute returns the entry; a call in between
  // does nothing.
  let entry: RouteEntry | null = null;
  // Example: "cancel" is tapped while a post is still running, which pops the dialog. When the
  // post is answered, the top route is the chat page, not this entry, so nothing more is popped.
  // Without the comparison the chat page itself would go.
  const close = () => {
    if (entry !== null && navigator.top === entry) void popScreen();
  };
  // The returned entry is compared by identity, so another dialog pushed under the same name is
  // not mistaken for this one.
  entry = navigator.pushRoute({
    name,
    kind: 'dialog',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.12)',
    render: () => body(close),
  });
}

export function showCreateChatDialog(): void {
  pushChatDialog('create_chat_dialog', (close) => <NewThreadDialog close={close} />);
}

export function showReplyMessageDialog(parentId: number): void {
  pushChatDialog('reply_message_dialog', (close) => (
    <ReplyDialog parentId={parentId} close={close} />
  ));
}

/** One message: the parent's own ("CommunicationPassBy" 2) on the right, the school's on the left. */
function MessageBubble({ message }: { message: MessageData }) {
  // The time can be an empty string, and then its span is left out so that no empty element stays
  // in the line.
  const dates = chatDateTexts(message.date);
  // Decides both the side of the bubble and the text style.
  const mine = message.isMine;
  return (
    <div className={`chat-bubble-row ${mine ? 'mine' : 'theirs'}`}>
      <div className="chat-bubble">
        <p
          className={`chat-bubble-text ${mine ? AppTextStyle.smallBlack600 : AppTextStyle.headerStyle}`}
          dir="auto"
        >
          {message.communicationDetails}
        </p>
        <div className={`chat-bubble-meta ${AppTextStyle.xSmallGrey400}`}>
          <span>{dates.day}</span>
          {dates.time !== '' && <span>{dates.time}</span>}
          <span
            className={`chat-bubble-check ${message.isRead ? 'read' : 'unread'}`}
            role="img"
            aria-label={message.isRead ? tr('read') : tr('not_read')}
          >
            <CheckIcon size={14} />
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * One shared empty list for cards whose messages are not loaded. A new [] inside the selector
 * would be a different reference on each call, and any comparison by identity would take that for
 * a change.
 */
const none: MessageData[] = [];

/**
 * The index is passed to changeSelectedChat, so it must be the thread's position in the
 * controller's chatList. Sorting or filtering the list before drawing would make a tap select the
 * wrong thread.
 */
function ThreadCard({ thread, index }: { thread: ChatData; index: number }) {
  const open = thread.isOpen;
  // The controller keeps one message list and the id of the thread it belongs to. While messagesOf
  // is 4, the card of thread 7 gets the empty list instead of the messages of thread 4.
  const messages = useController(ChatController, (c) =>
    c.messagesOf === thread.parentId ? c.messageList : none,
  );
  // One flag for all cards, which is why it counts only together with open; otherwise every closed
  // card would show the progress indicator as well.
  const messagesLoading = useController(ChatController, (c) => c.isMessageLoading);

  // Stays null for a closed card, so its bubbles are not in the page at all.
  let content = null;
  if (open && messagesLoading) {
    content = (
      <div className="chat-centre">
        <CustomProgressIndicator />
      </div>
    );
  } else if (open) {
    // The reply button does not depend on the messages: an open thread with an empty list can
    // still be answered.
    content = (
      <div className="chat-thread-messages">
        <div className="chat-thread-divider" />
        <div className="chat-thread-actions">
          <button
            type="button"
            className="chat-thread-reply"
            aria-label={tr('reply')}
            onClick={() => showReplyMessageDialog(thread.parentId)}
          >
            <ReplyIcon size={22} />
          </button>
        </div>
        {messages.map((message, i) => (
          <MessageBubble key={i} message={message} />
        ))}
      </div>
    );
  }

  return (
    <article className={`chat-thread ${AppDecoration.cardDecoration}${open ? ' open' : ''}`}>
      <button
        type="button"
        className="chat-thread-header"
        aria-expanded={open}
        onClick={() => Get.find(ChatController).changeSelectedChat(index)}
      >
        <span className="chat-thread-texts">
          <span className={`chat-thread-subject ${AppTextStyle.headerStyle}`} dir="auto">
            {thread.communicationSubject}
          </span>
          <span className={AppTextStyle.xSmallGrey600}>{chatDateTexts(thread.date).card}</span>
        </span>
        <span className="chat-thread-arrow">
          <ChevronIcon size={24} open={open} />
        </span>
      </button>
      {content}
    </article>
  );
}

/** The parent's threads with the school; the menu entry has started the load. */
export function ChatScreen() {
  const { t } = useTranslation();
  // Tested before the length of the list, so that a list still empty during the load is not
  // reported as having no chats.
  const loading = useController(ChatController, (c) => c.isLoading);
  const chatList = useController(ChatController, (c) => c.chatList);

  let body;
  if (loading) {
    body = (
      <div className="chat-centre">
        <CustomProgressIndicator />
      </div>
    );
  } else if (chatList.length === 0) {
    body = <NoDataAvailable message={t('no_chats_found')} />;
  } else {
    // The index is part of the key because a parentId alone might repeat: two threads with id 12
    // at places 0 and 3 get "12-0" and "12-3".
    body = chatList.map((thread, index) => (
      <ThreadCard key={`${thread.parentId}-${index}`} thread={thread} index={index} />
    ));
  }

  return (
    <div className="chat-screen">
      <CustomAppbar title={t('chat')} showBackButton />
      <StudentProfileTile />
      <div className={`chat-list${chatList.length > 0 ? '' : ' centred'}`}>{body}</div>
      <button
        type="button"
        className={`chat-new ${AppDecoration.roundButton}`}
        aria-label={tr('new_chat')}
        onClick={() => showCreateChatDialog()}
      >
        <PlusIcon size={28} />
      </button>
    </div>
  );
}
