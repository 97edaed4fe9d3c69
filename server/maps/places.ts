// Reverse geocoding without the public service: the nearest of a few known neighbourhoods and
// cities, or the bare coordinates when the point is far from all of them.
type Place = { name: string; lat: number; lon: number; radiusKm: number };

/**
 * Circles may overlap, and a city's is wider than those of its neighbourhoods, which is what
 * `describePlace` goes by. The order of the list decides only when both radius and distance are
 * equal: the earlier entry then stays.
 */
const places: Place[] = [
  {
    name: 'Poto-Poto, Brazzaville, République du Congo',
    lat: -4.2607,
    lon: 15.2787,
    radiusKm: 1.5,
  },
  { name: 'Moungali, Brazzaville, République du Congo', lat: -4.2489, lon: 15.2639, radiusKm: 1.5 },
  { name: 'Bacongo, Brazzaville, République du Congo', lat: -4.2866, lon: 15.2575, radiusKm: 1.5 },
  { name: 'Plateau, Brazzaville, République du Congo', lat: -4.2681, lon: 15.2836, radiusKm: 1.5 },
  { name: 'Ouenzé, Brazzaville, République du Congo', lat: -4.2286, lon: 15.2711, radiusKm: 2 },
  { name: 'Talangaï, Brazzaville, République du Congo', lat: -4.2075, lon: 15.2833, radiusKm: 2.5 },
  {
    name: 'Makélékélé, Brazzaville, République du Congo',
    lat: -4.3003,
    lon: 15.2437,
    radiusKm: 2.5,
  },
  { name: 'Mfilou, Brazzaville, République du Congo', lat: -4.2567, lon: 15.2219, radiusKm: 2.5 },
  { name: 'Brazzaville, République du Congo', lat: -4.2634, lon: 15.2429, radiusKm: 10 },
  { name: 'Pointe-Noire, République du Congo', lat: -4.7761, lon: 11.8635, radiusKm: 15 },
  {
    name: 'Gombe, Kinshasa, République démocratique du Congo',
    lat: -4.3103,
    lon: 15.3056,
    radiusKm: 3,
  },
  {
    name: 'Limete, Kinshasa, République démocratique du Congo',
    lat: -4.3667,
    lon: 15.35,
    radiusKm: 4,
  },
  { name: 'Kinshasa, République démocratique du Congo', lat: -4.3217, lon: 15.3125, radiusKm: 25 },
  { name: 'Cocody, Abidjan, Côte d’Ivoire', lat: 5.3599, lon: -3.9674, radiusKm: 4 },
  { name: 'Plateau, Abidjan, Côte d’Ivoire', lat: 5.3236, lon: -4.0201, radiusKm: 2 },
  { name: 'Abidjan, Côte d’Ivoire', lat: 5.3453, lon: -4.0244, radiusKm: 20 },
  { name: 'Dakar, Sénégal', lat: 14.7167, lon: -17.4677, radiusKm: 15 },
  { name: 'Douala, Cameroun', lat: 4.0511, lon: 9.7679, radiusKm: 15 },
  { name: 'Yaoundé, Cameroun', lat: 3.848, lon: 11.5021, radiusKm: 15 },
  { name: 'Libreville, Gabon', lat: 0.4162, lon: 9.4673, radiusKm: 15 },
  { name: 'Lomé, Togo', lat: 6.1319, lon: 1.2228, radiusKm: 12 },
  { name: 'Cotonou, Bénin', lat: 6.3703, lon: 2.3912, radiusKm: 12 },
  { name: 'Bamako, Mali', lat: 12.6392, lon: -8.0029, radiusKm: 15 },
];

/**
 * Great-circle distance by the haversine formula, from degrees to kilometres. One degree of
 * latitude gives about 111.2. Longitudes on either side of the 180° meridian need no special case,
 * since the squared sine repeats after a full turn.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root just above 1 for points on opposite sides of the globe, and `asin`
  // would then return NaN.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The finest known place that covers the point (a neighbourhood before its city). */
export function describePlace(lat: number, lon: number): string {
  let best: { place: Place; distance: number } | null = null;
  for (const place of places) {
    const distance = distanceKm(lat, lon, place.lat, place.lon);
    // A point exactly on the edge still counts as covered.
    if (distance > place.radiusKm) continue;
    // The smaller radius wins even when the wider place is nearer. At Brazzaville's own centre
    // (-4.2634, 15.2429) the city is 0 km away, yet the answer is Mfilou, about 2.45 km away,
    // because its radius of 2.5 is below 10. Distance decides only between equal radii.
    const isFiner =
      best === null ||
      place.radiusKm < best.place.radiusKm ||
      (place.radiusKm === best.place.radiusKm && distance < best.distance);
    if (isFiner) best = { place, distance };
  }
  // Outside every circle the text is the point itself: 0, 0 gives `0.00000, 0.00000`. Five
  // decimals are about a metre.
  return best ? best.place.name : `${lat.toFixed(5)}, ${lon.toFixed(5)}`;
}
