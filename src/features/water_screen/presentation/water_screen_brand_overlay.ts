// The brand row drawn over the top of a screenshot: the app's badge at the left and a QR code of
// its store listing at the right. It is part of the composed picture that is saved and shared.
import QRCode from "qrcode";

/** The brand mark, the same in every language. */
export const WATER_SCREEN_BRAND_TEXT = "Tessaly Smart";
export const WATER_SCREEN_STORE_URL =
  "https://play.google.com/store/apps/details?id=cn.tessalyfolio.app";

const ACCENT = "#00bdae";
const ACCENT_BORDER = "rgb(0 189 174 / 28%)";

/** The badges' scale: the screenshot's width against the 375 design, between 0.9 and 1.4. */
export function waterScreenBadgeScale(width: number): number {
  return Math.min(1.4, Math.max(0.9, width / 375));
}

export interface BadgeLayout {
  readonly scale: number;
  readonly brand: { x: number; y: number; width: number; height: number };
  readonly logo: { x: number; y: number; size: number };
  readonly text: { x: number; y: number; size: number };
  readonly qr: { x: number; y: number; size: number; inner: number };
}

/** Where the two badges go on a picture `width` wide, for a brand text `textWidth` wide at 1x. */
export function layoutWaterScreenBadges(width: number, textWidth: number): BadgeLayout {
  const s = waterScreenBadgeScale(width);
  const top = 10 * s;
  const height = 52 * s;
  const brandWidth = Math.max(172 * s, (7 + 42 + 10 + 15) * s + textWidth * s);
  const qrSize = 52 * s;
  return {
    scale: s,
    brand: { x: 12 * s, y: top, width: brandWidth, height },
    logo: { x: 12 * s + 7 * s, y: top + 5 * s, size: 42 * s },
    text: { x: 12 * s + (7 + 42 + 10) * s, y: top + height / 2, size: 15 * s },
    qr: { x: width - 12 * s - qrSize, y: top, size: qrSize, inner: qrSize - 8 * s },
  };
}

function roundedRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

const BRAND_FONT = (size: number) =>
  `700 ${size}px system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif`;

/** Draws the badges in logical units (the context is already scaled to the pixel ratio). */
export function drawWaterScreenBrandOverlay(
  ctx: CanvasRenderingContext2D,
  width: number,
  logo: CanvasImageSource | null,
): void {
  ctx.save();
  ctx.font = BRAND_FONT(15);
  const layout = layoutWaterScreenBadges(width, ctx.measureText(WATER_SCREEN_BRAND_TEXT).width);
  const s = layout.scale;

  const { brand } = layout;
  roundedRect(ctx, brand.x, brand.y, brand.width, brand.height, brand.height / 2);
  ctx.fillStyle = "rgb(255 255 255 / 96%)";
  ctx.fill();
  ctx.lineWidth = s;
  ctx.strokeStyle = ACCENT_BORDER;
  ctx.stroke();

  if (logo) {
    ctx.save();
    roundedRect(ctx, layout.logo.x, layout.logo.y, layout.logo.size, layout.logo.size, 9 * s);
    ctx.clip();
    ctx.imageSmoothingQuality = "high";
    ctx.drawImage(logo, layout.logo.x, layout.logo.y, layout.logo.size, layout.logo.size);
    ctx.restore();
  }

  ctx.font = BRAND_FONT(layout.text.size);
  ctx.fillStyle = ACCENT;
  ctx.textBaseline = "middle";
  ctx.fillText(WATER_SCREEN_BRAND_TEXT, layout.text.x, layout.text.y);

  const { qr } = layout;
  roundedRect(ctx, qr.x, qr.y, qr.size, qr.size, 9 * s);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  ctx.lineWidth = s;
  ctx.strokeStyle = ACCENT_BORDER;
  ctx.stroke();
  drawQrCode(ctx, WATER_SCREEN_STORE_URL, qr.x + 4 * s, qr.y + 4 * s, qr.inner);
  ctx.restore();
}

/** Black square modules on white, without a quiet zone. */
function drawQrCode(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  size: number,
) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const cell = size / modules.size;
  ctx.fillStyle = "#000000";
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      // A hair of overlap keeps neighbouring modules from showing seams when scaled.
      ctx.fillRect(x + column * cell, y + row * cell, cell + 0.02, cell + 0.02);
    }
  }
}
