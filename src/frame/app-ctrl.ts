import { app } from '../map/app.ts';
import { forgetLastTap } from '../map/kept-state.ts';
import { byId, isShown } from '../platform/elements.ts';
import type { Layout, RouteHandler } from '../platform/layout.ts';
import { state } from '../state.ts';
import type { RegulationScroller } from '../tariffs/scroll-to-regulation.ts';

/** The map screen's controller; each layout of that screen gets a new one. */
export class AppCtrl implements RegulationScroller {
  readonly #layout: Layout;

  constructor(layout: Layout) {
    this.#layout = layout;
    layout.on('routeChangeStart', onMapRouteLeave);
    layout.on('routeChangeSuccess', onMapRouteEnter);
  }

  scrollToRegulation(element: string): void {
    const item = this.#layout.root.querySelector(element);
    // In a folded panel an item has no place to scroll to.
    if (!item || !isShown(item)) return;
    const contentTop = byId('selectedItemRegulations').getBoundingClientRect().top;
    const top = item.getBoundingClientRect().top - contentTop;
    this.#layout.scrollAreas.get('regulationsScroller')?.scrollTo(0, top);
  }
}

const onMapRouteLeave: RouteHandler = (oldRoute) => {
  if (oldRoute === 'app.map' && !state.selectedFeature) forgetLastTap();
};

const onMapRouteEnter: RouteHandler = (_oldRoute, newRoute) => {
  if (newRoute === 'app.map') app.initialize();
};
