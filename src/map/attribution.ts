import { byId, isShown } from '../platform/elements.ts';

/**
 * The tile service asks that its attribution is never covered. This tells the style sheet how much
 * of the map lies under the warnings or the panel, so that the attribution can ride above them.
 */
export function keepAttributionClear(signal: AbortSignal): void {
  const gmap = byId('gmap');
  const covers = [byId('mapBottomWarningsContainer'), byId('selectedItemContainer')];

  const observer = new ResizeObserver(() => {
    const { bottom } = gmap.getBoundingClientRect();
    const depths = covers
      .filter(isShown)
      .map((cover) => bottom - cover.getBoundingClientRect().top);
    gmap.style.setProperty('--covered', `${Math.max(0, ...depths)}px`);
  });
  for (const element of [gmap, ...covers]) observer.observe(element);
  signal.addEventListener('abort', () => observer.disconnect());
}
