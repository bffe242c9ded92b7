// Writes the app's sound cues to assets/audio/: short tones of our own, each a few sine
// partials under an envelope, as 16-bit PCM mono WAV at 22,050 Hz, none longer than 0.45 s.
//   npx tsx scripts/synthesizeCues.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Samples per second. The rendering and the WAV header must share it, or cues would play at
 * another pitch and length.
 */
const RATE = 22_050;

/** One tone of a cue: a start, a length, a pitch glide and its loudness. */
type Note = {
  /**
   * Start and length are in seconds from the beginning of the cue.
   */
  readonly at: number;
  readonly length: number;
  /**
   * Pitches are in hertz. Without an end pitch the note stays at its first one.
   */
  readonly from: number;
  readonly to?: number;
  readonly gain?: number;
  /** Relative loudness of the 2nd and 3rd harmonics. */
  readonly overtones?: readonly [number, number];
  /** A fast tremolo (Hz), for the companion's chatter. */
  readonly wobble?: number;
};

/**
 * Each key becomes a file name. Notes may overlap: in the success cue the second starts at 0.09 s
 * while the first lasts until 0.12 s, and render adds them up.
 */
const CUES: Readonly<Record<string, readonly Note[]>> = {
  action: [{ at: 0, length: 0.05, from: 1400, to: 1250, gain: 0.5, overtones: [0.2, 0] }],
  success: [
    { at: 0, length: 0.12, from: 880, gain: 0.55, overtones: [0.3, 0.1] },
    { at: 0.09, length: 0.22, from: 1318.5, gain: 0.55, overtones: [0.3, 0.1] },
  ],
  error: [
    { at: 0, length: 0.14, from: 330, to: 300, gain: 0.6, overtones: [0.5, 0.25] },
    { at: 0.12, length: 0.2, from: 262, to: 220, gain: 0.6, overtones: [0.5, 0.25] },
  ],
  loader_kavrin: [
    { at: 0, length: 0.1, from: 523.3, gain: 0.45 },
    { at: 0.08, length: 0.1, from: 659.3, gain: 0.45 },
    { at: 0.16, length: 0.1, from: 784, gain: 0.45 },
    { at: 0.24, length: 0.2, from: 1046.5, gain: 0.45, overtones: [0.2, 0] },
  ],
  olix_greet: [
    { at: 0, length: 0.14, from: 600, to: 900, gain: 0.5, overtones: [0.2, 0.05] },
    { at: 0.14, length: 0.2, from: 900, to: 760, gain: 0.5, overtones: [0.2, 0.05] },
  ],
  olix_think: [
    { at: 0, length: 0.12, from: 440, to: 470, gain: 0.4, wobble: 9 },
    { at: 0.16, length: 0.12, from: 470, to: 500, gain: 0.4, wobble: 9 },
  ],
  olix_aha: [{ at: 0, length: 0.3, from: 700, to: 1400, gain: 0.5, overtones: [0.25, 0.1] }],
  olix_encourage: [
    { at: 0, length: 0.12, from: 659.3, gain: 0.5, overtones: [0.2, 0] },
    { at: 0.1, length: 0.12, from: 784, gain: 0.5, overtones: [0.2, 0] },
    { at: 0.2, length: 0.22, from: 987.8, gain: 0.5, overtones: [0.2, 0] },
  ],
  olix_alert: [
    { at: 0, length: 0.08, from: 1046.5, gain: 0.5, overtones: [0, 0.3] },
    { at: 0.12, length: 0.08, from: 1046.5, gain: 0.5, overtones: [0, 0.3] },
  ],
  olix_talk: [
    { at: 0, length: 0.07, from: 520, to: 600, gain: 0.4, wobble: 30 },
    { at: 0.08, length: 0.06, from: 620, to: 560, gain: 0.4, wobble: 30 },
    { at: 0.15, length: 0.08, from: 580, to: 660, gain: 0.4, wobble: 30 },
  ],
};

/** A soft attack of 5 ms and an exponential fall to the note's end. */
function envelope(t: number, length: number): number {
  const attack = Math.min(1, t / 0.005);
  // A straight fade over the last 10 ms brings the note to zero. The exponential alone would stop
  // at exp(-3), about 5% of its start, and the cut could be heard as a click.
  const release = Math.min(1, (length - t) / 0.01);
  return attack * release * Math.exp((-3 * t) / length);
}

function render(notes: readonly Note[]): Int16Array {
  // The latest end counts, whichever note it belongs to. For success that is 0.09 + 0.22 = 0.31 s,
  // or 6,836 samples after rounding up. An empty list of notes would give -Infinity and fail at
  // the allocation.
  const end = Math.max(...notes.map((note) => note.at + note.length));
  const samples = new Float64Array(Math.ceil(end * RATE));
  for (const note of notes) {
    const first = Math.round(note.at * RATE);
    const count = Math.round(note.length * RATE);
    const [second, third] = note.overtones ?? [0, 0];
    let phase = 0;
    // Start and count are rounded separately, so their sum can pass the end of the buffer by a
    // sample; the second condition stops there.
    for (let i = 0; i < count && first + i < samples.length; i += 1) {
      const t = i / RATE;
      const frequency = note.from + ((note.to ?? note.from) - note.from) * (t / note.length);
      // The phase is summed step by step because the pitch moves. Taking sin(2π · frequency · t)
      // instead would overshoot: a glide from 600 to 900 Hz would sound like 1,200 Hz at its end.
      phase += (2 * Math.PI * frequency) / RATE;
      const tone = Math.sin(phase) + second * Math.sin(2 * phase) + third * Math.sin(3 * phase);
      // The tremolo moves between 0.5 and 1, so it only ever lowers the loudness.
      const tremolo = note.wobble ? 0.75 + 0.25 * Math.sin(2 * Math.PI * note.wobble * t) : 1;
      const index = first + i;
      // Adds to what earlier notes left here. Dividing by the sum of the harmonic weights keeps
      // one note within its gain, however strong its overtones.
      samples[index] =
        (samples[index] ?? 0) +
        ((note.gain ?? 0.5) * tone * tremolo * envelope(t, note.length)) / (1 + second + third);
    }
  }
  // The floor of 1 means a quiet cue keeps its level, and only a mix that goes beyond 1 is scaled
  // down. A full-scale sample becomes 32,000, inside the 16-bit limit of 32,767.
  const peak = Math.max(1, ...samples.map(Math.abs));
  return Int16Array.from(samples, (value) => Math.round((value / peak) * 32_000));
}

function wav(pcm: Int16Array): Buffer {
  const header = Buffer.alloc(44);
  const bytes = pcm.length * 2;
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes of the file: 44 + bytes - 8.
  header.writeUInt32LE(36 + bytes, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  // Bytes per second, then bytes per sample frame: one channel of 2 bytes.
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(bytes, 40);
  // Wraps the memory of the samples. Buffer.from(pcm) would instead cut each sample down to a
  // single byte.
  return Buffer.concat([header, Buffer.from(pcm.buffer, pcm.byteOffset, bytes)]);
}

const folder = join(import.meta.dirname, '..', 'assets', 'audio');
mkdirSync(folder, { recursive: true });
for (const [name, notes] of Object.entries(CUES)) {
  const pcm = render(notes);
  writeFileSync(join(folder, `${name}.wav`), wav(pcm));
  console.log(`${name}.wav: ${(pcm.length / RATE).toFixed(3)} s`);
}
