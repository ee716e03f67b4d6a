/*
 * Checks that MP3s and cover images are told apart from other content by their leading bytes
 * alone, using tables of hand-built heads, several of them shorter than HEAD_BYTES.
 */
import { looksLikeImage, looksLikeMp3 } from './fileKinds';

/**
 * Strings become one byte per character and numbers stay as they are: bytes('ID3', 4, 0) is 0x49,
 * 0x44, 0x33, 4, 0.
 */
const bytes = (...values: (number | string)[]) =>
  Uint8Array.from(
    values.flatMap((value) => (typeof value === 'string' ? [...value].map((c) => c.charCodeAt(0)) : [value])),
  );

describe('file kinds by their first bytes', () => {
  it.each([
    ['an ID3 tag', bytes('ID3', 4, 0), true],
    ['an MPEG frame sync', bytes(0xff, 0xf3, 0x80), true],
    ['an MPEG-2.5 frame sync', bytes(0xff, 0xe2, 0x10), true],
    ['an HTML page', bytes('<!DOCTYPE html>'), false],
    ['random bytes', bytes(0x12, 0xff, 0xfb), false],
    ['a lone 0xFF', bytes(0xff), false],
    ['nothing', bytes(), false],
  ])('an MP3: %s → %s', (_name, head, expected) => {
    // For the lone 0xFF the second byte is undefined, and undefined & 0xe0 is 0, so no sync is
    // seen.
    expect(looksLikeMp3(head)).toBe(expected);
  });

  it.each([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), true],
    ['a PNG', bytes(0x89, 'PNG\r\n', 0x1a, '\n'), true],
    ['a WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBP'), true],
    ['another RIFF file', bytes('RIFF', 0, 0, 0, 0, 'WAVE'), false],
    ['an HTML page', bytes('<html><body>'), false],
    ['an MP3', bytes('ID3', 4, 0), false],
  ])('an image: %s → %s', (_name, head, expected) => {
    expect(looksLikeImage(head)).toBe(expected);
  });
});
