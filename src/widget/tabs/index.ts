export { Menu } from './menu';
export { TavelIcon } from './tavel-icon';
export { TavelTabBar, type TavelTabBarProps } from './tavel-tab-bar';
export {
  tavelDefaultTabController,
  TavelTabView,
  type TavelTabViewProps,
} from './tavel-default-tab-controller';
export { TabControllerContext, useTabController, type TabController } from './tab-controller';
