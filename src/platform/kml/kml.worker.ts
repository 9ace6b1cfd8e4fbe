/*
 * Answers requests in a worker with the documents that `fetchKml` reads.
 */
import { serve } from '../worker-bridge.ts';
import { fetchKml } from './fetch-kml.ts';

serve(fetchKml, (kml) => (kml ? [kml.coordinates.buffer] : []));
