/*
 * Simulates course orders and a wallet, with state that lasts as long as the session's. An account
 * is made on first use for a user id, holding orders, balance and a serial counter, and handlers
 * change it in place. An order starts at status 1; cancelling moves it to 2, a wallet payment to
 * 8, and only then does the course count as bought. Endpoints find orders by orderNo within the
 * caller's own account, so another user's number is a 404. Money is held in fen and turned into
 * yuan for replies.
 */
import { http, HttpResponse } from 'msw';
import { bearerUser } from '../core/auth';
import { featureState, sessionOf } from '../core/session';
import { fail, intParam, jsonBody, ok, pageOf } from '../core/respond';
import { courseById } from '../fixtures/course';
import {
  initialBalance,
  rechargeOptions,
  seedOrders,
  serverTime,
  suggestions,
  type OrderFixture,
} from '../fixtures/order';

interface Account {
  orders: OrderFixture[];
  /** Balance in fen; null for a wallet without an amount. */
  fen: number | null;
  /**
   * Raised for a new order, a repeated payment request and a wallet payment; order, payment and
   * flow numbers are built from it, so it must not go back.
   */
  serial: number;
}

/**
 * Rounding is needed because 0.57 * 100 is 56.99999999999999 in floating point; it becomes 57.
 */
const fenOf = (yuan: string): number => Math.round(Number(yuan) * 100);
const yuanOf = (fen: number): number => fen / 100;

function account(request: Request, userId: number): Account {
  // One map per session, keyed by user id, so two users of a session have separate orders and
  // balances.
  const all = featureState(sessionOf(request), 'order.accounts', () => new Map<number, Account>());
  let a = all.get(userId);
  if (!a) {
    // Null is kept apart from 0: it marks a wallet without an amount, which the payment endpoint
    // refuses.
    const balance = initialBalance(userId);
    a = {
      orders: seedOrders(new URL(request.url).origin, Date.now()),
      fen: balance === null ? null : fenOf(balance),
      serial: 0,
    };
    all.set(userId, a);
  }
  return a;
}

/** Whether the account has paid for the course (the course detail's bought state). */
export function hasPaidCourse(request: Request, userId: number, topicId: number): boolean {
  // Pending and cancelled orders do not count. The call creates the account if this user has none
  // yet, so seeded orders are included.
  return account(request, userId).orders.some((o) => o.topicId === topicId && o.status === 8);
}

/**
 * The id comes from the caller and reflects the row's position on the page; the other endpoints
 * look an order up by orderNo.
 */
function listRow(o: OrderFixture, id: number) {
  return {
    id,
    orderNo: o.orderNo,
    createTime: serverTime(o.createdAt),
    status: o.status,
    seminarPreImgAddr: o.cover,
    seminarPreImgThumbAddr: o.cover,
    title: o.title,
    lecturerName: o.lecturerName,
    type: 2,
    num: 1,
    price: Number(o.price),
    columnName: o.columnName,
    columnLogo: null,
    share: null,
  };
}

function detail(origin: string, o: OrderFixture) {
  // An unpaid order has no paidAt and answers null for both payTime and transactionTime.
  const paidAt = o.paidAt === undefined ? null : serverTime(o.paidAt);
  return {
    orderNo: o.orderNo,
    thirdPartOrderNo: o.thirdPartOrderNo ?? '',
    columnName: o.columnName,
    columnLogo: null,
    status: o.status,
    payType: o.payType,
    totalAmount: Number(o.price),
    payAmount: Number(o.price),
    createTime: serverTime(o.createdAt),
    curTime: serverTime(Date.now()),
    payTime: paidAt,
    transactionTime: paidAt,
    share: null,
    interestedTopics: suggestions(origin, o),
    paySerialNo: o.paySerialNo ?? null,
    refundSerialNo: o.refundSerialNo ?? null,
    successBgImg: null,
    otherBgImg: null,
    goodSnapshot: o.noSnapshot
      ? null
      : {
          id: o.topicId,
          seminarPreImgAddr: o.cover,
          seminarPreImgThumbAddr: o.cover,
          title: o.title,
          lecturerName: o.lecturerName,
          type: 2,
          topicType: 5,
          num: 1,
          price: Number(o.price),
          columnName: o.columnName,
          columnLogo: null,
        },
  };
}

/**
 * The payment values are formatted from the serial, so callers raise it first to get a fresh set.
 * Serial 7 gives thirdPartOrderNo 4200002000007 and, from 7 * 7919 = 55433, nonceStr n0000055433.
 */
function payParams(o: OrderFixture, serial: number) {
  return {
    timeStamp: String(Math.floor(Date.now() / 1000)),
    orderNo: o.orderNo,
    packageValue: 'Sign=WXPay',
    success: true,
    thirdPartOrderNo: `4200002${String(serial).padStart(6, '0')}`,
    sign: `C3F1A0${String(serial).padStart(4, '0')}9B2E`,
    partnerId: '1900000109',
    prepayId: `wx2024${String(serial).padStart(8, '0')}`,
    nonceStr: `n${String(serial * 7919).padStart(10, '0')}`,
    appId: 'wxd930ea5d5a258f4f',
  };
}

const unauthorized = () => fail(401, '请先登录');

/**
 * The number may come from a JSON body, hence unknown; the strict comparison finds nothing for a
 * value that is not a string.
 */
function find(a: Account, orderNo: unknown): OrderFixture | undefined {
  return a.orders.find((o) => o.orderNo === orderNo);
}

/**
 * The list path must stay ahead of the GET path with :orderNo, which would otherwise take "list"
 * for an order number.
 */
export const orderHandlers = [
  http.get('*/app/v1.0/order/list', ({ request }) => {
    const user = bearerUser(request);
    if (user === undefined) return unauthorized();
    const url = new URL(request.url);
    const a = account(request, user);
    // Status 1, the default, selects pending orders; any other value selects all the rest,
    // cancelled ones included.
    const status = intParam(url, 'status', 1);
    const unpaid = a.orders.filter((o) => o.status === 1);
    const bought = a.orders.filter((o) => o.status !== 1);
    const rows = pageOf(
      status === 1 ? unpaid : bought,
      intParam(url, 'page', 1),
      intParam(url, 'per_page', 10),
    );
    // Both counts are sent whichever list was asked for, and they cover all pages.
    return ok({
      total: status === 1 ? unpaid.length : bought.length,
      countOfBonus: 0,
      countOfWaitingToPay: unpaid.length,
      rows: rows.map((o, i) => listRow(o, 5000 + i)),
      countOfbought: bought.length,
    });
  }),

  http.post('*/app/v1.0/order/create', async ({ request }) => {
    const user = bearerUser(request);
    if (user === undefined) return unauthorized();
    const body = await jsonBody(request);
    const goods = Array.isArray(body.goods)
      ? (body.goods[0] as Record<string, unknown> | undefined)
      : undefined;
    // Only the first item is ordered. Without one, Number(undefined) is NaN, which fails the
    // integer test and ends in the 400 below.
    const topicId = Number(goods?.entityId);
    const course = Number.isInteger(topicId) ? courseById(new URL(request.url).origin, topicId) : undefined;
    if (!course || course.payType !== 1) return fail(400, '商品不存在或无需购买');
    const a = account(request, user);
    if (hasPaidCourse(request, user, topicId)) return fail(400, '您已购买过该课程');
    // Raised only after the refusals above, so a rejected request uses up no number. The suffix
    // keeps orders with the same time text apart: 001, then 002.
    a.serial += 1;
    // The server prices the order from its own catalogue, whatever amount the body names.
    const order: OrderFixture = {
      orderNo: `TV${serverTime(Date.now())}${String(a.serial).padStart(3, '0')}`,
      status: 1,
      topicId,
      title: course.title,
      price: String(course.price),
      lecturerName: course.lecturerName,
      columnName: '芯片设计学院',
      cover: course.preImg,
      payType: typeof body.payType === 'number' ? body.payType : null,
      createdAt: Date.now(),
    };
    // Put in front, so the newest order leads the list.
    a.orders.unshift(order);
    return ok(payParams(order, a.serial));
  }),

  http.get('*/app/v1.0/order/:orderNo/thirdpart', ({ request, params }) => {
    const user = bearerUser(request);
    if (user === undefined) return unauthorized();
    const a = account(request, user);
    const order = find(a, params.orderNo);
    if (!order) return fail(404, '订单不存在');
    if (order.status !== 1) return ok({ success: false, orderNo: order.orderNo });
    // A second try at paying keeps the orderNo but gets new payment values.
    a.serial += 1;
    return ok(payParams(order, a.serial));
  }),

  http.post('*/app/v1.0/order/:orderNo/payment/cancel', ({ request, params }) => {
    const user = bearerUser(request);
    if (user === undefined) return unauthorized();
    const order = find(account(request, user), params.orderNo);
    if (!order) return fail(404, '订单不存在');
    // Only a pending order can be cancelled. It stays in the account and moves to the list of
    // orders that are not pending.
    if (order.status !== 1) return ok({ success: false });
    order.status = 2;
    return ok({ success: true });
  }),

  http.post('*/app/v1.0/order/:orderNo/payment/delete', ({ request, params }) => {
    const user = bearerUser(request);
    if (user === undefined) return unauthorized();
    const a = account(request, user);
    const order = find(a, params.orderNo);
    if (!order) return fail(404, '订单不存在');
    // A pending order has to be cancelled or paid before it can be deleted.
    if (order.status === 1) return ok({ success: false });
    a.orders = a.orders.filter((o) => o !== order);
    return ok({ success: true });
  }),

  http.get('*/app/v1.0/order/:orderNo', ({ request, params }) => {
    const user = bearerUser(request);
    if (user === undefined) return unauthorized();
    const order = find(account(request, user), params.orderNo);
    if (!order) return fail(404, '订单不存在');
    return ok(detail(new URL(request.url).origin, order));
  }),

  http.post('*/app/v1.0/activity/walletpay/notify', async ({ request }) => {
    const user = bearerUser(request);
    if (user === undefined) return unauthorized();
    const a = account(request, user);
    // The body is awaited before the order's status and the balance are read; from there on
    // nothing waits, so two simultaneous requests cannot both pass the check and pay.
    const order = find(a, (await jsonBody(request)).orderNo);
    if (!order) return fail(404, '订单不存在');
    const price = fenOf(order.price);
    // The balance is checked here, on the server, whatever the app believed.
    if (order.status !== 1 || a.fen === null || a.fen < price) {
      return ok({ status: false, balance: a.fen === null ? null : yuanOf(a.fen), flowId: null });
    }
    // With 10000 fen and a price of "99", 9900 is taken and the reply's balance is 1. If creating
    // the order made the serial 1, this payment makes it 2: PAY8800002 and flow 90002.
    a.fen -= price;
    a.serial += 1;
    order.status = 8;
    order.payType = 4;
    order.paidAt = Date.now();
    order.paySerialNo = `PAY${String(8800000 + a.serial)}`;
    return ok({ status: true, balance: yuanOf(a.fen), flowId: 90000 + a.serial });
  }),

  http.get('*/app/v1.0/account/amount', ({ request }) => {
    const user = bearerUser(request);
    if (user === undefined) return unauthorized();
    const a = account(request, user);
    return ok({ amount: a.fen === null ? null : yuanOf(a.fen) });
  }),

  http.get('*/app/v1.0/account/ios/paylist', () =>
    ok({
      rows: rechargeOptions.map((r) => ({
        id: r.id,
        goodsName: r.goodsName,
        goodsId: r.goodsId,
        amount: Number(r.amount),
        iosAmount: Number(r.iosAmount),
      })),
    }),
  ),

  // Tests stand in for the host's App Store purchase: credit an account, as the host's report would.
  http.post('*/__demo/wallet', async ({ request }) => {
    const body = await jsonBody(request);
    const user = typeof body.userId === 'number' ? body.userId : 7;
    const a = account(request, user);
    // The credit is a string in yuan, so "6.50" adds 650 fen; another type adds nothing.
    const credit = typeof body.credit === 'string' ? fenOf(body.credit) : 0;
    // A wallet without an amount starts from 0 here and has a real balance afterwards, even when
    // the credit is 0.
    a.fen = (a.fen ?? 0) + credit;
    return new HttpResponse(null, { status: 204 });
  }),
];
