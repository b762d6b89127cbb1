// The block-puzzle check: the piece's position is reported encrypted under the challenge's own
// key (AES-128 in ECB mode with PKCS#7 padding), as the captcha service expects. The cipher is
// loaded with the account pages (account_crypto.ts), not with the app's first frame.
import { ecb } from "@noble/ciphers/aes.js";
import { base64ToBytes, bytesToBase64 } from "@/core/utils/base64.ts";

const KEY_LENGTH = 16;

/** The key text: right-padded with "0" to 16 characters, or its first 16 characters. */
export function captchaKeyText(secretKey: string): string {
  return secretKey.length >= KEY_LENGTH
    ? secretKey.slice(0, KEY_LENGTH)
    : secretKey.padEnd(KEY_LENGTH, "0");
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
