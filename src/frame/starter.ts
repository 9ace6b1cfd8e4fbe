/*
 * Describes the app as data, namely its screens, controllers and actions, and starts it from that
 * description. The templates are imported as strings, so showing a screen needs no request for its
 * markup. `startModule` adds the parts of the router's options that exist only once the page is in
 * the document.
 */
import { findPositionByAddress } from '../map/address-search.ts';
import { byId } from '../platform/elements.ts';
import { onReady, styleStatusBar } from '../platform/phone-bridge.ts';
import { type Route, Router, type RouterOptions } from '../platform/router.ts';
import about from '../templates/about.html?raw';
import licenses from '../templates/licenses.html?raw';
import map from '../templates/map.html?raw';
import menu from '../templates/menu.html?raw';
import { AppCtrl } from './app-ctrl.ts';
import { openDeviceBrowser } from './device-browser.ts';
import { bindSideMenu, showInTitleBar } from './side-menu.ts';

interface AppModule extends Omit<RouterOptions, 'view' | 'onNavigate'> {
  /** The page around the screens, which holds the view `menuContent`. */
  page: string;
  /**
   * Called once, after the menu is bound and before the router starts.
   */
  run(): void;
}

const mapRoute: Route = { name: 'app.map', address: '/app/map', layout: map };

export const starter: AppModule = {
  page: menu,
  routes: [
    mapRoute,
    { name: 'app.about', address: '/app/about', layout: about },
    { name: 'app.licenses', address: '/app/licenses', layout: licenses },
  ],
  fallback: mapRoute,
  controllers: { AppCtrl },
  actions: {
    findPositionByAddress,
    // The `href` property gives the full, resolved address, where the attribute could be relative.
    // The cast relies on this action being used on links only.
    openDeviceBrowser: (link) => openDeviceBrowser((link as HTMLAnchorElement).href),
  },
  run: () => onReady(styleStatusBar),
};

export function startModule({ page, run, ...routing }: AppModule, rootView: HTMLElement): void {
  // This has to come first: `menuContent` and the elements of the side menu exist only after it.
  // The router starts last, when all that `showInTitleBar` touches is in place.
  rootView.innerHTML = page;
  const router = new Router({ ...routing, view: byId('menuContent'), onNavigate: showInTitleBar });
  bindSideMenu(router);
  run();
  router.start();
}
