/*
 * Runs OrderRepository and WalletRepository against the mock service and checks the requests sent,
 * the answers returned and the counts fired on the event bus. Requests are recorded with their
 * bodies, which arrive asynchronously, so tests wait for the expected number of entries before
 * reading them. Some tests depend on state the mock service keeps: an order created by one call is
 * paid by the next, and the wallet balance is read afterwards. A login is stored before each test,
 * and the wallet part replaces it to test the signed-out case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw-server';
import { openMemoryPrefs } from '../../test/prefs';
import { Application } from '../../router/application';
import { OrderData } from '../../module/order/model/order-model';
import { courseOrderRequest } from '../../module/order/model/order-create-model';
import { Money, yuanText, moneyOf } from '../../utils/json-decimal';
import { OrderRepository } from './order-repository';
import { WalletRepository } from './wallet-repository';

let sent: { method: string; url: string; body: string }[] = [];
/**
 * Reads a clone so that the handler still receives an unread body. The entry appears when the text
 * has been read, not when the request starts.
 */
const record = ({ request }: { request: Request }) => {
  const copy = request.clone();
  void copy.text().then((body) => sent.push({ method: request.method, url: request.url, body }));
};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sent = [];
  server.events.on('request:start', record);
  await openMemoryPrefs({ key_user_has_login: 'true', key_user_jwt: 'demo-fixed-7' });
});
afterEach(() => {
  server.events.removeListener('request:start', record);
});

/**
 * The lazy match cuts at the first “/app/”, which leaves the expectations free of the configured
 * host.
 */
const path = (url: string) => url.replace(/^.*?\/app\//, '');
const repo = new OrderRepository();

describe('the order requests', () => {
  it("creates a new order by POST with the body, or with a number fetches that order's parameters by GET", async () => {
    const order = courseOrderRequest(new Money('49.9'), 'Verilog 语法与验证', '1003');
    order.payType = 2;
    // An empty order number counts as none, so this call creates an order instead of fetching one.
    const created = await repo.createOrder({ order, orderNo: '' });
    expect(created?.success).toBe(true);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ method: 'POST' });
    expect(path(sent[0]!.url)).toBe('v1.0/order/create');
    // Compared after parsing, so the order of the properties in the body does not matter here.
    expect(JSON.parse(sent[0]!.body)).toEqual(order.toJson());

    await repo.createOrder({ order, orderNo: 'TV20241201000' });
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // The order is passed again but is not sent: with a number, the call is a GET with an empty
    // body.
    expect(sent[1]).toMatchObject({ method: 'GET', body: '' });
    expect(path(sent[1]!.url)).toBe('v1.0/order/TV20241201000/thirdpart?source=app');
  });

  // The number becomes a path segment, so its form is checked first. “../../user/1” would
  // otherwise point at another endpoint, and “TV1?x=1” would add a query. The 65-character case
  // uses permitted letters and fails for its length alone.
  it.each([
    ['holding "/" and ".."', '../../user/1'],
    ['with a space', 'TV 1'],
    ['of 65 characters', 'A'.repeat(65)],
    ['with a query', 'TV1?x=1'],
  ])('an order number %s is refused before anything is sent', async (_, orderNo) => {
    await expect(repo.getInfo(orderNo)).rejects.toThrow('订单号无效');
    await expect(repo.orderCancel({ orderNo })).rejects.toThrow('订单号无效');
    await expect(repo.orderDelete({ orderNo })).rejects.toThrow('订单号无效');
    await expect(
      repo.createOrder({ order: courseOrderRequest(undefined, 'T', '1'), orderNo }),
    ).rejects.toThrow('订单号无效');
    // All four calls reject on the number itself, so the list has to stay empty.
    expect(sent).toEqual([]);
  });

  it('asks for a page with its status and size, and fires its counts on the event bus', async () => {
    const fired: OrderData[] = [];
    const sub = Application.enentBus.on(OrderData).subscribe((d) => fired.push(d));
    const rows = await repo.getList({ page: 1, perPage: 10, status: 1 });
    await vi.waitFor(() => expect(fired).toHaveLength(1));
    sub.unsubscribe();
    // openId is sent even though it is empty, and perPage goes out under the name per_page.
    expect(path(sent[0]!.url)).toBe('v1.0/order/list?page=1&status=1&per_page=10&openId=');
    expect(rows).toHaveLength(10);
    expect(fired[0]).toMatchObject({ countOfWaitingToPay: 23, countOfbought: 13 });
  });

  // Refusing to cancel a paid order is a normal answer: the call resolves to false and does not
  // reject. The same order can still be deleted.
  it.each([
    ['cancel', (no: string) => repo.orderCancel({ orderNo: no }), 'TV20241201000', true],
    ['cancel of a paid order', (no: string) => repo.orderCancel({ orderNo: no }), 'TV20241102000', false],
    ['delete', (no: string) => repo.orderDelete({ orderNo: no }), 'TV20241102000', true],
  ] as const)('%s posts to its path and answers success', async (_, call, orderNo, answer) => {
    expect(await call(orderNo)).toBe(answer);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.method).toBe('POST');
    expect(path(sent[0]!.url)).toMatch(new RegExp(`^v1\\.0/order/${orderNo}/payment/(cancel|delete)$`));
  });

  // Each row holds a ready-made response whose body can be read once, so a row can serve a single
  // request. The 201 says success in its body and still fails, because the status decides.
  it.each([
    ['a 201', new HttpResponse('{"code":201,"data":{"success":true}}', { status: 201 })],
    ['no data', HttpResponse.json({ code: 200 })],
  ])('a cancel answered with %s fails', async (_, reply) => {
    server.use(http.post('*/app/v1.0/order/:no/payment/cancel', () => reply));
    await expect(repo.orderCancel({ orderNo: 'TV1' })).rejects.toThrow('error posts');
  });

  // The reply is written as raw text because serialising the number 0.30 would give 0.3. The
  // envelope code of 500 does not stop the order from being read when the HTTP status is 200.
  it('reads an order with its money exactly, whatever the envelope code', async () => {
    server.use(
      http.get(
        '*/app/v1.0/order/:no',
        () =>
          new HttpResponse('{"code":500,"data":{"orderNo":"A1","payAmount":0.30,"status":1}}', {
            headers: { 'content-type': 'application/json' },
          }),
      ),
    );
    const info = await repo.getInfo('A1');
    expect(yuanText(info?.payAmount)).toBe('0.30');
    expect(path(sent[0]!.url)).toBe('v1.0/order/A1');
  });

  it('pays from the wallet with the order number as the only key', async () => {
    const created = await repo.createOrder({ order: courseOrderRequest(new Money('49.9'), 'T', '1003') });
    const paid = await repo.walletPay({ orderNo: created!.orderNo! });
    expect(paid?.status).toBe(true);
    // Creating the order was recorded too, so the list is narrowed to the payment request before
    // it is counted.
    const notify = () => sent.filter((r) => path(r.url) === 'v1.0/activity/walletpay/notify');
    await vi.waitFor(() => expect(notify()).toHaveLength(1));
    expect(JSON.parse(notify()[0]!.body)).toEqual({ orderNo: created!.orderNo });
    // The amount of 49.9 was really taken: 50.10 is what remains of 100.00 after 49.90.
    expect(yuanText(moneyOf((await new WalletRepository().getData())?.amount))).toBe('50.10');
  });
});

describe('the wallet requests', () => {
  it('sends nothing without a login', async () => {
    // Opens the preferences again, replacing the signed-in ones from the setup. The wallet then
    // resolves to undefined and does not reject.
    await openMemoryPrefs({ key_user_has_login: 'false' });
    expect(await new WalletRepository().getData()).toBeUndefined();
    expect(sent).toEqual([]);
  });

  // Data without a list resolves to undefined and leaves it to the caller to treat that as a
  // failure, while a reply with no data rejects in the request itself.
  it('fails the options when the data has no list only through the bloc; no data fails the request', async () => {
    server.use(http.get('*/app/v1.0/account/ios/paylist', () => HttpResponse.json({ code: 200, data: {} })));
    expect(await new WalletRepository().getRechargeList()).toBeUndefined();
    server.use(http.get('*/app/v1.0/account/ios/paylist', () => HttpResponse.json({ code: 200 })));
    await expect(new WalletRepository().getRechargeList()).rejects.toThrow('error posts');
  });
});
