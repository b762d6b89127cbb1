// Pictures the sandbox draws for its seeded marketing (carousel banners, home pop-ups, the user
// guide): a gradient ground, soft shapes, a motif and a title, as an operator's artwork would be.
// Wide pictures put the title on the left and the motif on the right; tall ones stack them.

export type ArtworkMotif = "chart" | "candles" | "gift" | "shield" | "phone";

export interface Artwork {
  readonly width: number;
  readonly height: number;
  /**
   * Broken into at most two lines when drawn.
   */
  readonly title: string;
  /**
   * Drawn on a single line and never wrapped, so it has to be short enough for the picture's
   * width.
   */
  readonly subtitle?: string;
  /** The gradient's two ends, top left to bottom right. */
  readonly from: string;
  readonly to: string;
  readonly motif: ArtworkMotif;
  /** A call to action drawn as a pill under the texts. */
  readonly action?: string;
}

/**
 * Replaces the five characters that have a meaning in XML by numeric references, so "Q&A" becomes
 * "Q&#38;A". It works in one pass, so the ampersands it adds are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The motif inside a box of `size` at (x, y), in white on the gradient. */
function motif(kind: ArtworkMotif, x: number, y: number, size: number): string {
  // Turns fractions of the box into a path coordinate pair: with x 100 and size 200, fx 0.5 gives
  // 200.0. Shapes written this way scale with the box.
  const at = (fx: number, fy: number) =>
    `${(x + fx * size).toFixed(1)} ${(y + fy * size).toFixed(1)}`;
  // The cases cover every ArtworkMotif, which is why no return follows the switch; a new motif
  // needs a case here.
  switch (kind) {
    case "chart": {
      // Heights as fractions from the top, so smaller is higher and the line climbs from 0.9 to
      // 0.2.
      const points = [0.9, 0.72, 0.78, 0.55, 0.6, 0.38, 0.45, 0.2];
      // Each point sits in the middle of its eighth of the width, from 0.0625 to 0.9375. The text
      // has no leading command, so it can follow "M" for the stroke and "L" for the filled area.
      const line = points.map((fy, index) => at((index + 0.5) / points.length, fy)).join(" L");
      // The 7.5 and 0.2 repeat the last point's place, for the area's right edge and the dot; they
      // must follow any change to the points.
      return `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${size * 0.12}" fill="#fff" fill-opacity="0.16"/><path d="M${at(0.5 / points.length, 1)} L${line} L${at(7.5 / points.length, 1)} Z" fill="#fff" fill-opacity="0.22"/><path d="M${line}" fill="none" stroke="#fff" stroke-width="${size * 0.035}" stroke-linecap="round" stroke-linejoin="round"/><circle cx="${x + (7.5 / points.length) * size}" cy="${y + 0.2 * size}" r="${size * 0.05}" fill="#fff"/>`;
    }
    case "candles": {
      // Top and length of the body as fractions of the box, then whether it is drawn bright (0.95)
      // or faint (0.45).
      const bars: Array<[number, number, boolean]> = [
        [0.55, 0.3, true],
        [0.45, 0.25, false],
        [0.4, 0.35, true],
        [0.25, 0.3, true],
        [0.3, 0.2, false],
        [0.15, 0.3, true],
      ];
      return bars
        .map(([top, length, up], index) => {
          const cx = x + ((index + 0.5) / bars.length) * size;
          // The body fills half its slot: at size 120 a slot is 20 wide, the body 10, and the
          // first centre lies at x + 10. The wick passes the body by 0.08 of the size at both
          // ends.
          const width = size / bars.length / 2;
          return `<line x1="${cx}" y1="${y + (top - 0.08) * size}" x2="${cx}" y2="${y + (top + length + 0.08) * size}" stroke="#fff" stroke-width="${size * 0.012}"/><rect x="${cx - width / 2}" y="${y + top * size}" width="${width}" height="${length * size}" rx="${width * 0.2}" fill="#fff" fill-opacity="${up ? 0.95 : 0.45}"/>`;
        })
        .join("");
    }
    case "gift":
      // Painted in order: the box, the lid over its upper edge, the ribbon across both down to the
      // box's bottom at 0.9, then the two loops of the bow.
      return `<rect x="${x + size * 0.12}" y="${y + size * 0.4}" width="${size * 0.76}" height="${size * 0.5}" rx="${size * 0.06}" fill="#fff" fill-opacity="0.92"/><rect x="${x + size * 0.06}" y="${y + size * 0.28}" width="${size * 0.88}" height="${size * 0.16}" rx="${size * 0.05}" fill="#fff"/><rect x="${x + size * 0.44}" y="${y + size * 0.28}" width="${size * 0.12}" height="${size * 0.62}" fill="#FFB23F"/><circle cx="${x + size * 0.38}" cy="${y + size * 0.2}" r="${size * 0.1}" fill="none" stroke="#fff" stroke-width="${size * 0.04}"/><circle cx="${x + size * 0.62}" cy="${y + size * 0.2}" r="${size * 0.1}" fill="none" stroke="#fff" stroke-width="${size * 0.04}"/>`;
    case "shield":
      return `<path d="M${at(0.5, 0.06)} L${at(0.88, 0.2)} L${at(0.84, 0.56)} Q${at(0.78, 0.82)} ${at(0.5, 0.95)} Q${at(0.22, 0.82)} ${at(0.16, 0.56)} L${at(0.12, 0.2)} Z" fill="#fff" fill-opacity="0.92"/><path d="M${at(0.34, 0.5)} L${at(0.46, 0.62)} L${at(0.68, 0.38)}" fill="none" stroke="#00BDAE" stroke-width="${size * 0.06}" stroke-linecap="round" stroke-linejoin="round"/>`;
    case "phone":
      return `<rect x="${x + size * 0.2}" y="${y}" width="${size * 0.6}" height="${size}" rx="${size * 0.08}" fill="#fff" fill-opacity="0.95"/><rect x="${x + size * 0.26}" y="${y + size * 0.08}" width="${size * 0.48}" height="${size * 0.22}" rx="${size * 0.03}" fill="#00BDAE" fill-opacity="0.25"/><path d="M${at(0.28, 0.26)} L${at(0.38, 0.2)} L${at(0.48, 0.23)} L${at(0.58, 0.14)} L${at(0.72, 0.12)}" fill="none" stroke="#00BDAE" stroke-width="${size * 0.015}"/><rect x="${x + size * 0.26}" y="${y + size * 0.38}" width="${size * 0.48}" height="${size * 0.05}" rx="${size * 0.025}" fill="#D9E2E8"/><rect x="${x + size * 0.26}" y="${y + size * 0.47}" width="${size * 0.36}" height="${size * 0.05}" rx="${size * 0.025}" fill="#D9E2E8"/><rect x="${x + size * 0.26}" y="${y + size * 0.56}" width="${size * 0.42}" height="${size * 0.05}" rx="${size * 0.025}" fill="#D9E2E8"/><rect x="${x + size * 0.26}" y="${y + size * 0.8}" width="${size * 0.48}" height="${size * 0.09}" rx="${size * 0.045}" fill="#00BDAE"/>`;
  }
}

/** Splits a title into at most `lines` lines of about `width` characters. */
function wrap(text: string, width: number, lines: number): string[] {
  const out: string[] = [];
  let current = "";
  for (const word of text.split(/\s+/)) {
    // The last permitted line takes all the remaining words however long it gets, so no text is
    // lost, and a single word longer than the width is not split. With width 18 and two lines,
    // "Live quotes at a glance" gives "Live quotes at a" and "glance".
    if (current !== "" && `${current} ${word}`.length > width && out.length < lines - 1) {
      out.push(current);
      current = word;
    } else {
      current = current === "" ? word : `${current} ${word}`;
    }
  }
  // An empty text yields no lines at all, so the block below it starts at the title's own height.
  if (current !== "") out.push(current);
  return out;
}

function textBlock(
  art: Artwork,
  x: number,
  y: number,
  size: number,
  width: number,
  anchor: "start" | "middle",
): string {
  // The width is a count of characters, not pixels; the caller picks it to suit the font size.
  const titleLines = wrap(art.title, width, 2);
  const parts = titleLines.map(
    (line, index) =>
      `<text x="${x}" y="${y + index * size * 1.2}" text-anchor="${anchor}" font-family="system-ui, sans-serif" font-size="${size}" font-weight="700" fill="#fff">${escapeXml(line)}</text>`,
  );
  // Tracks the height for the next part, so that a missing subtitle or action leaves no gap.
  let next = y + titleLines.length * size * 1.2;
  if (art.subtitle) {
    parts.push(
      `<text x="${x}" y="${next + size * 0.1}" text-anchor="${anchor}" font-family="system-ui, sans-serif" font-size="${size * 0.55}" fill="#fff" fill-opacity="0.88">${escapeXml(art.subtitle)}</text>`,
    );
    next += size * 0.9;
  }
  if (art.action) {
    // The width is estimated from the number of characters, as nothing here measures text: eight
    // characters at size 100 give 272 plus 120 of padding, 392.
    const pillWidth = art.action.length * size * 0.34 + size * 1.2;
    // A rectangle is placed by its left edge, so a centred block has to move the pill back by half
    // its width.
    const left = anchor === "middle" ? x - pillWidth / 2 : x;
    parts.push(
      `<rect x="${left}" y="${next}" width="${pillWidth}" height="${size * 1.1}" rx="${size * 0.55}" fill="#fff"/><text x="${left + pillWidth / 2}" y="${next + size * 0.74}" text-anchor="middle" font-family="system-ui, sans-serif" font-size="${size * 0.5}" font-weight="600" fill="${art.from}">${escapeXml(art.action)}</text>`,
    );
  }
  return parts.join("");
}

/**
 * Draws a whole picture as SVG text. The shape picks the layout, and all sizes derive from the
 * width and height: 750 by 300 is wide (750 is at least 480), with a motif of 228 at x 465 and a
 * title of size 45 at x 45. 600 by 800 is stacked, with a motif of 336 centred at x 132 and the
 * title's baseline at 512.
 */
export function artworkSvg(art: Artwork): string {
  const { width, height } = art;
  const wide = width >= height * 1.6;
  const short = Math.min(width, height);
  const body = wide
    ? motif(art.motif, width - height * 0.95, height * 0.12, height * 0.76) +
      textBlock(art, width * 0.06, height * 0.36, height * 0.15, 20, "start")
    : motif(art.motif, (width - short * 0.56) / 2, height * 0.1, short * 0.56) +
      textBlock(
        art,
        width / 2,
        height * 0.1 + short * 0.56 + short * 0.16,
        short * 0.085,
        18,
        "middle",
      );
  // SVG paints in document order, so the ground and the pale circles come first and the motif and
  // texts last.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="ground" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${art.from}"/><stop offset="1" stop-color="${art.to}"/></linearGradient></defs><rect width="${width}" height="${height}" rx="${short * 0.04}" fill="url(#ground)"/><circle cx="${width * 0.9}" cy="${height * 0.08}" r="${short * 0.45}" fill="#fff" fill-opacity="0.08"/><circle cx="${width * 0.05}" cy="${height * 0.95}" r="${short * 0.35}" fill="#fff" fill-opacity="0.06"/>${body}</svg>`;
}
