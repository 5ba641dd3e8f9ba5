// Distances on the sphere the app also measures with, and the latitude/longitude box around a circle.

export const earthRadiusM = 6378137;

export interface Position {
  latitude: number;
  longitude: number;
}

/** Latitude bounds and one or two longitude ranges (two when the box crosses the 180th meridian). */
export interface Box {
  minLat: number;
  maxLat: number;
  lngRanges: readonly (readonly [number, number])[];
}

// A centimetre more than asked, so that rounding never drops a point that lies on the circle.
const marginM = 0.01;

const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/** Great-circle distance by the haversine formula, in metres. */
export function haversineMeters(a: Position, b: Position): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.sin(dLng / 2) ** 2 * Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude));
  return 2 * Math.asin(Math.sqrt(Math.min(1, h))) * earthRadiusM;
}

/**
 * The smallest latitude/longitude box that holds every point within `radiusM` of `center`. The
 * longitude half-width is the circle's widest point, which lies poleward of the centre, so it is
 * asin(sin d / cos φ) rather than d / cos φ. A circle that reaches a pole spans every longitude.
 */
export function boundingBox(center: Position, radiusM: number): Box {
  const d = (radiusM + marginM) / earthRadiusM;
  const lat = rad(center.latitude);
  const minLat = lat - d;
  const maxLat = lat + d;
  if (maxLat >= Math.PI / 2 || minLat <= -Math.PI / 2) {
    return {
      minLat: deg(Math.max(minLat, -Math.PI / 2)),
      maxLat: deg(Math.min(maxLat, Math.PI / 2)),
      lngRanges: [[-180, 180]],
    };
  }
  const half = deg(Math.asin(Math.sin(d) / Math.cos(lat)));
  const west = center.longitude - half;
  const east = center.longitude + half;
  const lngRanges: (readonly [number, number])[] =
    west < -180
      ? [
          [west + 360, 180],
          [-180, east],
        ]
      : east > 180
        ? [
            [west, 180],
            [-180, east - 360],
          ]
        : [[west, east]];
  return { minLat: deg(minLat), maxLat: deg(maxLat), lngRanges };
}
