import { cameraForPoints, cameraForRegion, panCamera, project, regionForCamera, unproject } from './projection';

const size = { width: 360, height: 320 };

describe('web map projection', () => {
  it('puts the region centre in the middle and its span inside the view', () => {
    const region = { latitude: 19.076, longitude: 72.8777, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    const camera = cameraForRegion(region, size);
    expect(project(region, camera, size)).toEqual({ x: 180, y: 160 });
    const corner = project({ latitude: 19.081, longitude: 72.8827 }, camera, size);
    expect(corner.x).toBeLessThanOrEqual(360.01);
    expect(corner.y).toBeGreaterThanOrEqual(-0.01);
  });

  it.each([
    ['even padding', { top: 60, right: 60, bottom: 60, left: 60 }],
    ['uneven padding', { top: 10, right: 100, bottom: 40, left: 20 }],
  ])('fits every point inside the padded area with %s', (_case, padding) => {
    const points = [
      { latitude: 19.0, longitude: 72.8 },
      { latitude: 19.2, longitude: 72.95 },
      { latitude: 19.1, longitude: 73.0 },
    ];
    const camera = cameraForPoints(points, padding, size)!;
    const screen = points.map((p) => project(p, camera, size));
    const eps = 0.01;
    screen.forEach(({ x, y }) => {
      expect(x).toBeGreaterThanOrEqual(padding.left - eps);
      expect(x).toBeLessThanOrEqual(size.width - padding.right + eps);
      expect(y).toBeGreaterThanOrEqual(padding.top - eps);
      expect(y).toBeLessThanOrEqual(size.height - padding.bottom + eps);
    });
    // Tight on at least one axis: the fit zooms as far as it can.
    const xs = screen.map((p) => p.x);
    const ys = screen.map((p) => p.y);
    const fillsWidth = Math.abs(Math.max(...xs) - Math.min(...xs) - (size.width - padding.left - padding.right)) < 0.01;
    const fillsHeight =
      Math.abs(Math.max(...ys) - Math.min(...ys) - (size.height - padding.top - padding.bottom)) < 0.01;
    expect(fillsWidth || fillsHeight).toBe(true);
  });

  it('a single point or none gives a finite camera or none', () => {
    expect(cameraForPoints([], { top: 0, right: 0, bottom: 0, left: 0 }, size)).toBeNull();
    const camera = cameraForPoints(
      [{ latitude: 19, longitude: 72 }],
      { top: 50, right: 50, bottom: 50, left: 50 },
      size,
    )!;
    expect(Number.isFinite(camera.zoom)).toBe(true);
  });
});

describe('web map dragging and reading back', () => {
  const camera = cameraForRegion(
    { latitude: 19.076, longitude: 72.8777, latitudeDelta: 0.01, longitudeDelta: 0.01 },
    size,
  );

  it('reads back a point anywhere in the view', () => {
    const point = { latitude: 19.078, longitude: 72.875 };
    const back = unproject(project(point, camera, size), camera, size);
    expect(back.latitude).toBeCloseTo(point.latitude, 9);
    expect(back.longitude).toBeCloseTo(point.longitude, 9);
  });

  it('reports the region it shows: the centre and spans no smaller than asked for', () => {
    const region = regionForCamera(camera, size);
    expect(region).toMatchObject({ latitude: 19.076, longitude: 72.8777 });
    expect(region.latitudeDelta).toBeGreaterThanOrEqual(0.01 - 1e-9);
    expect(region.longitudeDelta).toBeGreaterThanOrEqual(0.01 - 1e-9);
    // One span fits exactly: the region was fitted, not padded on both axes.
    expect(Math.min(region.latitudeDelta, region.longitudeDelta)).toBeCloseTo(0.01, 6);
  });

  it.each([
    ['right', 100, 0],
    ['down', 0, 80],
    ['diagonally', -60, 45],
  ])('dragged %s, the point that was under the pointer stays under it', (_case, dx, dy) => {
    const grabbed = { x: 200, y: 150 };
    const point = unproject(grabbed, camera, size);
    const moved = panCamera(camera, dx, dy, size);
    const now = project(point, moved, size);
    expect(now.x).toBeCloseTo(grabbed.x + dx, 6);
    expect(now.y).toBeCloseTo(grabbed.y + dy, 6);
    expect(moved.zoom).toBe(camera.zoom);
  });

  it('wraps the longitude when dragged across the date line', () => {
    const eastEdge = cameraForRegion(
      { latitude: 0, longitude: 179.999, latitudeDelta: 0.01, longitudeDelta: 0.01 },
      size,
    );
    const moved = panCamera(eastEdge, -1000, 0, size);
    expect(moved.center.longitude).toBeGreaterThanOrEqual(-180);
    expect(moved.center.longitude).toBeLessThan(-179);
  });
});
