/*
 * Runs a course purchase from the buy bar's tap. A signed-out user is sent to the login; otherwise
 * the payment sheet opens with the price and the balance last loaded. The sheet's callbacks return
 * here, and success, cancel and a visit to the wallet each lead to one shared reload of record and
 * wallet. That reload does nothing once the screen has closed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { WalletRepository } from '../../../http/api/wallet-repository';
import { Application } from '../../../router/application';
import { AlertUtil } from '../../../utils/alert-util';
import { useScreenOpen } from '../../../utils/use-screen-open';
import { LogUtil } from '../../../utils/log-util';
import { OrderUtil } from '../../../utils/order-util';
import { SpUtil } from '../../../utils/sp-util';
import { UserUtil } from '../../../utils/user-util';
import { logLine } from '../../../utils/console-queue';
import { moneyOf, yuanText } from '../../../utils/json-decimal';
import { courseOrderRequest } from '../../order/model/order-create-model';
import type { Wallet } from '../../user/model/wallet-model';
import type { EEcourseDetail } from '../model/eecourse-intro-models';
import { isPaid, topicIdText } from '../model/topic';

const QUESTION_DELAY_MS = 3000;

/** Whether the detail shows its buy bar: a paid course not bought, with a price to show. */
export function showsBuyBar(detail: EEcourseDetail): boolean {
  // The strict comparison keeps the bar hidden while `hasBought` is undefined, not just when it is
  // true.
  return isPaid(detail.payType) && detail.hasBought === false && moneyOf(detail.price) !== undefined;
}

/**
 * The course detail's purchase: the wallet it keeps ready for the sheet, the buy tap, the question after a
 * payment attempt and the low-balance way to the wallet. `initData` reloads the record.
 */
export function useCourseBuy(detail: () => EEcourseDetail | undefined, initData: () => void) {
  const [walletRepository] = useState(() => new WalletRepository());
  const wallet = useRef<Wallet | undefined>(undefined);
  const isOpen = useScreenOpen();
  // A set, because a second payment attempt can start its delay before the first has ended.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  /** The wallet half of the detail's `initData`. */
  const loadWallet = useCallback(() => {
    walletRepository.getData().then(
      (w) => {
        // An answer arriving after closing is dropped. A failed request is only logged, so the
        // previous wallet stays in use.
        if (isOpen()) wallet.current = w;
      },
      (e: unknown) => {
        LogUtil.e('请求出错');
        LogUtil.e(LogUtil.textOf(e));
      },
    );
  }, [walletRepository, isOpen]);

  const reload = useCallback(() => {
    if (!isOpen()) return;
    initData();
    loadWallet();
  }, [initData, loadWallet, isOpen]);

  const btTap = useCallback(() => {
    // Read at the moment of the tap, so the sheet gets the newest record.
    const course = detail();
    if (!course) return;
    // The purchase isn't resumed after the login; the user has to tap again.
    if (!SpUtil.getBool('key_user_has_login')) {
      void UserUtil.toLogin();
      return;
    }
    const price = moneyOf(course.price);
    const afterSuccess = () => {
      const timer = setTimeout(() => {
        // A timer that has fired leaves the set, which then holds only those still to be cancelled
        // on unmount.
        timers.current.delete(timer);
        if (!isOpen()) return;
        void AlertUtil.commonToast('是否完成支付？ ', {
          barrierDismissible: false,
          leftText: '支付成功',
          rightText: '支付遇到问题',
          leftClick: reload,
          rightClick: reload,
        });
      }, QUESTION_DELAY_MS);
      timers.current.add(timer);
    };
    const toWalletBlock = () => {
      void AlertUtil.commonToast('余额不足，请先充值', {
        leftText: '去充值',
        leftClick: () => {
          // The reload waits for the navigation promise, so it picks up a balance changed on the
          // wallet page.
          void Application.router.navigateTo('/wallet', { transition: 'native' }).then(() => {
            logLine('钱包返回');
            reload();
          });
        },
      });
    };
    // The sheet doesn't wait for the wallet: until one has loaded, the balance is an empty text.
    void OrderUtil.paymentBottomSheet(null, {
      money: yuanText(price) ?? '',
      balance: yuanText(moneyOf(wallet.current?.amount)) ?? '',
      createOrderReuqest: () => courseOrderRequest(price, course.title, topicIdText(course) ?? ''),
      successCallBack: afterSuccess,
      cancelCallBack: reload,
      toWalletBlock,
    });
  }, [detail, reload, isOpen]);

  return { btTap, loadWallet };
}
