/*
 * Checks the haversine distance and the box around a circle against values worked out
 * independently. Distances are compared with arcs whose length follows from the earth radius
 * alone. The box is tried with random circles, then with fixed ones for its height, its width and
 * the special cases at the 180th meridian and the pole. Points on or inside a circle come from a
 * destination formula written here, which shares only the radius with the code under test.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { boundingBox, earthRadiusM, haversineMeters, type Position } from './geo';

const rad = (d: number) => (d * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/** The point `distance` metres from `from` on the initial bearing (spherical destination formula). */
function destination(from: Position, bearingDeg: number, distance: number): Position {
  const d = distance / earthRadiusM;
  const lat1 = rad(from.latitude);
  const theta = rad(bearingDeg);
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(theta));
  const lng2 =
    rad(from.longitude) +
    Math.atan2(Math.sin(theta) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  // Adding 540 before the remainder keeps it positive and brings the longitude back into [-180,
  // 180): 181 gives 721 % 360 - 180 = -179.
  return { latitude: deg(lat2), longitude: ((deg(lng2) + 540) % 360) - 180 };
}

function inBox(box: ReturnType<typeof boundingBox>, p: Position): boolean {
  return (
    p.latitude >= box.minLat &&
    p.latitude <= box.maxLat &&
    box.lngRanges.some(([west, east]) => p.longitude >= west && p.longitude <= east)
  );
}

describe('haversineMeters', () => {
  it.each([
    [
      'one degree along a meridian',
      { latitude: 23, longitude: 77 },
      { latitude: 24, longitude: 77 },
      (Math.PI / 180) * earthRadiusM,
    ],
    [
      'a quarter of the equator',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 90 },
      (Math.PI / 2) * earthRadiusM,
    ],
    ['pole to pole', { latitude: 90, longitude: 0 }, { latitude: -90, longitude: 0 }, Math.PI * earthRadiusM],
    [
      'the same point',
      { latitude: 23.2599, longitude: 77.4126 },
      { latitude: 23.2599, longitude: 77.4126 },
      0,
    ],
    [
      'across the 180th meridian',
      { latitude: 0, longitude: 179.5 },
      { latitude: 0, longitude: -179.5 },
      (Math.PI / 180) * earthRadiusM,
    ],
  ])('measures %s', (_label, a, b, expected) => {
    expect(haversineMeters(a, b)).toBeCloseTo(expected, 3);
    expect(haversineMeters(b, a)).toBeCloseTo(expected, 3);
  });
});

describe('boundingBox', () => {
  // With at most 50 km (about 0.449 degrees) around a latitude of at most 89.5, no generated
  // circle reaches a pole; that case has its own test below.
  const center = fc.record({
    latitude: fc.double({ min: -89.5, max: 89.5, noNaN: true }),
    longitude: fc.double({ min: -180, max: 180, noNaN: true }),
  });

  it('holds every point of the circle', () => {
    fc.assert(
      fc.property(
        center,
        fc.double({ min: 1, max: 50_000, noNaN: true }),
        fc.double({ min: 0, max: 360, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (c, radius, bearing, share) => {
          const p = destination(c, bearing, radius * share);
          // Confirms the generated point first, to within 5 mm, so that a failure on the next line
          // points at the box.
          expect(haversineMeters(c, p)).toBeCloseTo(radius * share, 2);
          expect(inBox(boundingBox(c, radius), p)).toBe(true);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('is no taller than the circle', () => {
    const box = boundingBox({ latitude: 23.26, longitude: 77.41 }, 10_000);
    // The margin adds 2 cm to the height, about 1.8e-7 degrees, which stays under the 5e-7 allowed
    // here.
    expect(box.maxLat - box.minLat).toBeCloseTo(deg((2 * 10_000) / earthRadiusM), 6);
    expect(box.lngRanges).toHaveLength(1);
  });

  it('reaches as far east and west as the circle does, and no further', () => {
    const c = { latitude: 60, longitude: 10 };
    const box = boundingBox(c, 50_000);
    const [[west, east] = [0, 0]] = box.lngRanges;
    // The widest point of the circle lies poleward of its centre, where a meridian is closer.
    const widest = Math.max(
      ...Array.from({ length: 3600 }, (_, i) => destination(c, i / 10, 50_000).longitude - c.longitude),
    );
    expect(east - c.longitude).toBeGreaterThanOrEqual(widest - 1e-9);
    // The slack covers the margin and the sampling of bearings in steps of a tenth of a degree.
    expect(east - c.longitude).toBeLessThan(widest + 1e-3);
    expect(c.longitude - west).toBeCloseTo(east - c.longitude, 9);
  });

  it('splits at the 180th meridian', () => {
    // The half-width is about 0.449 degrees, so the ranges are roughly [179.451, 180] and [-180,
    // -179.651].
    const box = boundingBox({ latitude: 0, longitude: 179.9 }, 50_000);
    expect(box.lngRanges).toHaveLength(2);
    expect(inBox(box, { latitude: 0, longitude: -179.8 })).toBe(true);
    expect(inBox(box, { latitude: 0, longitude: 0 })).toBe(false);
  });

  it('spans every longitude when the circle holds a pole', () => {
    // 89.9 + 0.449 passes 90, so the top is clamped to the pole.
    const box = boundingBox({ latitude: 89.9, longitude: 45 }, 50_000);
    expect(box.maxLat).toBe(90);
    expect(box.lngRanges).toEqual([[-180, 180]]);
  });
});
