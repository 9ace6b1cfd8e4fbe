import { intersects } from 'ol/extent.js';
import type OlMap from 'ol/Map.js';
import type UrlTile from 'ol/source/UrlTile.js';
import type Tile from 'ol/Tile.js';
import TileState from 'ol/TileState.js';
import { pauseAfter } from './retry.ts';

/**
 * The map kit keeps a failed tile as failed. This tries each again, with growing pauses, but only
 * while it is in view and until the signal aborts.
 */
export function retryFailedTiles(map: OlMap, source: UrlTile, signal: AbortSignal): void {
  const view = map.getView();
  const grid = source.getTileGridForProjection(view.getProjection());
  const failures = new WeakMap<Tile, number>();
  /** The failed tiles whose pause is over. */
  const due = new Set<Tile>();

  function loadThoseInView(): void {
    if (signal.aborted || due.size === 0) return;
    const level = grid.getZForResolution(view.getResolution() ?? 0, source.zDirection);
    const extent = view.calculateExtent();
    for (const tile of due) {
      const { tileCoord } = tile;
      if (tileCoord[0] === level && intersects(grid.getTileCoordExtent(tileCoord), extent)) {
        tile.load();
      }
      // Loading by now, or dropped from the map's cache.
      if (tile.getState() !== TileState.ERROR) due.delete(tile);
    }
  }

  map.on('moveend', loadThoseInView);
  source.on('tileloaderror', ({ tile }) => {
    const count = (failures.get(tile) ?? 0) + 1;
    failures.set(tile, count);
    setTimeout(() => {
      due.add(tile);
      loadThoseInView();
    }, pauseAfter(count));
  });
}
