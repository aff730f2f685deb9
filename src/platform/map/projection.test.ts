import { cameraForPoints, cameraForRegion, project } from './projection';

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
