// Writes the demo server's small news audio clip: a short tone as 8-bit mono WAV, no download needed.
// Run: node scripts/demo-media.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const rate = 8000;
const seconds = 0.8;
const samples = Math.round(rate * seconds);
const data = Buffer.alloc(samples);
for (let i = 0; i < samples; i++) {
  const t = i / rate;
  const fade = Math.min(1, t * 20, (seconds - t) * 20);
  const tone = Math.sin(2 * Math.PI * 440 * t) * 0.6 + Math.sin(2 * Math.PI * 660 * t) * 0.3;
  data[i] = Math.round(128 + 127 * 0.8 * fade * tone);
}
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + samples, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate, 28); // bytes per second
header.writeUInt16LE(1, 32); // block align
header.writeUInt16LE(8, 34); // bits per sample
header.write('data', 36);
header.writeUInt32LE(samples, 40);

const out = fileURLToPath(new URL('../demo-server/public/img/orvl/noticias/podcast.wav', import.meta.url));
writeFileSync(out, Buffer.concat([header, data]));
console.log(`Wrote ${out}`);
