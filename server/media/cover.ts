/*
 * Paints a square picture into a raw RGBA buffer and encodes it as JPEG at quality 85. The seed
 * picks the hue, the ring's radius and where the diagonal split falls, with no random source, so a
 * seed and size repeat the same pixels.
 */
import jpeg from 'jpeg-js';

/** An original cover: two colour fields and a ring, drawn per seed, as JPEG. */
export function drawCover(seed: number, size = 256): Buffer {
  // Seed 10 gives 470 % 360 = 110; the second field then takes hue 250.
  const hue = (seed * 47) % 360;
  const [r1, g1, b1] = hsl(hue, 0.6, 0.45);
  const [r2, g2, b2] = hsl((hue + 140) % 360, 0.7, 0.6);
  const data = Buffer.alloc(size * size * 4);
  const centre = size / 2;
  // The radius runs from 22% to 31% of the size: seed 3 gives 39 % 10 = 9, so 0.31.
  const ring = size * (0.22 + ((seed * 13) % 10) / 100);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const distance = Math.hypot(x - centre, y - centre);
      const inRing = Math.abs(distance - ring) < size * 0.05;
      const diagonal = x + y < size * (0.8 + ((seed * 7) % 5) / 10);
      const [r, g, b] = inRing ? [255, 203, 8] : diagonal ? [r1, g1, b1] : [r2, g2, b2];
      const offset = (y * size + x) * 4;
      data[offset] = r;
      data[offset + 1] = g;
      data[offset + 2] = b;
      data[offset + 3] = 255;
    }
  }
  return jpeg.encode({ data, width: size, height: size }, 85).data;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}
