import { openDatabase } from '../platform/database/database.ts';
import { byId } from '../platform/elements.ts';
import { layoutOf } from '../platform/layout.ts';
import { onReady } from '../platform/phone-bridge.ts';
import { state } from '../state.ts';
import { dateKeyOf, TARIFF_DATABASE_PATH } from '../tariffs/tariff-database.ts';
import { setBlocks } from './block-loading.ts';
import { buildMap } from './build-map.ts';
import { MoveToMyLocationControl, startPositionWatch } from './my-location.ts';
import { setDefaultStyles } from './styles.ts';

/** The steps of a map build, which follows every arrival at the map screen. */
export const app = {
  MoveToMyLocationControl,

  initialize(): void {
    byId('geolocation').parentElement?.style.setProperty('height', '100%');
    setBlocks();
    setDefaultStyles();
    state.MAGIC_DATE = dateKeyOf(new Date());
    app.bindEvents();
  },

  bindEvents(): void {
    const { signal } = layoutOf(byId('gmap'));
    onReady(() => {
      // By the time that the phone is ready, this layout may have been left.
      if (!signal.aborted) app.onDeviceReady();
    });
  },

  onDeviceReady(): void {
    state.db ??= openDatabase(TARIFF_DATABASE_PATH);
    startPositionWatch();
    app.onSuccess();
  },

  onSuccess(): void {
    buildMap(new app.MoveToMyLocationControl());
  },
};
