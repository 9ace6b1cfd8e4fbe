/*
 * Turns a screen's markup into live elements, with scroll areas, tap actions and a controller
 * attached as its data attributes name them. The constructor does all of this in one pass.
 * Handlers registered through `on` are kept per layout, and `notify` runs those of one event in
 * the order they were added. A shared weak map leads from a root element back to its layout, which
 * `layoutOf` finds by climbing from any element inside.
 */
import { ScrollArea } from './scroll-area.ts';

export type RouteEvent = 'routeChangeStart' | 'routeChangeSuccess';
export type RouteHandler = (oldRoute: string | undefined, newRoute: string) => void;
export type Controller = new (layout: Layout) => object;
export type Action = (element: HTMLElement) => void;

/** What the attributes of a layout's markup can name. */
export interface Bindings {
  /** `data-controller`, on the root element. */
  controllers: Record<string, Controller>;
  /** `data-action`, on an element that acts when tapped. */
  actions: Record<string, Action>;
}

const layouts = new WeakMap<Element, Layout>();

/** One showing of a screen: fresh elements and a fresh controller, until the signal aborts. */
export class Layout {
  readonly root: HTMLElement;
  readonly signal: AbortSignal;
  /** The elements with a `data-scroll-handle`, by that handle. */
  readonly scrollAreas = new Map<string, ScrollArea>();
  readonly controller: object | undefined;
  readonly #handlers: [RouteEvent, RouteHandler][] = [];

  constructor(view: HTMLElement, markup: string, bindings: Bindings, signal: AbortSignal) {
    view.innerHTML = markup;
    this.root = view.firstElementChild as HTMLElement;
    this.signal = signal;
    // Registered before the controller is built, so that `layoutOf` already works inside the
    // controller's constructor.
    layouts.set(this.root, this);

    for (const [element, handle] of this.#marked('data-scroll-handle')) {
      this.scrollAreas.set(handle, new ScrollArea(element, signal));
    }
    for (const [element, name] of this.#marked('data-action')) {
      // Looked up while building, so an unknown name throws here and not at the first tap.
      const action = lookUp(bindings.actions, name);
      const onClick = (event: Event) => {
        event.preventDefault();
        action(element);
      };
      element.addEventListener('click', onClick, { signal });
    }
    const { controller } = this.root.dataset;
    // Comes last, because the controller receives this layout and may use its scroll areas at
    // once. The `controller` field is still undefined while that constructor runs.
    this.controller = controller ? new (lookUp(bindings.controllers, controller))(this) : undefined;
  }

  on(event: RouteEvent, handler: RouteHandler): void {
    this.#handlers.push([event, handler]);
  }

  notify(event: RouteEvent, oldRoute: string | undefined, newRoute: string): void {
    for (const [type, handler] of this.#handlers) if (type === event) handler(oldRoute, newRoute);
  }

  /**
   * Searches below the root only: a scroll handle or an action on the root itself is not found.
   */
  *#marked(attribute: string): Iterable<[HTMLElement, string]> {
    for (const element of this.root.querySelectorAll<HTMLElement>(`[${attribute}]`)) {
      yield [element, element.getAttribute(attribute) ?? ''];
    }
  }
}

/** The layout that an element belongs to. */
export function layoutOf(element: Element): Layout {
  for (let at: Element | null = element; at; at = at.parentElement) {
    const layout = layouts.get(at);
    if (layout) return layout;
  }
  throw new Error(`The element #${element.id} is part of no layout`);
}

function lookUp<T>(bindings: Record<string, T>, name: string): T {
  const binding = bindings[name];
  if (!binding) throw new Error(`A layout names "${name}", which is not registered`);
  return binding;
}
