/** The window's metrics as the layout code reads them, in logical (CSS) pixels. */
export interface MediaQueryData {
  width: number;
  height: number;
  devicePixelRatio: number;
  /** The insets the system's bars take: the top one is the status bar. */
  padding: { top: number; right: number; bottom: number; left: number };
}

/** The present metrics of a window; zeros where there is none (Node). */
export function readMediaQuery(view: Window | null = globalThis.window ?? null): MediaQueryData {
  const padding = { top: 0, right: 0, bottom: 0, left: 0 };
  if (!view) return { width: 0, height: 0, devicePixelRatio: 1, padding };
  return {
    width: view.innerWidth,
    height: view.innerHeight,
    devicePixelRatio: view.devicePixelRatio || 1,
    padding: readSafeAreaInsets(view),
  };
}

// The safe-area insets are only visible to CSS, so a hidden probe reads them back.
function readSafeAreaInsets(view: Window): MediaQueryData['padding'] {
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  const doc = view.document;
  const parent = doc?.body ?? doc?.documentElement;
  if (!parent) return insets;
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  parent.appendChild(probe);
  try {
    const style = view.getComputedStyle(probe);
    const px = (v: string) => Number.parseFloat(v) || 0;
    insets.top = px(style.paddingTop);
    insets.right = px(style.paddingRight);
    insets.bottom = px(style.paddingBottom);
    insets.left = px(style.paddingLeft);
  } finally {
    probe.remove();
  }
  return insets;
}

/** The bottom tab bar is taller on the screens with a home indicator (812 and 896 high). */
export function tabBarHeightFor(screenHeight: number): number {
  return screenHeight === 812 || screenHeight === 896 ? 83 : 49;
}

// Read once, when layout code first loads this module, and kept: a later resize or rotation does not change them.
export const mediaQuery: MediaQueryData = readMediaQuery();
export const screenWidth: number = mediaQuery.width;
export const screenHeight: number = mediaQuery.height;
export const statusBarHeight: number = mediaQuery.padding.top;
export const tabBarHeight: number = tabBarHeightFor(screenHeight);
/** Side margin of rows and cards. */
export const horPadding = 15;
/** Width of the loading, empty and error images. */
export const loadingImageWidth = 120;

/** The live alternative: read each time. */
export class ScreenUtil {
  static getScreenW(view: Window | null = globalThis.window ?? null): number {
    return view?.innerWidth ?? 0;
  }
}
