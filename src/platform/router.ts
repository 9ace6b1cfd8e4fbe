import { type Bindings, Layout } from './layout.ts';
import { Succession } from './succession.ts';

export interface Route {
  name: string;
  /** What follows the "#" in the page's address. */
  address: string;
  /** Markup with one root element, whose `data-title` is the screen's title. */
  layout: string;
}

export interface RouterOptions extends Bindings {
  routes: Route[];
  /** Where an address goes that no route has. */
  fallback: Route;
  /** The element in which the screens are shown. */
  view: HTMLElement;
  onNavigate(screen: { title: string; canGoBack: boolean }): void;
}

/** Shows the screen that the page's address names, laid out anew at every arrival. */
export class Router {
  readonly #options: RouterOptions;
  readonly #lifetimes = new Succession();
  #shown: { route: Route; layout: Layout; depth: number } | undefined;

  constructor(options: RouterOptions) {
    this.#options = options;
  }

  start(): void {
    window.addEventListener('popstate', () => this.#follow());
    this.#follow();
  }

  /** Goes to a "#" address as the first screen of a fresh navigation history. */
  startAfresh(hash: string): void {
    if (hash === location.hash) history.replaceState({ depth: 0 }, '');
    else history.pushState({ depth: 0 }, '', hash);
    this.#follow();
  }

  #follow(): void {
    const { routes, fallback, onNavigate } = this.#options;
    const route = routes.find(({ address }) => location.hash === `#${address}`) ?? fallback;
    const before = this.#shown;
    const stays = before?.route === route;

    // Each entry of the browser's history remembers how many screens lie behind it.
    const depth: number = history.state?.depth ?? (before ? before.depth + (stays ? 0 : 1) : 0);
    history.replaceState({ depth }, '', `#${route.address}`);

    if (!stays) before?.layout.notify('routeChangeStart', before.route.name, route.name);
    const layout = stays ? before.layout : this.#layOut(route);
    this.#shown = { route, layout, depth };
    onNavigate({ title: layout.root.dataset.title ?? '', canGoBack: depth > 0 });
    if (!stays) layout.notify('routeChangeSuccess', before?.route.name, route.name);
  }

  #layOut(route: Route): Layout {
    return new Layout(this.#options.view, route.layout, this.#options, this.#lifetimes.next());
  }
}
