/*
 * Shows the wallet balance, lets the reader pick a recharge option and hands its goods id to the
 * parent for payment. The selection is derived on each render from the last tap and the current
 * options, so no effect has to repair it when the list changes. The account name below the notes
 * is copied by a long press, built from one timer that touch and mouse events start and cancel.
 */
import { useRef, useState } from 'react';
import { Clipboard } from '@capacitor/clipboard';
import { Toast } from '../../../widget/overlay/toast';
import { screenWidth } from '../../../utils/kw-screen-util';
import { moneyOf, yuanText } from '../../../utils/json-decimal';
import { LogUtil } from '../../../utils/log-util';
import type { Recharge, Wallet } from '../model/wallet-model';
import styles from './wallet-view.module.css';

export interface WalletViewProps {
  wallet: Wallet;
  /**
   * Receives the goodsId of the selected tile.
   */
  callPayment: (productId: number) => void;
  recharge: readonly Recharge[];
}

const ACCOUNT = 'TavelHubService';
const LONG_PRESS_MS = 500;

/**
 * Pairs of number and text; the number is also the React key, so it must stay distinct.
 */
const NOTES: readonly (readonly [string, string])[] = [
  ['1 、', '维币是塔维星云的虚拟货币。适用于iOS系统内虚拟产品的消费支付。'],
  ['2 、', '维币的充值金额需遵循iOS应用内支付的定价规则。'],
  [
    '3 、',
    '使用维币消费支付的产品，鉴于其内容形式，如发生商品退款，款项将根据其支付方式产生退款。如使用维币支付，则款项将以维币的形式退回到钱包余额，充值后的维币暂不支持充值退款、提现。',
  ],
  ['4 、', 'ios用户打开微信访问【塔维星云】服务号，通过菜单栏购买课程可享受更多优惠'],
];

/**
 * Failures are caught and logged here, so the caller can drop the promise. The toast appears only
 * after the write has succeeded.
 */
async function copyAccount(): Promise<void> {
  try {
    await Clipboard.write({ string: ACCOUNT });
    Toast.show('已复制到剪贴板', { center: true });
  } catch (e) {
    LogUtil.e(LogUtil.textOf(e));
  }
}

/** The wallet body: balance, recharge grid, "确认支付" and the notes. */
export function WalletView({ wallet, callPayment, recharge }: WalletViewProps) {
  // Holds only the last tap. With ids 1, 2, 3 and a tap on 2, a new list of 4 and 5 selects 4;
  // should 2 be offered again, it is selected again.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // The first option is selected when the options arrive; a choice no longer offered falls back to it.
  const selected = recharge.some((r) => r.goodsId === chosen) ? chosen : recharge[0]?.goodsId;
  // Three tiles share the width left after 60 px; the fallback of 375 gives (375 - 60) / 3 = 105.
  const tileWidth = ((screenWidth > 0 ? screenWidth : 375) - 60) / 3;
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const startPress = () => {
    // Dropping a pending timer first keeps at most one running, even when a touch is followed by
    // emulated mouse events.
    clearTimeout(press.current);
    press.current = setTimeout(() => {
      press.current = undefined;
      void copyAccount();
    }, LONG_PRESS_MS);
  };
  // Letting go or moving before 500 ms cancels the copy, so a press of 300 ms does nothing. After
  // the timer has fired there is nothing to clear, and clearTimeout accepts undefined.
  const endPress = () => {
    clearTimeout(press.current);
    press.current = undefined;
  };

  return (
    <div className={styles.body}>
      <div className={styles.balance}>
        <span className={styles.amount} data-testid="wallet-balance">
          {`${yuanText(moneyOf(wallet.amount)) ?? '--'} `}
        </span>
        <span className={styles.unit}>维币</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.heading}>充值</div>
      {recharge.length > 0 ? (
        <div className={styles.grid} role="radiogroup" aria-label="充值">
          {recharge.map((r, i) => {
            // The undefined test keeps options without an id from matching an undefined selection
            // and all showing as checked.
            const on = r.goodsId !== undefined && r.goodsId === selected;
            return (
              <button
                key={`${r.goodsId ?? 'x'}-${i}`}
                type="button"
                role="radio"
                aria-checked={on}
                className={on ? `${styles.tile} ${styles.on}` : styles.tile}
                style={{ width: tileWidth }}
                onClick={() => setChosen(r.goodsId)}
              >
                <span className={styles.name}>{r.goodsName ?? ''}</span>
                <span className={styles.price}>
                  {yuanText(r.iosAmount) === undefined ? '' : `${yuanText(r.iosAmount)} 元`}
                </span>
              </button>
            );
          })}
        </div>
      ) : null}
      <button
        type="button"
        className={styles.pay}
        onClick={() => {
          // With no options there is no selection and the tap does nothing. Comparing with
          // undefined still lets an id of 0 through.
          if (selected !== undefined) callPayment(selected);
        }}
      >
        确认支付
      </button>
      <div className={styles.divider} />
      <div className={styles.notes}>
        {NOTES.map(([n, text]) => (
          <div key={n} className={styles.note}>
            <span className={styles.num}>{n}</span>
            <span className={styles.text}>{text}</span>
          </div>
        ))}
        <div className={styles.note}>
          <span className={styles.num}>{'     '}</span>
          <span className={`${styles.text} ${styles.copyRow}`}>
            长按复制公众号&gt;&gt;
            <span
              className={styles.copy}
              data-testid="copy-account"
              onTouchStart={startPress}
              onTouchEnd={endPress}
              onTouchMove={endPress}
              onTouchCancel={endPress}
              onMouseDown={startPress}
              onMouseUp={endPress}
              onMouseLeave={endPress}
              onContextMenu={(e) => e.preventDefault()}
            >
              {ACCOUNT}
            </span>
          </span>
        </div>
      </div>
    </div>
  );
}
