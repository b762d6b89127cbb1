// The block-puzzle check: the piece's position is reported encrypted under the challenge's own
// key (AES-128 in ECB mode with PKCS#7 padding), as the captcha service expects.
import { ecb } from "@noble/ciphers/aes.js";
import { base64ToBytes, bytesToBase64 } from "@/core/utils/base64.ts";

/** The puzzle width the server measures positions in. */
export const CAPTCHA_PUZZLE_WIDTH = 310;
/** The server ignores the vertical position; it is always reported as 5. */
export const CAPTCHA_POINT_Y = 5;

const KEY_LENGTH = 16;

/** The key text: right-padded with "0" to 16 characters, or its first 16 characters. */
export function captchaKeyText(secretKey: string): string {
  return secretKey.length >= KEY_LENGTH
    ? secretKey.slice(0, KEY_LENGTH)
    : secretKey.padEnd(KEY_LENGTH, "0");
}

/** A double in its shortest round-trip form, with ".0" kept on whole numbers (86 → "86.0"). */
export function formatCaptchaNumber(value: number): string {
  const normalised = value === 0 ? 0 : value;
  const text = String(normalised);
  return Number.isInteger(normalised) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** {"x":…,"y":…} without blanks. */
export function formatCaptchaPoint(x: number, y: number = CAPTCHA_POINT_Y): string {
  return `{"x":${formatCaptchaNumber(x)},"y":${formatCaptchaNumber(y)}}`;
}

/** The offset shown at `displayWidth` scaled to the server's 310-unit-wide puzzle. */
export function scaleCaptchaOffset(offset: number, displayWidth: number): number {
  return offset / (displayWidth / CAPTCHA_PUZZLE_WIDTH);
}

function cipherOf(secretKey: string) {
  return ecb(new TextEncoder().encode(captchaKeyText(secretKey)));
}

/** Base64 of the AES-ECB encryption of the text's UTF-8 bytes. */
export function encryptCaptchaText(text: string, secretKey: string): string {
  return bytesToBase64(cipherOf(secretKey).encrypt(new TextEncoder().encode(text)));
}

export function decryptCaptchaText(base64: string, secretKey: string): string {
  return new TextDecoder().decode(cipherOf(secretKey).decrypt(base64ToBytes(base64)));
}
