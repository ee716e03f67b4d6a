import { SAMPLE_RATE } from './melody';

const BLOCK = 1152;

// The encoder ships as an ES module only; loaded once, on first use.
let encoderModule: Promise<typeof import('@breezystack/lamejs')> | undefined;

/** Encodes mono PCM as a 64 kbit/s MP3, in pure JavaScript. */
export async function encodeMp3(samples: Int16Array): Promise<Buffer> {
  encoderModule ??= import('@breezystack/lamejs');
  const { Mp3Encoder } = await encoderModule;
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, 64);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += BLOCK)
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + BLOCK)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((part) => Buffer.from(part.buffer, part.byteOffset, part.byteLength)));
}
