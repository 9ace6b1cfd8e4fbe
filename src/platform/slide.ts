import { isShown } from './elements.ts';

const TIMING = { duration: 300, easing: 'cubic-bezier(0.3, 0, 0.2, 1)' };

const running = new Map<HTMLElement, { animation: Animation; shown: boolean }>();
const waiting: (() => void)[] = [];

/** Whether the element is shown once its slide, if it has one, has ended. */
export function endsShown(element: HTMLElement): boolean {
  return running.get(element)?.shown ?? isShown(element);
}

/**
 * Slides the element in or out, unless it is there or on its way already. A slide the other way
 * turns round where it is. The element wears `data-sliding` meanwhile, and must have no vertical
 * padding or border of its own, which would jump.
 */
export function slide(element: HTMLElement, shown: boolean): void {
  if (endsShown(element) === shown) return;

  const from = heightOf(element);
  running.get(element)?.animation.cancel();
  element.hidden = false;
  element.toggleAttribute('data-sliding', true);
  const to = shown ? heightOf(element) : '0px';

  // The last frame is held until the element has its end state, so that nothing flashes between.
  const animation = element.animate({ height: [from, to] }, { ...TIMING, fill: 'forwards' });
  running.set(element, { animation, shown });
  animation.onfinish = () => {
    if (running.get(element)?.animation !== animation) return;
    running.delete(element);
    element.hidden = !shown;
    element.removeAttribute('data-sliding');
    animation.cancel();
    runWaiting();
  };
}

/**
 * Runs the action when no slide is running: at once, or later in its turn. An action that starts
 * slides makes the next one wait again. It is dropped if the signal aborts first.
 */
export function afterSlides(signal: AbortSignal, action: () => void): void {
  waiting.push(() => {
    if (!signal.aborted) action();
  });
  runWaiting();
}

function runWaiting(): void {
  while (running.size === 0 && waiting.length > 0) waiting.shift()?.();
}

function heightOf(element: HTMLElement): string {
  return `${element.getBoundingClientRect().height}px`;
}
