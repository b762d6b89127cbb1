// The password digest and the captcha cipher are a chunk of their own: the sign-in, registration
// and password pages ask for it as they load, and the account requests that need it wait for it.

import { lazyModule } from "@/core/utils/lazy_module.ts";

export interface AccountCrypto {
  /** The MD5 digest the backend takes instead of a password, in hexadecimal. */
  md5Hex(password: string): string;
  /** Base64 of the AES-ECB encryption under the captcha challenge's key. */
  encryptCaptchaText(text: string, secretKey: string): string;
}

/** A load that failed (no network) is tried again by the next request. */
export const loadAccountCrypto: () => Promise<AccountCrypto> = lazyModule(() =>
  Promise.all([
    import("@/core/security/password_encryptor.ts"),
    import("./captcha_cipher.ts"),
  ]).then(([password, captcha]) => ({
    md5Hex: password.PasswordEncryptor.md5Hex,
    encryptCaptchaText: captcha.encryptCaptchaText,
  })),
);

/** Starts the load for a page that will need it. */
export function preloadAccountCrypto(): void {
  // A failure shows when a request waits for the load, which then tries again.
  loadAccountCrypto().catch(() => {});
}
