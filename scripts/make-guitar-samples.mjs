// Synthesises the guitar note samples under src/assets/sounds/ ("<string><fret>.mp3").
// Plucked-string (Karplus-Strong) synthesis with a fractional-delay all-pass for exact tuning,
// encoded to MP3 with @breezystack/lamejs. Deterministic: the same files every run.
// Run: node scripts/make-guitar-samples.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';

const RATE = 44100;
const SECONDS = 1.6;
const KBPS = 64;
// Open-string MIDI pitches, string 1 (high E) to string 6 (low E).
const OPEN = { 1: 64, 2: 59, 3: 55, 4: 50, 5: 45, 6: 40 };
// Highest fret sampled per string: a note above it is played on the next higher string.
// String 1 goes to 14 so that every position of the chord table has its sample.
const TOP = { 1: 14, 2: 4, 3: 3, 4: 4, 5: 4, 6: 4 };

/** A small deterministic noise source (xorshift32), so reruns give identical files. */
function noise(seed) {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return ((x >>> 0) / 0xffffffff) * 2 - 1;
  };
}

function pluck(frequency, seed) {
  const n = Math.round(RATE * SECONDS);
  const out = new Float32Array(n);
  // Loop delay: N samples + 0.5 (averaging filter) + d (all-pass) = one period.
  const period = RATE / frequency;
  const N = Math.floor(period - 0.5 - 0.1);
  const d = period - 0.5 - N;
  const c = (1 - d) / (1 + d);
  const line = new Float32Array(N);
  const rnd = noise(seed);
  // Excitation: noise, low-passed more for low strings (a softer pluck), with the pick
  // position comb (plucked at about 1/5 of the string) removing some harmonics.
  let lp = 0;
  const brightness = Math.min(0.9, 0.35 + frequency / 1200);
  const raw = new Float32Array(N);
  for (let i = 0; i < N; i++) {
    lp += brightness * (rnd() - lp);
    raw[i] = lp;
  }
  const pick = Math.max(1, Math.round(N / 5));
  for (let i = 0; i < N; i++) line[i] = raw[i] - 0.8 * raw[(i - pick + N) % N];
  let mean = 0;
  for (const v of line) mean += v / N;
  for (let i = 0; i < N; i++) line[i] -= mean;

  // Higher notes die away faster, as on a real string.
  const decay = Math.pow(0.001, 1 / (RATE * (2.2 - Math.min(1.4, frequency / 600))));
  let idx = 0;
  let prev = 0;
  let apIn = 0;
  let apOut = 0;
  for (let i = 0; i < n; i++) {
    const cur = line[idx];
    const avg = 0.5 * (cur + prev);
    prev = cur;
    // First-order all-pass: y = c*x + x[-1] - c*y[-1]
    const y = c * avg + apIn - c * apOut;
    apIn = avg;
    apOut = y;
    const next = y * decay;
    line[idx] = next;
    idx = (idx + 1) % N;
    out[i] = cur;
  }
  // Short fade at the end so the file stops without a click.
  const fade = Math.round(RATE * 0.15);
  for (let i = 0; i < fade; i++) out[n - 1 - i] *= i / fade;
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  for (let i = 0; i < n; i++) out[i] = (out[i] / peak) * 0.8;
  return out;
}

/** Pitch by autocorrelation around the expected period, in Hz, to check the tuning. */
function measuredPitch(samples, expected) {
  const from = Math.round(RATE * 0.1);
  const len = Math.round(RATE * 0.3);
  const p0 = RATE / expected;
  let best = 0;
  let bestLag = 0;
  for (let lag = Math.floor(p0 * 0.9); lag <= Math.ceil(p0 * 1.1); lag++) {
    let s = 0;
    for (let i = from; i < from + len; i++) s += samples[i] * samples[i + lag];
    if (s > best) {
      best = s;
      bestLag = lag;
    }
  }
  // Parabolic interpolation between the neighbouring lags.
  const r = (lag) => {
    let s = 0;
    for (let i = from; i < from + len; i++) s += samples[i] * samples[i + lag];
    return s;
  };
  const a = r(bestLag - 1);
  const b = r(bestLag);
  const c = r(bestLag + 1);
  const shift = (a - c) / (2 * (a - 2 * b + c));
  return RATE / (bestLag + shift);
}

function encode(samples) {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++)
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767)));
  const encoder = new Mp3Encoder(1, RATE, KBPS);
  const parts = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
}

const dir = fileURLToPath(new URL('../src/assets/sounds/', import.meta.url));
mkdirSync(dir, { recursive: true });
let count = 0;
let bytes = 0;
for (let string = 1; string <= 6; string++) {
  for (let fret = 0; fret <= TOP[string]; fret++) {
    const midi = OPEN[string] + fret;
    const frequency = 440 * Math.pow(2, (midi - 69) / 12);
    const samples = pluck(frequency, midi * 7919 + string);
    const cents = 1200 * Math.log2(measuredPitch(samples, frequency) / frequency);
    if (process.env.SAMPLES_VERBOSE) console.log(string, fret, frequency.toFixed(1), cents.toFixed(2));
    if (Math.abs(cents) > 5)
      throw new Error(`string ${string} fret ${fret} is ${cents.toFixed(1)} cents off`);
    const mp3 = encode(samples);
    writeFileSync(`${dir}${string}${fret}.mp3`, mp3);
    count++;
    bytes += mp3.length;
  }
}
console.log(`wrote ${count} samples (${Math.round(bytes / 1024)} KiB) to ${dir}`);
