// Draws the composed picture: the screenshot at its own logical size with the brand row on top,
// at the pixel ratio of the saved picture, so the preview shows exactly what is saved.
import logoUrl from "@/assets/imgs/logo.svg";
import { drawWaterScreenBrandOverlay } from "./water_screen_brand_overlay.ts";

export async function decodeImage(bytes: Uint8Array): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    return await loadImage(url);
  } finally {
    URL.revokeObjectURL(url);
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("the image could not be decoded"));
    image.src = src;
  });
}

let logo: Promise<HTMLImageElement | null> | null = null;

/** The app logo, loaded once; a picture without it is still a picture. */
export function loadBrandLogo(): Promise<HTMLImageElement | null> {
  // A picture without the logo is still a picture.
  logo ??= loadImage(logoUrl).catch(() => null);
  return logo;
}

export function composeWaterScreen(
  canvas: HTMLCanvasElement,
  screenshot: CanvasImageSource,
  size: { width: number; height: number },
  pixelRatio: number,
  brandLogo: CanvasImageSource | null,
): boolean {
  canvas.width = Math.max(1, Math.round(size.width * pixelRatio));
  canvas.height = Math.max(1, Math.round(size.height * pixelRatio));
  const ctx = canvas.getContext("2d");
  if (!ctx) return false;
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(screenshot, 0, 0, size.width, size.height);
  drawWaterScreenBrandOverlay(ctx, size.width, brandLogo);
  canvas.dataset.composed = "true";
  return true;
}
