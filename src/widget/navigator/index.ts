export { Navigator, type NavigatorProps } from './navigator';
export { useScreen, ScreenContext, type ScreenInfo } from './screen-context';
