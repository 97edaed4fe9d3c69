// Writes the new-order chime, assets/sounds/new-order.wav: two bell-like notes a major third
// apart (A5 then C#6), rising so it reads as "something arrived" rather than a warning. Each note
// is a sine with two soft overtones and an exponential decay; the notes overlap like a struck
// chime. 0.6 s, 16-bit mono PCM at 22.05 kHz.
//
//   node scripts/make-alert-sound.mjs [output path]
//
// The output is the same byte for byte on every run (no randomness), so the committed file is
// exactly what this script makes.
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

const SAMPLE_RATE = 22_050;
const DURATION_S = 0.6;
/** Short ramps at both ends: a wave that starts or stops mid-swing clicks in the speaker. */
const FADE_IN_S = 0.005;
const FADE_OUT_S = 0.08;
/** Loud enough to cut through a kitchen, with room left so the overtones never clip. */
const PEAK = 0.89;

const notes = [
  { frequency: 880, start: 0, decay: 0.16 },
  { frequency: 1108.73, start: 0.16, decay: 0.2 },
];
/** Overtones of a small bell, relative to the note's own strength: bright without being shrill. */
const overtones = [
  { ratio: 1, gain: 1 },
  { ratio: 2, gain: 0.28 },
  { ratio: 3, gain: 0.08 },
];
/** Each note swells over a few milliseconds instead of jumping: a softer strike. */
const NOTE_ATTACK_S = 0.004;

function noteAt(note, t) {
  const local = t - note.start;
  if (local < 0) return 0;
  const attack = Math.min(1, local / NOTE_ATTACK_S);
  const envelope = attack * Math.exp(-local / note.decay);
  let value = 0;
  for (const { ratio, gain } of overtones) {
    // Higher partials die away faster, as on a real bell.
    value +=
      gain *
      Math.exp((-local * (ratio - 1)) / 0.2) *
      Math.sin(2 * Math.PI * note.frequency * ratio * local);
  }
  return envelope * value;
}

function fade(t) {
  const fadeIn = Math.min(1, t / FADE_IN_S);
  const fadeOut = Math.min(1, (DURATION_S - t) / FADE_OUT_S);
  // A raised-cosine ramp: no corner where the ramp meets the sound.
  const smooth = (x) => 0.5 - 0.5 * Math.cos(Math.PI * Math.max(0, x));
  return smooth(fadeIn) * smooth(fadeOut);
}

function samples() {
  const count = Math.round(SAMPLE_RATE * DURATION_S);
  const raw = new Float64Array(count);
  let loudest = 0;
  for (let index = 0; index < count; index += 1) {
    const t = index / SAMPLE_RATE;
    raw[index] = fade(t) * notes.reduce((sum, note) => sum + noteAt(note, t), 0);
    loudest = Math.max(loudest, Math.abs(raw[index]));
  }
  const scale = PEAK / loudest;
  const pcm = new Int16Array(count);
  for (let index = 0; index < count; index += 1) {
    pcm[index] = Math.round(raw[index] * scale * 32_767);
  }
  return pcm;
}

/** A canonical 44-byte RIFF/WAVE header followed by the little-endian samples. */
function wavFile(pcm) {
  const dataBytes = pcm.length * 2;
  const file = Buffer.alloc(44 + dataBytes);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + dataBytes, 4);
  file.write('WAVE', 8, 'ascii');
  file.write('fmt ', 12, 'ascii');
  file.writeUInt32LE(16, 16); // size of the format chunk
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // mono
  file.writeUInt32LE(SAMPLE_RATE, 24);
  file.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  file.writeUInt16LE(2, 32); // bytes per frame
  file.writeUInt16LE(16, 34); // bits per sample
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(dataBytes, 40);
  pcm.forEach((sample, index) => file.writeInt16LE(sample, 44 + index * 2));
  return file;
}

const output = path.resolve(process.argv[2] ?? 'assets/sounds/new-order.wav');
await mkdir(path.dirname(output), { recursive: true });
const file = wavFile(samples());
await writeFile(output, file);
console.log(`${output}: ${file.length} bytes, ${DURATION_S} s at ${SAMPLE_RATE} Hz`);
