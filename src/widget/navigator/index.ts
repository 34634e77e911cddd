export { Navigator, type NavigatorProps } from './navigator';
export { useScreen, ScreenContext, ScreenState, type ScreenInfo } from './screen-context';
