/*
 * Carries a selection through the map and the panel. onFeatureSelect first undoes the previous
 * selection, then present highlights the new feature, fills the header and starts two requests
 * side by side: one for the address, one for the regulations. The panel slides open only when the
 * address answer is in. The selected feature lives in the shared state, and the selections
 * succession marks address requests that have been overtaken.
 */
import type { Coordinate } from 'ol/coordinate.js';
import type Feature from 'ol/Feature.js';
import { byId } from '../platform/elements.ts';
import { keptImage } from '../platform/images.ts';
import type { LatLng } from '../platform/position.ts';
import { toLatLng } from '../platform/projection.ts';
import { slide } from '../platform/slide.ts';
import { Succession } from '../platform/succession.ts';
import { current, geocoder, state } from '../state.ts';
import { fetchRegulationsForArea } from '../tariffs/regulation-list.ts';
import { requestKeyOf } from '../tariffs/statements.ts';
import { showMapControls } from './map-controls.ts';
import { forgetReadingPosition, hideRegulations } from './panel.ts';
import { attributesOf, facilityPointOf } from './parking-feature.ts';
import { applyVectorStyling } from './styles.ts';

const AREA_LOGO = 'img/icon_area.png';
const PLAIN_LOGO = 'img/icon_parking.png';
const FACILITY_LOGOS = new Map([
  ['GARAGEP', 'img/icon_parkgarage.png'],
  ['PARKRIDE', 'img/icon_p_and_r.png'],
]);

const selections = new Succession();

/** Makes the feature the selection, or clears the selection. Waits for no answer. */
export function onFeatureSelect(feature?: Feature, clickedLatLng?: Coordinate): void {
  // Also when the selection is cleared, so that a late address cannot open the panel again.
  selections.end();
  state.previousSelectedFeature = state.selectedFeature;
  // Happens before present, so a feature that is tapped twice in a row loses its selected look
  // here and gets it back there.
  if (state.previousSelectedFeature) applyVectorStyling(state.previousSelectedFeature, false);
  state.selectedFeature = feature;

  // With a new feature the panel is not slid away; its content is replaced instead.
  if (!feature) slide(byId('selectedItemContainer'), false);
  hideRegulations();
  showMapControls();
  if (feature && clickedLatLng) present(feature, clickedLatLng);
}

function present(feature: Feature, tapPoint: Coordinate): void {
  const { areaId, areaIdDesc, areaManagerId, areaManagerIdDesc, regulationIds } =
    attributesOf(feature);
  applyVectorStyling(feature, true);

  // A panel that has slid closed stays so until the address is there.
  byId('selectedItemContainer').classList.remove('selectedItemContainerCollapsed');
  setHeaderWaiting(true);
  byId('locationHeaderTextName').textContent = `${areaIdDesc} - ${areaManagerIdDesc}`;
  showLogo(logoOf(feature));
  forgetReadingPosition();

  // A facility is looked up at its own point, an area at the spot that was tapped.
  void findAddressByPosition(toLatLng(facilityPointOf(feature) ?? tapPoint));
  state.dbRequestKey = requestKeyOf(areaId, areaManagerId, regulationIds);
  void fetchRegulationsForArea(areaId, areaManagerId, regulationIds);
}

/** Fetches the panel's logos ahead, so that a selection needs no signal for them. */
export function preloadLogos(): void {
  for (const logo of [AREA_LOGO, PLAIN_LOGO, ...FACILITY_LOGOS.values()]) keptImage(logo);
}

function showLogo(address: string): void {
  const shown = byId('locationHeaderImgImg');
  // The new image takes over the id and class, so that the next byId call and the style sheet
  // still find it.
  const { id, className } = shown;
  shown.replaceWith(Object.assign(keptImage(address).element, { id, className }));
}

function logoOf(feature: Feature): string {
  if (!facilityPointOf(feature)) return AREA_LOGO;
  // A usage without a logo of its own, such as TERREINP, gets the plain one.
  return FACILITY_LOGOS.get(attributesOf(feature).usageId) ?? PLAIN_LOGO;
}

async function findAddressByPosition(searchLatLng: LatLng): Promise<void> {
  const selection = selections.next(current('build').left);
  const answer = await geocoder.byPosition(searchLatLng, 'nl');
  if (selection.aborted) return;
  // An answer without a result still opens the panel, with an empty address line.
  showAddress(answer.status === 'OK' ? answer.results[0].formattedAddress : '');
}

function showAddress(address: string): void {
  byId('locationHeaderTextAddress').textContent = address;
  setHeaderWaiting(false);
  slide(byId('selectedItemContainer'), true);
}

function setHeaderWaiting(waiting: boolean): void {
  byId('locationHeaderLoading').hidden = !waiting;
  byId('locationHeaderTextTxt').hidden = waiting;
}
