/** A short original tune: a seeded walk over a pentatonic scale with a soft bass, as 16-bit mono PCM. */
export const SAMPLE_RATE = 22_050;

const SCALE = [0, 2, 4, 7, 9, 12, 14, 16];

function seeded(seed: number) {
  // Xorshift never leaves zero, so seed 0 starts from 1 instead.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The shifts leave a signed 32-bit number; reading it as unsigned before dividing keeps the
    // result from 0 up to, but not including, 1.
    return (state >>> 0) / 4294967296;
  };
}

export function melody(seed: number, seconds: number): Int16Array {
  const random = seeded(seed);
  const root = 196 * 2 ** (Math.floor(random() * 7) / 12);
  const beat = 0.25 + random() * 0.15;
  const samples = new Int16Array(Math.floor(seconds * SAMPLE_RATE));
  let degree = Math.floor(random() * SCALE.length);
  for (let start = 0; start < samples.length; start += Math.floor(beat * SAMPLE_RATE)) {
    // Moves by -2 to 2 scale steps and stops at either end of the scale.
    degree = Math.max(0, Math.min(SCALE.length - 1, degree + Math.floor(random() * 5) - 2));
    const frequency = root * 2 ** (SCALE[degree] / 12);
    const bass = root / 2;
    const length = Math.min(Math.floor(beat * SAMPLE_RATE), samples.length - start);
    for (let i = 0; i < length; i += 1) {
      const t = i / SAMPLE_RATE;
      // Rises over 200 samples, about 9 ms, to avoid a click, then falls towards e^-3, about 5%.
      const envelope = Math.min(1, i / 200) * Math.exp((-3 * i) / length);
      // The bass counts time from the tune's start, so its phase runs on across notes.
      const value =
        0.5 * Math.sin(2 * Math.PI * frequency * t) +
        0.15 * Math.sin(4 * Math.PI * frequency * t) +
        0.2 * Math.sin(2 * Math.PI * bass * ((start + i) / SAMPLE_RATE));
      samples[start + i] = Math.round(value * envelope * 12_000);
    }
  }
  return samples;
}
