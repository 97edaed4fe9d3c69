// Map tiles drawn on the spot, so the shop's map works without the public tile server: a pale
// landscape whose shading is a smooth function of the position on the globe (so neighbouring
// tiles and zoom levels agree), crossed by a street grid aligned on world pixels.
import { encodePng } from './png.ts';

export const tileSize = 256;
export const maxZoom = 19;

type Rgb = [number, number, number];

const land: Rgb = [242, 239, 233];
const park: Rgb = [205, 235, 200];
const water: Rgb = [170, 211, 223];
const street: Rgb = [255, 255, 255];
const avenue: Rgb = [252, 214, 164];

/** Relief in about [-1, 1] at world position (u, v), each in [0, 1). */
function relief(u: number, v: number): number {
  let sum = 0;
  let amplitude = 0.6;
  let frequency = 3;
  for (let octave = 0; octave < 6; octave += 1) {
    sum +=
      amplitude *
      Math.sin(2 * Math.PI * frequency * u + octave * 1.7) *
      Math.sin(2 * Math.PI * frequency * v + octave * 2.3);
    amplitude *= 0.55;
    frequency *= 5;
  }
  return sum;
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
  const pixels = new Uint8Array(tileSize * tileSize * 3);
  for (let py = 0; py < tileSize; py += 1) {
    const worldY = y * tileSize + py;
    for (let px = 0; px < tileSize; px += 1) {
      const worldX = x * tileSize + px;
      const height = relief(worldX / worldSize, worldY / worldSize);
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
