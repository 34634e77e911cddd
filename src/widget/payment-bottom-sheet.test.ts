/*
 * Checks the payment sheet's rules as plain functions, without drawing it: what is offered, what
 * confirming decides and how taps move the selection.
 */
import { describe, expect, it } from 'vitest';
import {
  decideConfirm,
  paymentOptions,
  PaymentBottomSheetType,
  PaymentBottomSheetViewModel,
  tapRow,
} from './payment-bottom-sheet';

const wallet = (isSelect: boolean) => [
  new PaymentBottomSheetViewModel(PaymentBottomSheetType.Wallet, isSelect),
];
const wechat = (isSelect: boolean) => [
  new PaymentBottomSheetViewModel(PaymentBottomSheetType.WeChat, isSelect),
];

describe('the payment sheet', () => {
  it.each([
    [true, PaymentBottomSheetType.WeChat],
    [false, PaymentBottomSheetType.Wallet],
  ])('android %s offers %s alone, not selected', (android, type) => {
    expect(paymentOptions(android)).toEqual([new PaymentBottomSheetViewModel(type, false)]);
  });

  // Amounts are compared as numbers, not as text: as text "12.00" would sort above "100.00", and
  // "12.50" would differ from "12.5". An empty or unreadable value on either side leads to the
  // wallet, while zero is a real amount and can pay.
  it.each([
    ['nothing selected', wallet(false), '12.00', '100.00', 'noSelection'],
    ['WeChat, whatever the balance', wechat(true), '12.00', '', 'pay'],
    ['the wallet holding more', wallet(true), '12.00', '100.00', 'pay'],
    ['the wallet holding exactly the amount', wallet(true), '12.50', '12.5', 'pay'],
    ['the wallet holding a fen too little', wallet(true), '12.50', '12.49', 'toWallet'],
    ['a balance not known', wallet(true), '12.00', '', 'toWallet'],
    ['a balance that is no number', wallet(true), '12.00', 'NaN', 'toWallet'],
    ['an amount not known', wallet(true), '', '100.00', 'toWallet'],
    ['a zero balance against a free amount', wallet(true), '0.00', '0.00', 'pay'],
  ])('%s: %s', (_, options, money, balance, kind) => {
    expect(decideConfirm(options, money, balance).kind).toBe(kind);
  });

  it('taps select, move and clear; the header changes nothing', () => {
    const two = [
      new PaymentBottomSheetViewModel(PaymentBottomSheetType.Wallet),
      new PaymentBottomSheetViewModel(PaymentBottomSheetType.AliPay),
    ];
    const picked = (list: PaymentBottomSheetViewModel[]) => list.map((o) => o.isSelect);
    // Option rows count from 1, as the header is row 0.
    expect(picked(tapRow(two, 0))).toEqual([false, false]);
    const first = tapRow(two, 1);
    expect(picked(first)).toEqual([true, false]);
    // Both this tap and the next start from `first`, so they also show that tapRow leaves the list
    // it is given unchanged. Tapping row 2 moves the selection; tapping row 1 again clears it.
    expect(picked(tapRow(first, 2))).toEqual([false, true]);
    expect(picked(tapRow(first, 1))).toEqual([false, false]);
  });
});
