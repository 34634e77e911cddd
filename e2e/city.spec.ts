/*
 * Opens the city picker over the first screen and checks its list, index bar, sticky header and
 * the value it hands back to its opener. Touches on the index bar go through the DevTools protocol
 * by way of Finger, while plain choices are ordinary clicks. A choice is read from the result of
 * the push that opened the picker, so pushes are counted from 0 within a test. The location tests
 * set permission and position before opening, because the picker looks for the current city by
 * itself.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { failOnPageErrors, openApp, push, pushResult, topScreen } from './app';

/**
 * The request that turns a position into a city; its count shows whether the app tried to locate
 * at all.
 */
const REGEO = '/amap/v3/geocode/regeo';

/**
 * Found by its route and not as the top screen, so a test can also count how many pickers are
 * there.
 */
const picker = (page: Page) => page.locator('[data-route="/selectCity"]');
const sticky = (page: Page) => picker(page).getByTestId('sticky-header');
const indexBar = (page: Page) => picker(page).getByRole('toolbar', { name: '索引' });
/**
 * Exact, because getByText otherwise matches parts of a text and ignores case.
 */
const entry = (page: Page, tag: string) => indexBar(page).getByText(tag, { exact: true });
/**
 * The initial is needed to tell rows apart: 北京 stands both under 热门 and under B.
 */
const cityRow = (page: Page, initial: string, name: string) =>
  picker(page).locator(`[data-city-row="${initial}"]`).getByText(name, { exact: true });

/** The picker opened over the first screen, as the basic information screen opens it. */
async function openPicker(page: Page): Promise<void> {
  await openApp(page);
  // This is push number 0, whose result the tests read with pushResult(page, 0).
  await push(page, '/selectCity');
  await expect(picker(page).getByRole('heading', { name: '城市选择' })).toBeVisible();
}

/** A finger on the page through the DevTools protocol. */
class Finger {
  /**
   * Opening the session is asynchronous, which a constructor cannot be, so a Finger is made
   * through on().
   */
  private constructor(private readonly cdp: CDPSession) {}
  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  }
  down(at: { x: number; y: number }) {
    return this.send('touchStart', at);
  }
  move(at: { x: number; y: number }) {
    return this.send('touchMove', at);
  }
  /**
   * Lifting also detaches the session, so a Finger serves for one touch; the next touch needs a
   * new one.
   */
  async up() {
    await this.send('touchEnd');
    await this.cdp.detach();
  }
}

/**
 * Measured at the moment of the call. A screen still sliding in would give a place that is soon
 * wrong.
 */
async function centreOf(page: Page, tag: string): Promise<{ x: number; y: number }> {
  const box = (await entry(page, tag).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A tap on an index entry by finger: down, then up. */
async function touchEntry(page: Page, tag: string): Promise<void> {
  const finger = await Finger.on(page);
  await finger.down(await centreOf(page, tag));
  await finger.up();
}

/** The text of the first row whose top lies at or below the list's top. */
function firstRowAtTop(page: Page): Promise<string> {
  return picker(page)
    .getByTestId('az-scroller')
    .evaluate((el) => {
      // Rows up to 1 px above the list's top still count, which absorbs fractional scroll
      // positions. Rows of equal height on the screen keep their document order because the sort
      // is stable, so the leftmost hot city wins; with no row left the result is an empty text.
      const top = el.getBoundingClientRect().top;
      const rows = [...el.querySelectorAll<HTMLElement>('[data-city-row]')];
      const first = rows
        .map((r) => ({ r, y: r.getBoundingClientRect().top }))
        .filter((x) => x.y >= top - 1)
        .sort((a, b) => a.y - b.y)[0];
      return first?.r.textContent ?? '';
    });
}

failOnPageErrors();

test.describe('the city picker', () => {
  test('shows the hot cities, then the cities from A to Z, under the sticky header 热门', async ({
    page,
  }) => {
    await openPicker(page);
    await expect(sticky(page)).toHaveText('热门');
    await expect(picker(page).getByRole('button', { name: /^当前城市:/ })).toHaveText('当前城市: ');
    // Given a list, toHaveText checks the number of rows and their order as well as the texts.
    await expect(picker(page).locator('[data-city-row="热门"]')).toHaveText([
      '北京',
      '上海',
      '深圳',
      '广州',
      '成都',
      '重庆',
    ]);
    await expect(cityRow(page, 'A', '阿城')).toBeVisible();
    // 热门 and 22 letters; I, O, U and V have no entry.
    await expect(indexBar(page).locator('div')).toHaveText(['热门', ...'ABCDEFGHJKLMNPQRSTWXYZ'.split('')]);
    // The rows out of view follow once the screen is idle: the 6 hot cities and the 307 of the table.
    await expect(picker(page).locator('[data-city-row]')).toHaveCount(313);
  });

  test('a touch on the index bar brings that section to the top, with the hint while the finger is down', async ({
    page,
  }) => {
    await openPicker(page);
    const finger = await Finger.on(page);
    // The finger stays down until up() further below, so the hint and the held colours can be
    // checked in between.
    await finger.down(await centreOf(page, 'S'));
    await expect(picker(page).getByRole('status')).toHaveText('S');
    await expect(sticky(page)).toHaveText('S');
    // The bar shows that it is held: a grey strip and darker letters.
    await expect(indexBar(page)).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(indexBar(page).locator('..')).toHaveCSS('background-color', 'rgb(238, 238, 238)');
    // Read once, which works because the wait for the sticky header has already seen the list
    // arrive at S.
    expect(await firstRowAtTop(page)).toBe('三门峡');
    // Sliding down the bar follows the finger.
    await finger.move(await centreOf(page, 'T'));
    await expect(picker(page).getByRole('status')).toHaveText('T');
    await expect(sticky(page)).toHaveText('T');
    expect(await firstRowAtTop(page)).toBe('台北');
    await finger.up();
    // Lifting takes away the hint and the colours but leaves the list where it was.
    await expect(picker(page).getByRole('status')).toHaveCount(0);
    await expect(sticky(page)).toHaveText('T');
    await expect(indexBar(page)).toHaveCSS('color', 'rgb(102, 102, 102)');
    await expect(indexBar(page).locator('..')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

    // The last section reaches the top too; 热门 goes back to the first row.
    await touchEntry(page, 'Z');
    await expect(sticky(page)).toHaveText('Z');
    expect(await firstRowAtTop(page)).toBe('湛江');
    await touchEntry(page, '热门');
    await expect(sticky(page)).toHaveText('热门');
    expect(await firstRowAtTop(page)).toBe('北京');
  });

  test('a touch beside the entries, above or below them, moves nothing', async ({ page }) => {
    await openPicker(page);
    const first = await centreOf(page, '热门');
    const last = await centreOf(page, 'Z');
    // 20 px above the centre of the first entry and 20 px below that of the last, on the same
    // vertical line as the entries.
    for (const y of [first.y - 20, last.y + 20]) {
      const finger = await Finger.on(page);
      await finger.down({ x: first.x, y });
      await finger.up();
    }
    await expect(sticky(page)).toHaveText('热门');
    expect(await firstRowAtTop(page)).toBe('北京');
  });

  test('scrolling pushes the sticky header up with the next section and then names it', async ({ page }) => {
    await openPicker(page);
    const scroller = picker(page).getByTestId('az-scroller');
    // The A section starts at 340: 25 below the top, the header stands 15 above it.
    await scroller.evaluate((el) => el.scrollTo(0, 315));
    // At rest the header stands at -0.1. The next section begins 340 - 315 = 25 px below the top
    // and pushes it up by 15, which gives -15.1.
    await expect(sticky(page)).toHaveCSS('top', '-15.1px');
    await expect(sticky(page)).toHaveText('热门');
    // Now the A section begins 5 px above the top, so the header takes its name and returns to
    // rest.
    await scroller.evaluate((el) => el.scrollTo(0, 345));
    await expect(sticky(page)).toHaveText('A');
    await expect(sticky(page)).toHaveCSS('top', '-0.1px');
  });

  test('choosing 北京 among the hot cities or under B hands back the city with that initial', async ({
    page,
  }) => {
    await openPicker(page);
    await cityRow(page, '热门', '北京').click();
    // The same city, id 19, comes back with the initial of the section it was chosen from, here 热门
    // and below B.
    expect(await pushResult(page, 0)).toMatchObject({ id: 19, initial: '热门', code: '10', name: '北京' });

    await push(page, '/selectCity');
    // Waits until the closed picker has left the page; with two of them the locators would be
    // ambiguous.
    await expect(picker(page)).toHaveCount(1);
    // The entry is measured before it is touched, and the new screen may still be moving, so a
    // touch can miss. The short inner wait lets a missed attempt be repeated soon.
    await expect(async () => {
      await touchEntry(page, 'B');
      await expect(sticky(page)).toHaveText('B', { timeout: 1000 });
    }).toPass();
    await cityRow(page, 'B', '北京').click();
    expect(await pushResult(page, 1)).toMatchObject({ id: 19, initial: 'B', code: '10', name: '北京' });
  });

  test('the back button hands back nothing', async ({ page }) => {
    await openPicker(page);
    await picker(page).getByRole('button', { name: '返回' }).click();
    // Reading the result waits for the push to end, so this also shows that the picker closed. The
    // value must be null; undefined would fail.
    expect(await pushResult(page, 0)).toBeNull();
    await expect(topScreen(page)).not.toHaveAttribute('data-route', '/selectCity');
  });

  test('without the location permission the current city stays empty and asks nothing', async ({
    page,
    demo,
  }) => {
    await openPicker(page);
    const row = picker(page).getByRole('button', { name: /^当前城市:/ });
    await expect(row).toHaveText('当前城市: ');
    // With no city found, the tap must neither close the picker nor ask for a location.
    await row.click();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/selectCity');
    expect(await demo.requests(REGEO)).toEqual([]);
  });

  test('a located 北京市 reads 北京, and its tap hands back the city under B', async ({ page, context }) => {
    // Permission and position have to be there before the picker opens and looks for them.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 39.9087, longitude: 116.3975 });
    await openPicker(page);
    const row = picker(page).getByRole('button', { name: /^当前城市:/ });
    // The service names the city 北京市; the row drops the ending, which lets the name match the
    // table.
    await expect(row).toHaveText('当前城市: 北京');
    await row.click();
    // A located city comes from its letter section, not from the hot cities, although both hold id
    // 19.
    expect(await pushResult(page, 0)).toMatchObject({ id: 19, initial: 'B', code: '10', name: '北京' });
  });

  test('a located city outside the table is shown, and its tap does nothing', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 31.3856, longitude: 120.9807 });
    await openPicker(page);
    const row = picker(page).getByRole('button', { name: /^当前城市:/ });
    await expect(row).toHaveText('当前城市: 昆山');
    // There is no entry in the table to hand back, so the picker stays open.
    await row.click();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/selectCity');
  });

  test('a location that arrives after the screen has closed is dropped', async ({ page, context, demo }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 22.5435, longitude: 114.0579 });
    // Keeps the answer back for 1.5 s, long enough to close the picker first.
    await demo.fault({ path: REGEO, delayMs: 1500, times: 1 });
    const lines: string[] = [];
    // Attached before the app loads so that no early line is missed.
    page.on('console', (m) => lines.push(m.text()));
    await openPicker(page);
    // The request must be on its way before the picker closes; otherwise there would be no late
    // answer to drop.
    await expect.poll(() => demo.requests(REGEO).then((r) => r.length)).toBe(1);
    await picker(page).getByRole('button', { name: '返回' }).click();
    expect(await pushResult(page, 0)).toBeNull();
    // The late answer arrives and changes nothing; the location client was stopped with the screen.
    await expect.poll(() => lines.some((l) => l.includes('定位城市: 深圳市'))).toBe(true);
    expect(lines.some((l) => l.startsWith('[location] stop'))).toBe(true);
    // No line carries the coordinates.
    expect(lines.filter((l) => /114\.05|22\.54/.test(l))).toEqual([]);
  });
});
