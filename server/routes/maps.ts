// Stand-ins for the two public map services the shop settings use, so the app runs offline:
// raster tiles at /tiles/{z}/{x}/{y}.png and a Nominatim-shaped /reverse.
import type { FastifyInstance } from 'fastify';

import { failure } from '../http/errors.ts';
import { describePlace } from '../maps/places.ts';
import { drawTile, isValidTile } from '../maps/tile.ts';

const cacheLimit = 512;

function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'string' || !/^\s*-?\d{1,3}(\.\d{1,15})?\s*$/.test(value)) return null;
  const number = Number(value);
  return Math.abs(number) <= limit ? number : null;
}

export function mapRoutes(app: FastifyInstance): void {
  // Drawing a tile takes a few milliseconds; a pan of the map asks for the same ones again.
  const cache = new Map<string, Buffer>();

  app.get('/tiles/:z/:x/:y.png', async (request, reply) => {
    const params = request.params as Record<string, string>;
    const [z, x, y] = [params.z, params.x, params.y].map((text) =>
      typeof text === 'string' && /^\d{1,7}$/.test(text) ? Number(text) : NaN,
    );
    if (z === undefined || x === undefined || y === undefined || !isValidTile(z, x, y)) {
      return failure(reply, 400, 'Coordonnées de tuile invalides.');
    }
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (png) {
      cache.delete(key); // re-inserted below: the Map's order is the recency order
    } else {
      png = drawTile(z, x, y);
      if (cache.size >= cacheLimit) cache.delete(cache.keys().next().value ?? key);
    }
    cache.set(key, png);
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(png);
  });

  app.get('/reverse', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const lat = coordinate(query.lat, 90);
    const lon = coordinate(query.lon, 180);
    if (query.format !== 'json' && query.format !== 'jsonv2') {
      return reply.code(400).send({ error: 'Seul le format json est pris en charge.' });
    }
    if (lat === null || lon === null) {
      return reply.code(400).send({ error: 'Coordonnées invalides.' });
    }
    return reply.send({
      lat: String(lat),
      lon: String(lon),
      display_name: describePlace(lat, lon),
    });
  });
}
