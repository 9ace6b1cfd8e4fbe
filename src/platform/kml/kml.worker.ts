import { serve } from '../worker-bridge.ts';
import { type KmlDocument, parseKml } from './parse-kml.ts';

serve(
  (bytes: ArrayBuffer): KmlDocument | undefined => {
    try {
      return parseKml(new TextDecoder().decode(bytes));
    } catch {
      // An answer, not a failure: a failure would make the page try the same file again.
      return undefined;
    }
  },
  (kml) => (kml ? [kml.coordinates.buffer] : []),
);
