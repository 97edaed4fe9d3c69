// Map tiles drawn on the spot, so the shop's map works without the public tile server: a pale
// landscape whose shading is a smooth function of the position on the globe (so neighbouring
// tiles and zoom levels agree), crossed by a street grid aligned on world pixels.
import { encodePng } from './png.ts';

const tileSize = 256;
const maxZoom = 19;

type Rgb = [number, number, number];

const land: Rgb = [242, 239, 233];
const park: Rgb = [205, 235, 200];
const water: Rgb = [170, 211, 223];
const street: Rgb = [255, 255, 255];
const avenue: Rgb = [252, 214, 164];

type Octave = { amplitude: number; frequency: number; phaseU: number; phaseV: number };

/** Relief = sum of amplitude × sin(frequency·u + phase) × sin(frequency·v + phase), u and v in [0, 1). */
const octaves: Octave[] = Array.from({ length: 6 }, (_, index) => ({
  amplitude: 0.6 * 0.55 ** index,
  frequency: 3 * 5 ** index,
  phaseU: index * 1.7,
  phaseV: index * 2.3,
}));

/**
 * One factor of each octave for every column (or row) of the tile. The relief is separable, so a
 * pixel costs a few multiplications instead of a dozen sines. Octaves finer than half a tile at
 * this zoom are left out: sampled once per pixel they would only draw noise.
 */
function factors(start: number, worldSize: number, phase: 'phaseU' | 'phaseV'): Float64Array[] {
  return octaves.map((octave) => {
    const values = new Float64Array(tileSize);
    if (worldSize / octave.frequency < tileSize / 2) return values;
    for (let i = 0; i < tileSize; i += 1) {
      values[i] = Math.sin(
        (2 * Math.PI * octave.frequency * (start + i)) / worldSize + octave[phase],
      );
    }
    return values;
  });
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function isValidTile(z: number, x: number, y: number): boolean {
  const count = 2 ** z;
  return (
    Number.isInteger(z) &&
    z >= 0 &&
    z <= maxZoom &&
    Number.isInteger(x) &&
    x >= 0 &&
    x < count &&
    Number.isInteger(y) &&
    y >= 0 &&
    y < count
  );
}

export function drawTile(z: number, x: number, y: number): Buffer {
  const worldSize = tileSize * 2 ** z;
  const columns = factors(x * tileSize, worldSize, 'phaseU');
  const rows = factors(y * tileSize, worldSize, 'phaseV');
  const amplitudes = octaves.map((octave) => octave.amplitude);
  const pixels = new Uint8Array(tileSize * tileSize * 3);
  for (let py = 0; py < tileSize; py += 1) {
    const worldY = y * tileSize + py;
    for (let px = 0; px < tileSize; px += 1) {
      const worldX = x * tileSize + px;
      let height = 0;
      for (let index = 0; index < octaves.length; index += 1) {
        height += amplitudes[index]! * columns[index]![px]! * rows[index]![py]!;
      }
      let colour = height < -0.45 ? water : mix(land, park, Math.max(0, Math.min(1, height)));
      if (height >= -0.45 && z >= 3) {
        if (worldX % 256 < 3 || worldY % 256 < 3) colour = avenue;
        else if (worldX % 64 === 0 || worldY % 64 === 0) colour = street;
      }
      const offset = (py * tileSize + px) * 3;
      pixels[offset] = colour[0];
      pixels[offset + 1] = colour[1];
      pixels[offset + 2] = colour[2];
    }
  }
  return encodePng(tileSize, tileSize, pixels);
}
