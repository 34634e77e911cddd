/*
 * Drives the app in a browser against the demo service and checks how its HTTP client handles
 * failed calls, a slow upload, mislabelled charsets and requests the browser will not send.
 * Faults, init scripts and stored values are put in place before the step that meets them; the
 * outcome is then read from the toast region, the console lines and the service's request log. The
 * client logs a failure as a block of lines in fixed order, so the tests find one known line and
 * check its neighbours by index. That needs a sign of the failure first, then `settled()`, and
 * only then the indexing.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { loginPrefs, openApp, push, returningUser, startApp, storePrefs, topScreen } from './app';

const ADS = '/app/v2.0/ads';
const UPLOAD = '/app/v1.0/user/info/upload/avatar';
const LOGIN = '/app/v1.0/user/login/v1.1';
const SEND = '/app/v1.0/user/login/mobile/sendcode';
const PHONE = '13800138001';
const CODE = '246810';
// A label that names another charset over the UTF-8 bytes the service writes.
const LATIN1_JSON = 'application/json;charset=ISO-8859-1';

declare global {
  var __bodyOut: { loaded: number; total: number; sent: boolean } | undefined;
}

/** Keeps in the page how far the body of the last form sent has gone out, as the browser reports it. */
async function watchFormBodies(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before the app is
  // opened.
  await page.addInitScript(() => {
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      // Sends without a form, such as JSON posts, leave the record alone.
      if (body instanceof FormData) {
        const out = { loaded: 0, total: 0, sent: false };
        // A fresh object for each form: late events of an earlier upload change only their own
        // record.
        globalThis.__bodyOut = out;
        // Listeners on `upload` have to be in place before `send` is called, or the browser may
        // not report the progress.
        this.upload.addEventListener('progress', (e) =>
          Object.assign(out, { loaded: e.loaded, total: e.total }),
        );
        // `load` on the upload object means the body is out; the reply may still be pending.
        this.upload.addEventListener('load', () => (out.sent = true));
      }
      send.call(this, body);
    };
  });
}

/**
 * The value is copied out of the page, so each call is a snapshot; it is undefined until a form
 * has been sent.
 */
const bodyOut = (page: Page) => page.evaluate(() => globalThis.__bodyOut);

/** A square picture of noise, whose JPEG stays large enough to go out piece by piece over a slow link. */
async function noisePicture(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const side = 700;
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = side;
    const ctx = canvas.getContext('2d')!;
    const image = ctx.createImageData(side, side);
    // `getRandomValues` throws above 65,536 bytes a call. The 700 × 700 × 4 = 1,960,000 bytes take
    // 30 calls, and `subarray` cuts the last one to the 59,456 bytes left.
    for (let at = 0; at < image.data.length; at += 65_536) {
      crypto.getRandomValues(image.data.subarray(at, at + 65_536));
    }
    // Every fourth byte is alpha. Random alpha would make pixels partly transparent and weaken the
    // noise, so all are made opaque.
    for (let at = 3; at < image.data.length; at += 4) image.data[at] = 255;
    ctx.putImageData(image, 0, 0);
    // Only a serialisable value can leave `evaluate`, hence the base64 part of the data URL,
    // turned back into bytes outside.
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(data, 'base64');
}

test.describe('a failed call', () => {
  test('shows the server message of an error body as a toast in the middle of the screen', async ({
    page,
    demo,
    consoleLog,
    baseURL,
  }) => {
    await demo.fault({ path: ADS, status: 500, times: 1 });
    await returningUser(page);
    await page.goto('/');

    const toast = page.getByRole('status').getByText('演示服务：请求失败');
    await expect(toast).toBeVisible();
    const box = (await toast.boundingBox())!;
    const viewport = page.viewportSize()!;
    // Compares the centres: in a viewport 800 high, the toast's centre must lie between 320 and
    // 480.
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(viewport.height * 0.1);

    await consoleLog.settled();
    const lines = consoleLog.lines;
    const at = lines.indexOf('========【请求失败 Start】=============');
    // Above 0, not just found, because the line before it is read next.
    expect(at).toBeGreaterThan(0);
    expect(lines[at - 1]).toMatch(new RegExp(`^e\\.request\\.uri=======================${baseURL}${ADS}\\?`));
    // Skips `at + 1`, the line with the request's address.
    expect(lines.slice(at + 2, at + 5)).toEqual([
      '状态码 500',
      '返回msg {"code":500,"error":{"message":"演示服务：请求失败"}}',
      '=========【请求失败 End】============',
    ]);
  });

  test('shows no toast when the connection is lost', async ({ page, demo, consoleLog }) => {
    // Every time: a browser retries a GET once on a dropped keep-alive connection.
    await demo.fault({ path: ADS, network: true });
    await returningUser(page);
    await page.goto('/');

    // With no toast to wait for, the logged line is the sign that the failure has reached the
    // client.
    await expect
      .poll(() => consoleLog.lines.indexOf('========【请求失败 Start】============='))
      .toBeGreaterThan(-1);
    await consoleLog.settled();
    const at = consoleLog.lines.indexOf('========【请求失败 Start】=============');
    expect(consoleLog.lines[at + 2]).toBe('状态码 other');
    expect(consoleLog.lines[at + 3]).toBe('返回msg Network Error');
    await expect(page.getByRole('status')).toHaveText('');
  });
});

test.describe('an avatar upload over a slow link', () => {
  for (const { reply, then } of [
    { reply: 'answered at once', then: 'shows the new avatar' },
    { reply: 'answered late', then: 'fails as receiveTimeout 30 s after its body is out' },
  ]) {
    test(`goes on while its body takes over 30 s to go out; ${reply}, ${then}`, async ({
      page,
      demo,
      consoleLog,
    }) => {
      // Installed before the app loads, so that the client's timers run on the fake clock.
      await page.clock.install();
      await watchFormBodies(page);
      await storePrefs(page, {
        ...loginPrefs({ id: 10003, name: '', phone: '13600136003' }),
        key_user_has_comp_basicinfo: 'false',
      });
      await openApp(page);
      await push(page, '/perfectInfo');
      const avatar = topScreen(page).getByRole('button', { name: '上传头像' });
      await avatar.click();
      // Waiting starts before the click, so the chooser cannot open unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('dialog').getByRole('button', { name: '从相册选择' }).click();
      await (
        await chooser
      ).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: await noisePicture(page) });
      const done = page.getByRole('button', { name: '完成' });
      await expect(done).toBeEnabled();
      const late = reply === 'answered late';
      // Not answered within the test: only the client's own time-out can end the call.
      if (late) await demo.fault({ path: UPLOAD, delayMs: 60_000, times: 1 });
      // Slowed down only now, to keep the app's start fast. The upload rate is in bytes per
      // second, so a body of 400,000 bytes would take about 20 s of real time; -1 leaves downloads
      // unlimited.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: 20_000,
      });
      await done.click();

      await expect.poll(async () => (await bodyOut(page))?.loaded ?? 0).toBeGreaterThan(0);
      // Jumps the page's clock a minute ahead while hardly any real time passes. `loaded` is read
      // after the jump, so being below `total` shows that the minute fell within the sending.
      await page.clock.fastForward('01:00');
      const out = (await bodyOut(page))!;
      expect(out.loaded).toBeLessThan(out.total);
      await expect.poll(async () => (await bodyOut(page))?.sent).toBe(true);
      await expect.poll(async () => (await demo.requests(UPLOAD)).length).toBe(1);
      await consoleLog.settled();
      expect(consoleLog.lines).not.toContain('========【请求失败 Start】=============');

      if (late) {
        // The 30 s count from the end of the body. Had they counted from the tap, the earlier jump
        // of a minute would already have logged the failure.
        await page.clock.fastForward('00:30');
        await expect.poll(() => consoleLog.lines.includes('状态码 receiveTimeout')).toBe(true);
        await expect(avatar.getByRole('img', { name: '头像' })).toHaveCount(0);
      } else {
        await expect(avatar.getByRole('img', { name: '头像' })).toBeVisible();
      }
    });
  }
});

const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/** Types the code on the code screen, opened over the tab root, and taps "登录". */
async function submitCode(page: Page): Promise<void> {
  await push(page, `/code?mobile=${PHONE}`);
  const screen = topScreen(page);
  await screen.getByRole('textbox', { name: '验证码' }).pressSequentially(CODE);
  await screen.getByRole('button', { name: '登录' }).click();
}

/**
 * The platform is passed as an argument because the function runs in the page and cannot see this
 * scope.
 */
const platformOf = (page: Page, platform: string) =>
  page.addInitScript((p) => localStorage.setItem('app.platform', p), platform);

test.describe('a reply labelled with another charset', () => {
  for (const platform of ['android', 'ios']) {
    test(`is read as UTF-8 on ${platform}: a refused login toasts its message, a login stores its name`, async ({
      page,
      demo,
    }) => {
      await platformOf(page, platform);
      // Two single-use faults on one path: the first login meets the refusal, the second the
      // success.
      await demo.fault({
        path: LOGIN,
        status: 400,
        body: JSON.stringify({ code: 400, error: { message: '验证码错误' } }),
        contentType: LATIN1_JSON,
        times: 1,
      });
      await demo.fault({
        path: LOGIN,
        body: JSON.stringify({
          code: 200,
          data: {
            jwt: 'demo-fixed-10001',
            userId: 10001,
            hxUsername: 'tavel_10001',
            hxPassword: 'hxpw-27182818',
            name: '陈思远',
            mobile: PHONE,
            completeBasicInfo: true,
          },
        }),
        contentType: LATIN1_JSON,
        times: 1,
      });
      await startApp(page);

      await submitCode(page);
      await expect(toast(page, '验证码错误')).toBeVisible();
      // The code is still in its box after the refusal, so a second tap is enough.
      await topScreen(page).getByRole('button', { name: '登录' }).click();
      await expect(toast(page, '登录成功')).toBeVisible();
      // Read once, without retrying, so the name must be stored by the time the toast shows.
      // Decoded by its label, 陈 (bytes E9 99 88) would become three characters starting with é.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_user_name'))).toBe(
        '陈思远',
      );
      expect(await demo.requests(LOGIN)).toHaveLength(2);
    });
  }

  test('is read as UTF-8 also without a body: a refused GET toasts its message', async ({ page, demo }) => {
    await demo.fault({ path: ADS, status: 500, contentType: LATIN1_JSON, times: 1 });
    await returningUser(page);
    await page.goto('/');
    await expect(toast(page, '演示服务：请求失败')).toBeVisible();
  });
});

test.describe('a request the browser refuses to send', () => {
  // A stored token no header can carry: the browser throws before anything goes out.
  const BAD_TOKEN = 'demo.10001.芯片';

  for (const { way, path, act } of [
    {
      way: 'a login (with a body)',
      path: LOGIN,
      act: submitCode,
    },
    {
      way: 'a code request (without a body)',
      path: SEND,
      act: async (page: Page) => {
        await push(page, '/login');
        await topScreen(page).getByRole('textbox', { name: '手机号' }).fill(PHONE);
        await topScreen(page).getByRole('button', { name: '发送验证码' }).click();
      },
    },
  ]) {
    test(`fails ${way} as a transport failure of its address, with no toast`, async ({
      page,
      demo,
      consoleLog,
      baseURL,
    }) => {
      const errors: string[] = [];
      // Attached before the start, so that errors thrown while loading count too.
      page.on('pageerror', (e) => errors.push(e.message));
      // Header values may hold only characters up to U+00FF, and 芯 lies above that.
      await startApp(page, { key_user_jwt: BAD_TOKEN });
      await act(page);

      const esc = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      // Matches a whole line: the prefix, this exact address and perhaps a query. A longer path
      // does not match. `esc` keeps the dots of the host literal.
      const line = (prefix: string) => new RegExp(`^${esc(prefix)}${esc(`${baseURL}${path}`)}(\\?.*)?$`);
      const failed = line('e.request.uri=======================');
      await expect.poll(() => consoleLog.lines.findIndex((l) => failed.test(l))).toBeGreaterThan(-1);
      await consoleLog.settled();
      const lines = consoleLog.lines;
      const at = lines.findIndex((l) => failed.test(l));
      expect(lines[at + 1]).toBe('========【请求失败 Start】=============');
      expect(lines[at + 2]).toMatch(line('请求地址 '));
      expect(lines.slice(at + 3, at + 6)).toEqual([
        '状态码 other',
        '返回msg Network Error',
        '=========【请求失败 End】============',
      ]);
      const logged = line('uri: ');
      // Other requests may fail with the same token, so the error block is picked by the address
      // on its second line.
      const error = lines.findIndex((l, i) => l === '*** Error ***' && logged.test(lines[i + 1] ?? ''));
      expect(lines[error + 2]).toBe('RequestError [ERR_NETWORK]: Network Error');
      // No failure since the start went without its address, the analytics posts' among them.
      expect(lines.filter((l) => l === 'e.request.uri=======================' || l === '请求地址 ')).toEqual(
        [],
      );
      // An empty log shows that the call failed inside the browser and never reached the service.
      expect(await demo.requests(path)).toEqual([]);
      await expect(page.getByRole('status')).toHaveText('');
      expect(errors).toEqual([]);
    });
  }
});
