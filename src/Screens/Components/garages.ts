import type { LatLng } from '../../platform/map';

/** Sample garages the garage picker shows on its map. */
export const SAMPLE_GARAGES: readonly (LatLng & { name: string })[] = [
  { name: 'Ramesh Garage', latitude: 29.6947, longitude: 76.0156 },
  { name: 'Suresh Garage', latitude: 29.69342, longitude: 76.01829 },
];
