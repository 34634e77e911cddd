/*
 * Lets the user pick a payment method and confirm it. The options are the sheet's own state: a tap
 * runs them through tapRow, and confirming runs them through decideConfirm with the amount and
 * balance texts from the caller. The outcome is a toast, a move to the wallet or a call to the
 * caller's listener. The decisions are plain functions outside the component, so they can be
 * tested without drawing it.
 */
import { useRef, useState, type TouchEvent } from 'react';
import { isAndroid } from '../platform/platform';
import { LogUtil } from '../utils/log-util';
import { MoneyUnit, MoneyUtil } from '../utils/money-util';
import { moneyOfText } from '../utils/json-decimal';
import { Toast } from './overlay/toast';
import { assetImage } from './assets';
import styles from './payment-bottom-sheet.module.css';

/** The payment methods; the text form is "PaymentBottomSheetType." and the member. */
export const PaymentBottomSheetType = {
  None: 'PaymentBottomSheetType.None',
  Wallet: 'PaymentBottomSheetType.Wallet',
  AliPay: 'PaymentBottomSheetType.AliPay',
  WeChat: 'PaymentBottomSheetType.WeChat',
} as const;
export type PaymentBottomSheetType = (typeof PaymentBottomSheetType)[keyof typeof PaymentBottomSheetType];

/** One option row of the sheet. */
export class PaymentBottomSheetViewModel {
  constructor(
    public type: PaymentBottomSheetType,
    public isSelect = false,
  ) {}
}

/** The platform's one method: WeChat Pay on Android, the wallet everywhere else; none selected. */
export function paymentOptions(android: boolean): PaymentBottomSheetViewModel[] {
  return [
    new PaymentBottomSheetViewModel(android ? PaymentBottomSheetType.WeChat : PaymentBottomSheetType.Wallet),
  ];
}

export type ConfirmDecision =
  { kind: 'noSelection' } | { kind: 'toWallet' } | { kind: 'pay'; option: PaymentBottomSheetViewModel };

/**
 * What "去支付" does. The wallet pays only an amount it is known to cover: a balance not known (none read
 * yet, a failed read, no amount) or an amount that cannot be read counts as too little.
 */
export function decideConfirm(
  options: readonly PaymentBottomSheetViewModel[],
  money: string,
  balance: string,
): ConfirmDecision {
  // Takes the first selected option; tapRow leaves at most one.
  const option = options.find((o) => o.isSelect);
  if (!option) return { kind: 'noSelection' };
  if (option.type === PaymentBottomSheetType.Wallet) {
    const m = moneyOfText(money);
    const b = moneyOfText(balance);
    // Strictly greater, so a balance equal to the amount pays: 12.50 against 12.5 goes on, 12.50
    // against 12.49 goes to the wallet. The other methods skip this check, as the balance has no
    // bearing on them.
    if (!m || !b || m.gt(b)) return { kind: 'toWallet' };
  }
  return { kind: 'pay', option };
}

/** The selection after a tap on row `index` (0 is the header, which changes nothing). */
export function tapRow(
  options: readonly PaymentBottomSheetViewModel[],
  index: number,
): PaymentBottomSheetViewModel[] {
  if (index === 0) return [...options];
  // Rows are one ahead of the list: row 1 is options[0]. An index past the end finds nothing and
  // leaves the selection as it was.
  const tapped = options[index - 1];
  if (!tapped) return [...options];
  const was = tapped.isSelect;
  // Builds new options instead of changing the old ones, which are React state. The tapped one
  // flips and the others are cleared, so a second tap on the selected row leaves nothing selected.
  return options.map((o) => new PaymentBottomSheetViewModel(o.type, o === tapped ? !was : false));
}

/**
 * The Record type makes a new payment method fail to compile until it has an entry here.
 */
const LABEL_ICON: Record<PaymentBottomSheetType, string> = {
  [PaymentBottomSheetType.Wallet]: 'icon_change',
  [PaymentBottomSheetType.AliPay]: 'icon_alipay',
  [PaymentBottomSheetType.WeChat]: 'icon_wechatpay',
  [PaymentBottomSheetType.None]: '',
};

function labelOf(type: PaymentBottomSheetType, balance: string): string {
  switch (type) {
    case PaymentBottomSheetType.Wallet:
      // The "--" stands in when withUnit gives no text for the balance.
      return `钱包支付（余额：${MoneyUtil.withUnit(balance, MoneyUnit.YUAN_ZH) ?? '--'}）`;
    case PaymentBottomSheetType.AliPay:
      return '支付宝支付';
    case PaymentBottomSheetType.WeChat:
      return '微信支付';
    default:
      return '';
  }
}

/**
 * In CSS pixels. The finger must travel further than this: 80 leaves the sheet open, 81 closes it.
 */
const DISMISS_DRAG = 80;

export interface PaymentBottomSheetProps {
  /**
   * Amount and balance are decimal texts, not numbers; an empty one means not known.
   */
  money: string;
  balance: string;
  /**
   * Called with the chosen option while the sheet is still open; closing it is then up to the
   * caller.
   */
  onItemClickListener: (option: PaymentBottomSheetViewModel) => void;
  /**
   * Called after the sheet has closed, when the wallet is selected but not known to cover the
   * amount.
   */
  toWalletBlock: () => void;
  /** Closes this sheet (only while it is open). */
  close: () => void;
}

/** The amount, the platform's payment method and "去支付". */
export function PaymentBottomSheet({
  money,
  balance,
  onItemClickListener,
  toWalletBlock,
  close,
}: PaymentBottomSheetProps) {
  // The initializer runs once per mount, so a redraw keeps the selection. It starts with nothing
  // selected, even though there is one option.
  const [options, setOptions] = useState(() => paymentOptions(isAndroid()));
  const itemTap = (index: number) => setOptions((list) => tapRow(list, index));
  // Dragging the sheet down dismisses it, as a tap beside it does.
  const dragFrom = useRef<number | null>(null);
  // A second finger sets the start to null, which calls off the drag, so a pinch cannot dismiss
  // the sheet.
  const onTouchStart = (e: TouchEvent) => {
    dragFrom.current = e.touches.length === 1 ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = dragFrom.current;
    dragFrom.current = null;
    // The lifted finger is no longer in `touches`, only in `changedTouches`. Down is positive:
    // from 300 to 381 closes, while an upward drag gives a negative distance and does nothing.
    const to = e.changedTouches[0]?.clientY;
    if (from !== null && to !== undefined && to - from > DISMISS_DRAG) close();
  };

  const confirm = () => {
    const decision = decideConfirm(options, money, balance);
    if (decision.kind === 'noSelection') {
      Toast.show('请选择支付方式', { center: true });
      return;
    }
    if (decision.kind === 'toWallet') {
      // Closes first, so that whatever toWalletBlock opens does not come up with this sheet still
      // over it.
      close();
      toWalletBlock();
      return;
    }
    LogUtil.e(decision.option.type);
    onItemClickListener(decision.option);
  };

  return (
    <div className={styles.sheet} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <div className={styles.panel}>
        <div className={styles.header} onClick={() => itemTap(0)}>
          <div className={styles.total}>
            <span>总计金额：</span>
            <span className={styles.amount} data-testid="pay-amount">
              {MoneyUtil.withUnit(money, MoneyUnit.YUAN_ZH) ?? ''}
            </span>
          </div>
          <div className={styles.divider} />
          <div className={styles.hint}>请选择支付方式</div>
        </div>
        {options.map((o, i) => (
          <button
            key={o.type}
            type="button"
            role="radio"
            aria-checked={o.isSelect}
            className={styles.row}
            onClick={() => itemTap(i + 1)}
          >
            <img src={assetImage(`${LABEL_ICON[o.type]}.png`)} width={20} height={20} alt="" />
            <span className={styles.label}>{labelOf(o.type, balance)}</span>
            <img
              src={assetImage(`${o.isSelect ? 'icon_check_selected' : 'icon_check_normal'}.png`)}
              width={20}
              height={20}
              alt=""
            />
          </button>
        ))}
      </div>
      <div className={styles.split} />
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
        <button type="button" className={styles.go} onClick={confirm}>
          去支付
        </button>
      </div>
    </div>
  );
}
