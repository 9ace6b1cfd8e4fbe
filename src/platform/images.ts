import { load } from 'ol/Image.js';
import { create } from './elements.ts';
import { retry } from './retry.ts';

export interface KeptImage {
  /** To be shown as it is: another element with the same address might ask the network again. */
  readonly element: HTMLImageElement;
  readonly loaded: Promise<unknown>;
}

const kept = new Map<string, KeptImage>();

/** One of the app's images, which is tried until it has loaded and then kept for the whole run. */
export function keptImage(address: string): KeptImage {
  let image = kept.get(address);
  if (!image) {
    const element = create('img', { alt: '', draggable: false });
    image = { element, loaded: retry(() => load(element, address)) };
    kept.set(address, image);
  }
  return image;
}
