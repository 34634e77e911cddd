/*
 * Draws the rows of the message lists. MessageView picks a view from the message type and hands
 * the message on; the system group page uses ChanceView directly, whatever the type. The views
 * share the picture box and the date text, and replace missing fields with empty text. They are
 * memoized on the identity of the message object, so a changed entry must come as a new object to
 * be redrawn.
 */
import { memo } from 'react';
import { NetImage } from '../../../widget/net-image';
import { ColorUtil } from '../../../theme/color-util';
import { DateUtil } from '../../../utils/date-util';
import { screenWidth } from '../../../utils/kw-screen-util';
import type { Message } from '../model/message-model';
import styles from './message-view.module.css';

/** The row's date: a time of today as HH:mm, another day as MM-dd; nothing when the time is missing. */
export function messageDate(time: string | undefined): string {
  // An empty text is treated like a missing time, so the date helper is called only with some
  // text.
  return time ? DateUtil.getZhuanLanDateStr(time) : '';
}

/**
 * The radius of 19 is half of the 38 by 38 size, which makes the picture round. A missing address
 * is passed on as an empty string, so the box keeps its place in the row.
 */
function HeadPicture({ url }: { url: string | undefined }) {
  return (
    <div className={styles.avatarBox}>
      <NetImage
        url={url ?? ''}
        width={38}
        height={38}
        borderRadius={19}
        border={`1px solid ${ColorUtil.splitLine}`}
        fit="cover"
      />
    </div>
  );
}

/** A system group of a message tab. */
export const SystemView = memo(function SystemView({ message }: { message: Message }) {
  // A missing name or text leaves its element in place but empty, so the word undefined never
  // shows.
  return (
    <div className={styles.row} data-message-row="system">
      <HeadPicture url={message.avatar} />
      <div className={styles.column}>
        <div className={styles.groupName}>{message.groupName ?? ''}</div>
        <div className={styles.box}>{message.text ?? ''}</div>
        <div className={styles.date}>{messageDate(message.time)}</div>
        <div className={styles.divider} />
      </div>
    </div>
  );
});

/** An interactive entry; rows exist only for the sub-kinds 1, 2 and 4. */
export const InteractView = memo(function InteractView({
  type,
  message,
}: {
  /**
   * The sub-kind, which MessageView takes from secondType; message.type is 2 when the row comes
   * from there.
   */
  type: number | undefined;
  message: Message;
}) {
  // This set is wider than the one in letterItemTap: sub-kind 1 is drawn, but a tap on it does
  // nothing, since taps act on 2 and 4.
  if (type !== 1 && type !== 2 && type !== 4) return null;
  // A missing count is shown as none, like a 0.
  const readCount = message.readCount ?? 0;
  // Both counts are compared with 0 below instead of being used as conditions themselves, because
  // React would print a bare 0. With 12 read and 5 unread the text ends in "12 +5"; with 0 and 5
  // it ends in "+5".
  const unReadCount = message.unReadCount ?? 0;
  return (
    <div className={styles.row} data-message-row="interact">
      <HeadPicture url={message.avatar} />
      <div className={styles.column}>
        <div className={`${styles.groupName} ${styles.oneLine}`}>{message.groupName ?? ''}</div>
        <div className={`${styles.box} ${styles.threeLines}`}>
          {message.text ?? ''}
          {readCount !== 0 && (
            <>
              {' '}
              <span className={styles.readCount}>{readCount}</span>
            </>
          )}
          {unReadCount !== 0 && (
            <>
              {' '}
              <span className={styles.unReadCount}>+{unReadCount}</span>
            </>
          )}
        </div>
        <div className={styles.date}>{messageDate(message.time)}</div>
        <div className={styles.divider} />
      </div>
    </div>
  );
});

/** An opportunity card, and every entry of a system group's page. */
export const ChanceView = memo(function ChanceView({ message }: { message: Message }) {
  // Leaves 30 of the screen width free and sizes the picture at two to one: a width of 360 gives
  // 330 by 165.
  const cardWidth = screenWidth - 30;
  // The text is trimmed further down, so line breaks around it in the data do not show; the titles
  // are drawn as they come.
  return (
    <div className={styles.card} data-message-row="chance">
      <div className={styles.head}>
        <HeadPicture url={message.avatar} />
        <div className={styles.bigTitle}>{message.bigTitle ?? ''}</div>
        <div className={styles.headDate}>{messageDate(message.time)}</div>
      </div>
      <div className={styles.picture}>
        <NetImage url={message.bigImg ?? ''} width={cardWidth} height={cardWidth / 2} fit="cover" />
      </div>
      <div className={styles.textBox}>
        <div className={styles.textTitle}>{message.textTitle ?? ''}</div>
        <div className={styles.text}>{(message.text ?? '').trim()}</div>
      </div>
      <div className={styles.cardDivider} />
    </div>
  );
});

/** A row of a message tab, by the entry's kind; nothing for an unknown kind. */
export const MessageView = memo(function MessageView({ message }: { message: Message }) {
  // The kinds match the cases of letterItemTap, so a new kind needs a branch in both places or it
  // is either invisible or deaf to taps.
  switch (message.type) {
    case 1:
      return <SystemView message={message} />;
    case 2:
      // May still draw nothing, as InteractView rejects a missing or unlisted sub-kind.
      return <InteractView type={message.secondType} message={message} />;
    case 3:
      return <ChanceView message={message} />;
    default:
      return null;
  }
});
