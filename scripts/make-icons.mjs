// Writes the web app's icons into public/: a shop front in brand green on white, drawn from one
// list of shapes, both as an SVG (favicon.svg) and rasterised by this script into PNGs (the
// manifest's 192 and 512 icons, their maskable versions, the apple-touch-icon) and a
// favicon.ico holding 16, 32 and 48 px PNGs. No drawing library: each pixel is 8 x 8 samples
// tested against the shapes, and the PNG and ICO containers are assembled here (node:zlib).
//
//   node scripts/make-icons.mjs [output folder, public/ by default]
//
// The output is the same byte for byte on every run, so the committed files are exactly what
// this script makes.
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const GREEN = '#059669';
const DARK_GREEN = '#065F46';
const WHITE = '#FFFFFF';

/** The drawing grid: every shape below is in a 64 x 64 square. */
const GRID = 64;

/**
 * The shop front, back to front: roof edge, four awning scallops in alternating greens (a strip
 * with a round bottom each), the walls, the door and the window left white, the pavement line.
 */
const shopFront = [
  { kind: 'rect', x: 10, y: 13, width: 44, height: 4, fill: GREEN },
  ...[0, 1, 2, 3].flatMap((index) => {
    const x = 12 + index * 10;
    const fill = index % 2 === 0 ? DARK_GREEN : GREEN;
    return [
      { kind: 'rect', x, y: 17, width: 10, height: 8, fill },
      { kind: 'circle', cx: x + 5, cy: 25, r: 5, fill },
    ];
  }),
  { kind: 'rect', x: 14, y: 31, width: 36, height: 19, fill: GREEN },
  { kind: 'rect', x: 19, y: 35, width: 10, height: 15, fill: WHITE },
  { kind: 'rect', x: 33, y: 35, width: 12, height: 8, fill: WHITE },
  { kind: 'rect', x: 10, y: 50, width: 44, height: 4, fill: GREEN },
];

/** Where the drawing's middle is: the centre of the roof-to-pavement box. */
const CENTRE = { x: 32, y: 33.5 };

/**
 * The icon's shapes. `tile`: the white background, a rounded square for icons shown as they are,
 * the full square for maskable and Apple icons (the system cuts its own outline). `scale` shrinks
 * the drawing about its centre: a maskable icon keeps everything inside the middle circle of 80 %
 * diameter, which any mask leaves visible.
 */
function iconShapes({ tile, scale }) {
  const background =
    tile === 'rounded'
      ? { kind: 'rect', x: 0, y: 0, width: GRID, height: GRID, radius: 14, fill: WHITE }
      : { kind: 'rect', x: 0, y: 0, width: GRID, height: GRID, fill: WHITE };
  const place = (value, centre) => centre + (value - centre) * scale;
  const drawing = shopFront.map((shape) =>
    shape.kind === 'circle'
      ? {
          ...shape,
          cx: place(shape.cx, CENTRE.x),
          cy: place(shape.cy, CENTRE.y),
          r: shape.r * scale,
        }
      : {
          ...shape,
          x: place(shape.x, CENTRE.x),
          y: place(shape.y, CENTRE.y),
          width: shape.width * scale,
          height: shape.height * scale,
        },
  );
  return [background, ...drawing];
}

function isInside(shape, x, y) {
  if (shape.kind === 'circle') return (x - shape.cx) ** 2 + (y - shape.cy) ** 2 <= shape.r ** 2;
  if (x < shape.x || y < shape.y || x > shape.x + shape.width || y > shape.y + shape.height) {
    return false;
  }
  const radius = shape.radius ?? 0;
  if (radius === 0) return true;
  // Inside the rounded corner's circle when the point lies in a corner square.
  const dx = Math.max(shape.x + radius - x, x - (shape.x + shape.width - radius), 0);
  const dy = Math.max(shape.y + radius - y, y - (shape.y + shape.height - radius), 0);
  return dx * dx + dy * dy <= radius * radius;
}

function rgbOf(hex) {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

const SAMPLES = 8;

/** RGBA bytes of the shapes drawn at `size` x `size` pixels; uncovered samples are transparent. */
function rasterise(shapes, size) {
  const pixels = Buffer.alloc(size * size * 4);
  const colours = shapes.map((shape) => rgbOf(shape.fill));
  const unit = GRID / size;
  for (let row = 0; row < size; row += 1) {
    for (let column = 0; column < size; column += 1) {
      let red = 0;
      let green = 0;
      let blue = 0;
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = (column + (sx + 0.5) / SAMPLES) * unit;
          const y = (row + (sy + 0.5) / SAMPLES) * unit;
          let top = -1;
          for (let index = shapes.length - 1; index >= 0; index -= 1) {
            if (isInside(shapes[index], x, y)) {
              top = index;
              break;
            }
          }
          if (top < 0) continue;
          const [r, g, b] = colours[top];
          red += r;
          green += g;
          blue += b;
          covered += 1;
        }
      }
      const offset = (row * size + column) * 4;
      if (covered > 0) {
        // Colour averaged over the covered samples only (straight, not premultiplied, alpha).
        pixels[offset] = Math.round(red / covered);
        pixels[offset + 1] = Math.round(green / covered);
        pixels[offset + 2] = Math.round(blue / covered);
        pixels[offset + 3] = Math.round((covered / (SAMPLES * SAMPLES)) * 255);
      }
    }
  }
  return pixels;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/** A PNG of RGBA `pixels`: 8 bits per channel, every row unfiltered, one IDAT. */
function encodePng(pixels, size) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let row = 0; row < size; row += 1) {
    // Each row starts with its filter byte, 0: none.
    pixels.copy(rows, row * (size * 4 + 1) + 1, row * size * 4, (row + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An ICO whose images are PNGs (read so by every browser that asks for /favicon.ico). */
function encodeIco(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + images.length * 16;
  const entries = images.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry[0] = size % 256; // 0 stands for 256
    entry[1] = size % 256;
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map((image) => image.png)]);
}

function svgOf(shapes) {
  const elements = shapes.map((shape) =>
    shape.kind === 'circle'
      ? `<circle cx="${shape.cx}" cy="${shape.cy}" r="${shape.r}" fill="${shape.fill}"/>`
      : `<rect x="${shape.x}" y="${shape.y}" width="${shape.width}" height="${shape.height}"` +
        (shape.radius ? ` rx="${shape.radius}"` : '') +
        ` fill="${shape.fill}"/>`,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${GRID} ${GRID}">\n` +
    elements.map((element) => `  ${element}\n`).join('') +
    '</svg>\n'
  );
}

const plain = iconShapes({ tile: 'rounded', scale: 1 });
const fullBleed = iconShapes({ tile: 'square', scale: 0.8 });
const png = (shapes, size) => encodePng(rasterise(shapes, size), size);

const outputs = {
  'favicon.svg': Buffer.from(svgOf(plain), 'utf8'),
  'favicon.ico': encodeIco([16, 32, 48].map((size) => ({ size, png: png(plain, size) }))),
  'icon-192.png': png(plain, 192),
  'icon-512.png': png(plain, 512),
  'icon-maskable-192.png': png(fullBleed, 192),
  'icon-maskable-512.png': png(fullBleed, 512),
  'apple-touch-icon.png': png(fullBleed, 180),
};

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folder = path.resolve(process.argv[2] ?? path.join(projectRoot, 'public'));
await mkdir(folder, { recursive: true });
for (const [name, bytes] of Object.entries(outputs)) {
  await writeFile(path.join(folder, name), bytes);
  console.log(`make-icons: ${path.join(folder, name)} (${bytes.length} bytes)`);
}
