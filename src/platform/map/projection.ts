import type { EdgePadding, LatLng, Region } from './types';

// Web Mercator on a 256-point world tile, as the native map draws it, so that spans, fits and
// paddings mean the same on both platforms.
const TILE = 256;
const MAX_LATITUDE = 85.05112878;
export const MAX_ZOOM = 20;
export const MIN_ZOOM = 1;

export type Camera = { center: LatLng; zoom: number };
export type Size = { width: number; height: number };
export type ScreenPoint = { x: number; y: number };

/** World position at zoom 0, each axis in [0, 256). */
export function toWorld({ latitude, longitude }: LatLng): ScreenPoint {
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * TILE,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * TILE,
  };
}

export function fromWorld({ x, y }: ScreenPoint): LatLng {
  const n = Math.PI - (2 * Math.PI * y) / TILE;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / TILE) * 360 - 180,
  };
}

function clampZoom(zoom: number): number {
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
}

/** Where a point falls in a view of the given size. */
export function project(point: LatLng, camera: Camera, size: Size): ScreenPoint {
  const scale = 2 ** camera.zoom;
  const world = toWorld(point);
  const centre = toWorld(camera.center);
  return {
    x: (world.x - centre.x) * scale + size.width / 2,
    y: (world.y - centre.y) * scale + size.height / 2,
  };
}

/** The camera that shows the whole region: both spans fit. */
export function cameraForRegion(region: Region, size: Size): Camera {
  const half = { lat: region.latitudeDelta / 2, lng: region.longitudeDelta / 2 };
  const ne = toWorld({ latitude: region.latitude + half.lat, longitude: region.longitude + half.lng });
  const sw = toWorld({ latitude: region.latitude - half.lat, longitude: region.longitude - half.lng });
  const spanX = Math.abs(ne.x - sw.x);
  const spanY = Math.abs(sw.y - ne.y);
  const zoom = Math.min(
    spanX > 0 ? Math.log2(size.width / spanX) : MAX_ZOOM,
    spanY > 0 ? Math.log2(size.height / spanY) : MAX_ZOOM,
  );
  return { center: { latitude: region.latitude, longitude: region.longitude }, zoom: clampZoom(zoom) };
}

/** The camera that shows every point inside the view less its padding. */
export function cameraForPoints(points: readonly LatLng[], padding: EdgePadding, size: Size): Camera | null {
  if (points.length === 0) return null;
  const world = points.map(toWorld);
  const xs = world.map((p) => p.x);
  const ys = world.map((p) => p.y);
  const box = { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
  const inner = {
    width: Math.max(1, size.width - padding.left - padding.right),
    height: Math.max(1, size.height - padding.top - padding.bottom),
  };
  const spanX = box.right - box.left;
  const spanY = box.bottom - box.top;
  const zoom = clampZoom(
    Math.min(
      spanX > 0 ? Math.log2(inner.width / spanX) : MAX_ZOOM,
      spanY > 0 ? Math.log2(inner.height / spanY) : MAX_ZOOM,
    ),
  );
  const scale = 2 ** zoom;
  // The box sits in the middle of the padded area, which is off-centre when the paddings differ.
  const centre = {
    x: (box.left + box.right) / 2 - (padding.left - padding.right) / 2 / scale,
    y: (box.top + box.bottom) / 2 - (padding.top - padding.bottom) / 2 / scale,
  };
  return { center: fromWorld(centre), zoom };
}

/** The point under a place in the view: the inverse of `project`. */
export function unproject(point: ScreenPoint, camera: Camera, size: Size): LatLng {
  const scale = 2 ** camera.zoom;
  const centre = toWorld(camera.center);
  return fromWorld({
    x: centre.x + (point.x - size.width / 2) / scale,
    y: centre.y + (point.y - size.height / 2) / scale,
  });
}

/** The region the view shows: its centre and the spans between its edges. */
export function regionForCamera(camera: Camera, size: Size): Region {
  const topLeft = unproject({ x: 0, y: 0 }, camera, size);
  const bottomRight = unproject({ x: size.width, y: size.height }, camera, size);
  return {
    latitude: camera.center.latitude,
    longitude: camera.center.longitude,
    latitudeDelta: topLeft.latitude - bottomRight.latitude,
    longitudeDelta: bottomRight.longitude - topLeft.longitude,
  };
}

/** The camera after the content was dragged by (dx, dy) points: the map follows the pointer. */
export function panCamera(camera: Camera, dx: number, dy: number, size: Size): Camera {
  const centre = unproject({ x: size.width / 2 - dx, y: size.height / 2 - dy }, camera, size);
  const latitude = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, centre.latitude));
  const longitude = ((((centre.longitude + 180) % 360) + 360) % 360) - 180;
  return { center: { latitude, longitude }, zoom: camera.zoom };
}
