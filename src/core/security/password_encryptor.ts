import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/** The backend takes the MD5 digest of a password instead of the password itself. */
export const PasswordEncryptor = {
  md5Hex(password: string): string {
    return bytesToHex(md5(utf8ToBytes(password)));
  },
} as const;
