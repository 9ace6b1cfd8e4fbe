// Runs in the measured page before its own scripts, and notes when things happen on screen.
window.probe = { moments: {}, tasks: [] };

const MOMENTS = {
  firstFrame: () => document.querySelector('#geolocationLoading[hidden]'),
  blockStarted: () => document.querySelector('#loadingKMLWarning:not([hidden])'),
  blockLoaded: () =>
    probe.moments.blockStarted && document.querySelector('#loadingKMLWarning[hidden]'),
  listFilled: () => document.querySelector('#regulationcard1'),
};

/** The map has asked for its frame by now, so it draws first; the timer runs once that is painted. */
function afterNextFrame(name) {
  const { moments } = probe;
  requestAnimationFrame(() => setTimeout(() => (moments[name] = performance.now())));
}

new MutationObserver(() => {
  for (const [name, hasCome] of Object.entries(MOMENTS)) {
    if (probe.moments[name] || !hasCome()) continue;
    probe.moments[name] = performance.now();
    if (name === 'blockLoaded') afterNextFrame('blockDrawn');
  }
}).observe(document, { subtree: true, childList: true, attributeFilter: ['hidden'] });

new PerformanceObserver((list) => {
  for (const { startTime, duration } of list.getEntries())
    probe.tasks.push({ startTime, duration });
}).observe({ type: 'longtask' });

for (const type of ['pointerdown', 'pointerup']) {
  addEventListener(type, () => (probe.moments[type] = performance.now()), true);
}
