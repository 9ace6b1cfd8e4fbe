const MAX_ZOOM = 2.5;

/**
 * An area that scrolls vertically and zooms by pinch. The zoom scales the text size, so content
 * that is sized in em wraps anew and never has to be scrolled sideways.
 */
export class ScrollArea {
  readonly #element: HTMLElement;
  #zoom = 1;
  /** How the pinch began; `anchor` is the spot between the fingers, as a share of the content. */
  #pinch: { span: number; zoom: number; anchor: number } | undefined;

  constructor(element: HTMLElement, signal: AbortSignal) {
    this.#element = element;
    element.classList.add('scrollArea');
    element.addEventListener('touchstart', this.#beginPinch, { signal, passive: true });
    element.addEventListener('touchmove', this.#followPinch, { signal, passive: false });
  }

  /** Scrolls there smoothly, as far as the content goes. A later call takes over. */
  scrollTo(left: number, top: number): void {
    this.#element.scrollTo({ left, top, behavior: 'smooth' });
  }

  readonly #beginPinch = (event: TouchEvent): void => {
    const fingers = this.#measure(event);
    this.#pinch = fingers && {
      span: fingers.span,
      zoom: this.#zoom,
      anchor: (this.#element.scrollTop + fingers.middle) / this.#element.scrollHeight,
    };
  };

  readonly #followPinch = (event: TouchEvent): void => {
    const fingers = this.#measure(event);
    if (!fingers || !this.#pinch) return;
    if (event.cancelable) event.preventDefault();

    const { span, zoom, anchor } = this.#pinch;
    this.#zoom = Math.min(Math.max((zoom * fingers.span) / span, 1), MAX_ZOOM);
    this.#element.style.fontSize = `${this.#zoom}em`;
    this.#element.scrollTop = anchor * this.#element.scrollHeight - fingers.middle;
  };

  /** The distance between two fingers, and how far below the area's top their middle is. */
  #measure({ touches }: TouchEvent): { span: number; middle: number } | undefined {
    const [one, other] = touches;
    if (!one || !other) return undefined;
    return {
      span: Math.max(Math.hypot(one.clientX - other.clientX, one.clientY - other.clientY), 1),
      middle: (one.clientY + other.clientY) / 2 - this.#element.getBoundingClientRect().top,
    };
  }
}
