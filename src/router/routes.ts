/*
 * Ties each path string to the handler registered for it. The paths are static constants, so they
 * can be read without an instance and before any router is configured. Importing the module
 * registers nothing: the handlers reach the router when configureRoutes is called with it. The
 * router class is imported as a type alone, so that import is erased and adds no runtime
 * dependency on its module.
 */
import type { TavelRouter } from './router';
import * as handlers from './router-handler';

/** The app's paths, and the one place that puts them on the router. */
export class Routes {
  static readonly root = '/';
  static readonly videoTag = '/videoTag';
  static readonly videoList = '/videoList';
  static readonly newsByCid = '/newsByCid';
  static readonly webView = '/webView';
  static readonly eecourseDetail = '/eecourseDetail';
  static readonly eecourseList = '/eecourseList';
  static readonly compilationList = '/compilationList';
  static readonly compilationDetail = '/compilationDetail';
  static readonly setting = '/setting';
  static readonly wallet = '/wallet';
  static readonly login = '/login';
  static readonly code = '/code';
  static readonly basicInfo = '/basicInfo';
  static readonly perfectInfo = '/perfectInfo';
  static readonly edit = '/edit';
  static readonly selectCity = '/selectCity';
  static readonly order = '/order';
  static readonly orderInfo = '/orderInfo';
  static readonly search = '/search';
  static readonly collect = '/collect';
  static readonly message = '/message';
  /**
   * The one path with two segments. It begins with the whole of the message path, so telling the
   * two apart takes the full string, not a prefix.
   */
  static readonly messageSystem = '/message/system';
  static readonly creator = '/creator';
  static readonly creatorRead = '/creatorRead';
  static readonly creatorMutual = '/creatorMutual';
  static readonly creatorUnregister = '/creatorUnregister';

  /**
   * Changes the router passed in and returns nothing. A new path needs three matching parts: a
   * constant above, an exported handler and a define call here; a constant without that call is
   * not registered. Handlers are named after their constants, so Routes.wallet goes with
   * walletHandler.
   */
  static configureRoutes(router: TavelRouter): void {
    // Set as a property instead of through define, because it belongs to no path.
    router.notFoundHandler = handlers.notFoundHandler;
    router.define(Routes.root, handlers.rootHandler);
    router.define(Routes.videoTag, handlers.videoTagHandler);
    router.define(Routes.videoList, handlers.videoListHandler);
    router.define(Routes.newsByCid, handlers.newsByCidHandler);
    router.define(Routes.webView, handlers.webViewHandler);
    router.define(Routes.eecourseDetail, handlers.eecourseDetailHandler);
    router.define(Routes.eecourseList, handlers.eecourseListHandler);
    router.define(Routes.compilationList, handlers.compilationListHandler);
    router.define(Routes.compilationDetail, handlers.compilationDetailHandler);
    router.define(Routes.setting, handlers.settingHandler);
    router.define(Routes.wallet, handlers.walletHandler);
    router.define(Routes.login, handlers.loginHandler);
    router.define(Routes.code, handlers.codeHandler);
    router.define(Routes.basicInfo, handlers.basicInfoHandler);
    router.define(Routes.perfectInfo, handlers.perfectInfoHandler);
    router.define(Routes.edit, handlers.editHandler);
    router.define(Routes.selectCity, handlers.selectCityHandler);
    router.define(Routes.order, handlers.orderHandler);
    router.define(Routes.orderInfo, handlers.orderInfoHandler);
    router.define(Routes.search, handlers.searchHandler);
    router.define(Routes.collect, handlers.collectHandler);
    router.define(Routes.message, handlers.messageHandler);
    router.define(Routes.messageSystem, handlers.messageSystemHandler);
    router.define(Routes.creator, handlers.creatorHandler);
    router.define(Routes.creatorRead, handlers.creatorReadHandler);
    router.define(Routes.creatorMutual, handlers.creatorMutualHandler);
    router.define(Routes.creatorUnregister, handlers.creatorUnregisterHandler);
  }
}
