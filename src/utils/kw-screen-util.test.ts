// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Both properties stay configurable, so that the next call can redefine them.
 */
function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

/** The module as layout code would first load it. */
async function loadFresh() {
  // Without the reset the import would return the cached module, with metrics read at an earlier
  // test's window size.
  vi.resetModules();
  return import('./kw-screen-util');
}

afterEach(() => {
  setWindowSize(1024, 768);
});

describe('screen metrics', () => {
  // Only exactly 812 and 896 give 83; the neighbours 811 and 813 show that the rule is an equality
  // and not a threshold.
  it.each([
    [812, 83],
    [896, 83],
    [811, 49],
    [813, 49],
    [926, 49],
    [844, 49],
    [0, 49],
  ])('a screen %i high gets a tab bar %i high', async (height, bar) => {
    setWindowSize(375, height);
    const m = await loadFresh();
    expect(m.screenHeight).toBe(height);
    expect(m.tabBarHeight).toBe(bar);
    expect(m.tabBarHeightFor(height)).toBe(bar);
  });

  it('reads the window once at first use and keeps it; ScreenUtil reads it each time', async () => {
    setWindowSize(375, 812);
    const m = await loadFresh();
    expect([m.screenWidth, m.screenHeight, m.tabBarHeight]).toEqual([375, 812, 83]);

    setWindowSize(812, 375); // rotated
    // With no reset this is the same module instance as m, so its constants keep 375, 812 and 83,
    // while getScreenW evaluates its default argument on each call and sees 812.
    const again = await import('./kw-screen-util');
    expect([again.screenWidth, again.screenHeight, again.tabBarHeight]).toEqual([375, 812, 83]);
    expect(again.mediaQuery.width).toBe(375);
    expect(again.ScreenUtil.getScreenW()).toBe(812);
  });

  it('has the fixed margin and loading image width', async () => {
    const m = await loadFresh();
    expect(m.horPadding).toBe(15);
    expect(m.loadingImageWidth).toBe(120);
    expect(m.statusBarHeight).toBeGreaterThanOrEqual(0);
  });

  it('reads zeros where there is no window', async () => {
    const m = await loadFresh();
    // Null has to be passed explicitly: undefined would trigger the default parameter and read
    // jsdom's window.
    expect(m.readMediaQuery(null)).toEqual({
      width: 0,
      height: 0,
      devicePixelRatio: 1,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    expect(m.ScreenUtil.getScreenW(null)).toBe(0);
  });
});
