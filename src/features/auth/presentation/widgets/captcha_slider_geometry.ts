// Sizes of the slider captcha, from the screen width, in the units the puzzle is drawn in.

export interface CaptchaGeometry {
  readonly dialogMinWidth: number;
  readonly dialogMaxWidth: number;
  /** Content width W: the picture and the track. */
  readonly contentWidth: number;
  /** Picture height H = W / 2. */
  readonly pictureHeight: number;
  /** Piece and thumb width P = W × 45 / 310. */
  readonly pieceWidth: number;
  /** Largest offset M = W − P. */
  readonly maxOffset: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

export function captchaGeometry(screenWidth: number): CaptchaGeometry {
  const dialogMaxWidth = clamp(screenWidth - 40, 280, 360);
  const contentWidth = clamp(dialogMaxWidth - 32, 248, 320);
  const pieceWidth = (contentWidth * 45) / 310;
  return {
    dialogMinWidth: 280,
    dialogMaxWidth,
    contentWidth,
    pictureHeight: contentWidth * 0.5,
    pieceWidth,
    maxOffset: Math.max(contentWidth - pieceWidth, 0),
  };
}

export function clampOffset(offset: number, maxOffset: number): number {
  return clamp(offset, 0, maxOffset);
}

/** "slider-" and 36 characters of a UUID's layout, every digit drawn from a secure source. */
export function buildCaptchaClientUid(): string {
  const digits = globalThis.crypto.getRandomValues(new Uint8Array(32));
  const hex = Array.from(digits, (value) => (value & 0x0f).toString(16)).join("");
  return `slider-${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/** A data address for Base64 image bytes, typed by the bytes' own signature. */
export function imageDataUrl(base64: string): string | null {
  const text = base64.trim();
  if (text === "") return null;
  const type = text.startsWith("/9j/")
    ? "image/jpeg"
    : text.startsWith("R0lGOD")
      ? "image/gif"
      : text.startsWith("UklGR")
        ? "image/webp"
        : "image/png";
  return `data:${type};base64,${text}`;
}
