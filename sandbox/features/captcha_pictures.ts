// The two pictures of a block-puzzle challenge, drawn here: a background with a gap, and a
// full-height strip holding the missing piece at the gap's height.
import { encodePng } from "../png.ts";
import type { Random } from "../state.ts";

/**
 * One puzzle unit is one pixel of either picture, so a gap position needs no scaling.
 */
export const PUZZLE_WIDTH = 310;
export const PUZZLE_HEIGHT = 155;
export const PIECE_SIZE = 45;
const CORNER = 8;
const BORDER = 2;

/**
 * The gap fits whole when x is at most 310 - 45 = 265 and y at most 155 - 45 = 110; drawPuzzle
 * does not check this.
 */
export interface PuzzleGeometry {
  /** Left edge of the gap, in puzzle units. */
  readonly x: number;
  readonly y: number;
}

export interface PuzzlePictures {
  readonly background: Buffer;
  readonly strip: Buffer;
}

type Rgb = readonly [number, number, number];

/**
 * Clamps the point to the inner square from 8 to 37 and asks whether it lies within 8 of it, which
 * rounds the corners. (0, 20) is 8 away and inside; (0, 0) has a squared distance of 128, over 64,
 * and is outside. The bounds drop column and row 45, which the distance alone would let in.
 */
function insidePiece(px: number, py: number): boolean {
  const cx = Math.min(Math.max(px, CORNER), PIECE_SIZE - CORNER);
  const cy = Math.min(Math.max(py, CORNER), PIECE_SIZE - CORNER);
  return (
    (px - cx) ** 2 + (py - cy) ** 2 <= CORNER ** 2 &&
    px >= 0 &&
    py >= 0 &&
    px < PIECE_SIZE &&
    py < PIECE_SIZE
  );
}

/**
 * A pixel is border when a step of 2 in one of four directions leaves the piece: at mid-height px
 * 1 steps to -1 and counts, px 2 steps to 0 and does not.
 */
function onPieceBorder(px: number, py: number): boolean {
  if (!insidePiece(px, py)) return false;
  for (const [dx, dy] of [
    [BORDER, 0],
    [-BORDER, 0],
    [0, BORDER],
    [0, -BORDER],
  ] as const) {
    if (!insidePiece(px + dx, py + dy)) return true;
  }
  return false;
}

/** A soft scene of colour bands and bubbles, different for every challenge. */
function scene(random: Random): (x: number, y: number) => Rgb {
  const from: Rgb = [20 + random() * 60, 150 + random() * 60, 160 + random() * 60];
  const to: Rgb = [40 + random() * 80, 60 + random() * 80, 150 + random() * 90];
  const bubbles = Array.from({ length: 7 }, () => ({
    x: random() * PUZZLE_WIDTH,
    y: random() * PUZZLE_HEIGHT,
    r: 12 + random() * 34,
    light: random() > 0.5,
  }));
  // All random draws happen before this point, so a pixel asked for twice has the same colour. The
  // piece matches its gap because of that.
  return (x, y) => {
    const t = (x / PUZZLE_WIDTH) * 0.7 + (y / PUZZLE_HEIGHT) * 0.3;
    let rgb: [number, number, number] = [0, 1, 2].map(
      (i) => from[i]! + (to[i]! - from[i]!) * t,
    ) as [number, number, number];
    for (const bubble of bubbles) {
      if ((x - bubble.x) ** 2 + (y - bubble.y) ** 2 <= bubble.r ** 2) {
        // Overlapping bubbles add up in list order. A channel of 100 becomes 154.25 under a light
        // one and 75 under a dark one; neither can leave 0 to 255, beyond which the byte array
        // would wrap.
        rgb = rgb.map((c) => (bubble.light ? c + (255 - c) * 0.35 : c * 0.75)) as typeof rgb;
      }
    }
    if ((x + y) % 23 < 2) rgb = rgb.map((c) => c * 0.92) as typeof rgb;
    return rgb;
  };
}

export function drawPuzzle(random: Random, gap: PuzzleGeometry): PuzzlePictures {
  const colour = scene(random);
  const background = new Uint8Array(PUZZLE_WIDTH * PUZZLE_HEIGHT * 4);
  const strip = new Uint8Array(PIECE_SIZE * PUZZLE_HEIGHT * 4);
  for (let y = 0; y < PUZZLE_HEIGHT; y++) {
    for (let x = 0; x < PUZZLE_WIDTH; x++) {
      let [r, g, b] = colour(x, y);
      const px = x - gap.x;
      const py = y - gap.y;
      if (insidePiece(px, py)) {
        [r, g, b] = onPieceBorder(px, py) ? [235, 235, 235] : [r * 0.35, g * 0.35, b * 0.35];
      }
      background.set([r, g, b, 255], (y * PUZZLE_WIDTH + x) * 4);
    }
  }
  for (let y = 0; y < PUZZLE_HEIGHT; y++) {
    for (let px = 0; px < PIECE_SIZE; px++) {
      const py = y - gap.y;
      // Skipped pixels keep the array's zeros, alpha included, so the strip is transparent around
      // the piece.
      if (!insidePiece(px, py)) continue;
      // The colour is taken at the gap's place in the scene, undimmed, so the piece continues the
      // background once the strip's left edge is at gap.x.
      const [r, g, b] = onPieceBorder(px, py) ? [255, 255, 255] : colour(gap.x + px, y);
      strip.set([r, g, b, 255], (y * PIECE_SIZE + px) * 4);
    }
  }
  return {
    background: encodePng(PUZZLE_WIDTH, PUZZLE_HEIGHT, background),
    strip: encodePng(PIECE_SIZE, PUZZLE_HEIGHT, strip),
  };
}
