import { openOutside } from '../platform/phone-bridge.ts';

/** Opens an address in the system browser; the app stays where it is. */
export function openDeviceBrowser(externalLinkToOpen: string): void {
  openOutside(externalLinkToOpen, '_system', 'location=no');
}
