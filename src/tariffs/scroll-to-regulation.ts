import { layoutOf } from '../platform/layout.ts';

/** What the tariff lookup asks of the map screen's controller. */
export interface RegulationScroller {
  /** Brings the element that the selector names, if any, to the top of the regulations area. */
  scrollToRegulation(element: string): void;
}

/** Does nothing while another screen is shown. */
export function scrollToRegulation(elementId: string): void {
  const area = document.getElementById('regulationsScroll');
  if (area) (layoutOf(area).controller as RegulationScroller).scrollToRegulation(elementId);
}
