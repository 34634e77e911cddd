import { ColorUtil } from '../../../theme/color-util';

const DETAIL_TEXTS: Readonly<Record<number, string>> = {
  1: '等待支付',
  2: '订单取消',
  3: '支付中',
  4: '申请退款',
  5: '退款审核',
  6: '退款成功',
  7: '部分退款成功',
  8: '交易成功',
  9: '已关闭',
};

export const UNKNOWN_STATUS_TEXT = '订单状态异常，请联系客服';

/** The order detail's header text of a status; none or an unknown one gives the neutral text. */
export function detailStatusText(status: number | undefined): string {
  return (status !== undefined && DETAIL_TEXTS[status]) || UNKNOWN_STATUS_TEXT;
}

export interface CardStatus {
  text: string;
  color: string;
  /** The card's button; none for a status the client does not know. */
  button?: '立即支付' | '删除订单';
}

const CARD_TEXTS = [
  '',
  '等待支付',
  '取消订单',
  '支付中',
  '申请退款',
  '退款审核',
  '退款成功',
  '部分退款成功',
  '已完成',
  '已关闭',
];

/** The order card's status text, colour and button (the lists word 2 and 8 their own way). */
export function cardStatus(status: number | undefined): CardStatus {
  if (status === undefined || status < 0 || status > 9) {
    return { text: UNKNOWN_STATUS_TEXT, color: ColorUtil.describe };
  }
  if (status === 1) return { text: '等待支付', color: ColorUtil.mainTwo, button: '立即支付' };
  return { text: CARD_TEXTS[status] ?? '', color: ColorUtil.describe, button: '删除订单' };
}

/** The label of the provider's order number by pay type; none for a type without one. */
export function thirdPartLabel(payType: number | undefined): string | undefined {
  if (payType === 1 || payType === 2) return '微信订单号';
  if (payType === 3) return '支付宝订单号';
  return undefined;
}
