export type Direction = 'up' | 'down' | 'left' | 'right';

export interface Gestures {
  /** Pixels that a touch must move to be a swipe. */
  threshold: number;
  onSwipe(direction: Direction): void;
  onTap(): void;
  onLongTap(): void;
}

const LONG_TAP_MS = 600;

interface Press {
  down: PointerEvent;
  /** The farthest that the pointer has been from where it went down. */
  x: number;
  y: number;
  longTap: ReturnType<typeof setTimeout>;
}

/** Takes swipes and taps by finger or mouse; Enter and the space bar are taps too. */
export function bindGestures(element: HTMLElement, gestures: Gestures, signal: AbortSignal): void {
  let press: Press | undefined;
  const isSwipe = ({ x, y }: Press) => Math.hypot(x, y) >= gestures.threshold;

  function begin(down: PointerEvent): void {
    if (down.button !== 0) return;
    // The newest pointer takes over: the end of an earlier one can be lost under a dialog.
    forget();
    element.setPointerCapture(down.pointerId);
    const longTap = setTimeout(() => {
      forget();
      gestures.onLongTap();
    }, LONG_TAP_MS);
    press = { down, x: 0, y: 0, longTap };
  }

  function follow(event: PointerEvent): void {
    if (press?.down.pointerId !== event.pointerId) return;
    const x = event.clientX - press.down.clientX;
    const y = event.clientY - press.down.clientY;
    if (Math.hypot(x, y) > Math.hypot(press.x, press.y)) Object.assign(press, { x, y });
    if (isSwipe(press)) clearTimeout(press.longTap);
  }

  function end(event: PointerEvent): void {
    if (press?.down.pointerId !== event.pointerId) return;
    follow(event);
    const ended = press;
    forget();
    if (isSwipe(ended)) gestures.onSwipe(directionOf(ended));
    else gestures.onTap();
  }

  function forget(): void {
    clearTimeout(press?.longTap);
    press = undefined;
  }

  function onKey(event: KeyboardEvent): void {
    if (event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    gestures.onTap();
  }

  element.style.touchAction = 'none';
  element.addEventListener('pointerdown', begin, { signal });
  element.addEventListener('pointermove', follow, { signal });
  element.addEventListener('pointerup', end, { signal });
  element.addEventListener('pointercancel', forget, { signal });
  element.addEventListener('keydown', onKey, { signal });
  element.addEventListener('contextmenu', (event) => event.preventDefault(), { signal });
  // In spite of `touch-action`, Chromium follows a flick with a fling, which swallows the next tap.
  element.addEventListener('touchmove', (event) => event.preventDefault(), {
    signal,
    passive: false,
  });
  element.addEventListener('touchend', preventClick, { signal });
  signal.addEventListener('abort', forget);
}

/**
 * A browser follows a touch with a click on whatever is under the finger by then. Where the touch
 * has just rearranged the screen, that is something the user never aimed at.
 */
export function preventClick(touchEnd: TouchEvent): void {
  if (touchEnd.cancelable) touchEnd.preventDefault();
}

function directionOf({ x, y }: Press): Direction {
  if (Math.abs(x) > Math.abs(y)) return x < 0 ? 'left' : 'right';
  return y < 0 ? 'up' : 'down';
}
