// The forms a withdrawal's receiver must have, as the backend checks them before it holds any
// money: a USDT address in its network's published form (TRC20: "T" and 33 base58 characters that
// decode, Base58Check, to the version byte 0x41 and 20 bytes; ERC20 and the other EVM networks:
// "0x" and 40 hex digits, a mixed-case one holding its EIP-55 checksum; Solana: a 32-byte key; a
// network it does not know: no blanks, at most 128 characters), a bank number of 6 to 34 digits
// or an IBAN whose mod-97 sum holds (blanks ignored), a PayPal account that is an e-mail address
// of at most 254 characters, a SWIFT code of 8 or 11 characters and a bank name of at most 100
// without control characters, and for the small withdrawal 6 to 34 digits. The app refuses the
// same before its "Confirm" enables.
import { sha256 } from "@noble/hashes/sha2.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { base58, createBase58check } from "@scure/base";
import { isEmailAddress } from "./email_address.ts";

const BASE58 = "1-9A-HJ-NP-Za-km-z";
const EVM = /^0x[0-9a-fA-F]{40}$/;
const TRON = new RegExp(`^T[${BASE58}]{33}$`);
const SOLANA = new RegExp(`^[${BASE58}]{32,44}$`);
const tronCodec = createBase58check(sha256);

function decodes(decode: () => Uint8Array, holds: (bytes: Uint8Array) => boolean): boolean {
  try {
    return holds(decode());
  } catch {
    // The codecs throw on text that is no base58 or on a checksum that fails.
    return false;
  }
}

/** Whether an address in its network's form also carries a right checksum (or key). */
const CHECKSUMS: ReadonlyMap<RegExp, (address: string) => boolean> = new Map([
  [
    TRON,
    (a: string) =>
      decodes(
        () => tronCodec.decode(a),
        (b) => b.length === 21 && b[0] === 0x41,
      ),
  ],
  [
    SOLANA,
    (a: string) =>
      decodes(
        () => base58.decode(a),
        (b) => b.length === 32,
      ),
  ],
  [EVM, eip55Holds],
]);

function eip55Holds(address: string): boolean {
  const hex = address.slice(2);
  if (hex === hex.toLowerCase() || hex === hex.toUpperCase()) return true;
  const hash = bytesToHex(keccak_256(utf8ToBytes(hex.toLowerCase())));
  return [...hex].every(
    (char, i) =>
      /[0-9]/.test(char) ||
      (char === char.toUpperCase()) === Number.parseInt(hash[i] ?? "0", 16) >= 8,
  );
}

const ADDRESS_FORMS: Readonly<Record<string, RegExp>> = {
  TRC20: TRON,
  TRON,
  ERC20: EVM,
  ETH: EVM,
  ETHEREUM: EVM,
  BEP20: EVM,
  BSC: EVM,
  POLYGON: EVM,
  MATIC: EVM,
  ARBITRUM: EVM,
  OPTIMISM: EVM,
  AVAXC: EVM,
  SOL: SOLANA,
  SOLANA,
  SPL: SOLANA,
};

const DIGITS = /^[0-9]{6,34}$/;
const IBAN = /^[A-Z]{2}[0-9]{2}[A-Z0-9]{11,30}$/;

function ibanHolds(iban: string): boolean {
  if (!IBAN.test(iban)) return false;
  let rest = 0;
  for (const char of iban.slice(4) + iban.slice(0, 4)) {
    const value = Number.parseInt(char, 36);
    rest = (value < 10 ? rest * 10 + value : rest * 100 + value) % 97;
  }
  return rest === 1;
}

/** Why a USDT address does not fit its network (as the channel's receiver type names it). */
export function usdtAddressRefusal(payWayType: string, address: string): string | null {
  let key = payWayType.toUpperCase().replace(/[^A-Z0-9]/g, "");
  if (key.startsWith("USDT")) key = key.slice("USDT".length);
  key ||= "TRC20";
  const form = ADDRESS_FORMS[key];
  const fits = form ? form.test(address) : address.length <= 128 && !/\s/.test(address);
  if (!fits) return `Please enter a valid ${form ? key : payWayType.trim()} address`;
  const holds = form ? (CHECKSUMS.get(form)?.(address) ?? true) : true;
  return holds ? null : "This address is not valid. Check it character by character.";
}

/** A bank number as the backend keeps it: no blanks, letters in capitals. */
export function normalisedBankNumber(account: string): string {
  return account.replace(/\s/g, "").toUpperCase();
}

/** Why a bank card or account number (or IBAN) cannot be paid to. */
export function bankNumberRefusal(account: string): string | null {
  const compact = normalisedBankNumber(account);
  if (/^[A-Z]{2}[0-9]{2}/.test(compact)) {
    return ibanHolds(compact) ? null : "This IBAN is not valid. Please check it again";
  }
  return DIGITS.test(compact) ? null : "Please enter 6 to 34 digits, or an IBAN";
}

/** Why the small withdrawal's linked account or phone cannot be paid to. */
export function accountDigitsRefusal(account: string): string | null {
  return DIGITS.test(account.replace(/\s/g, "")) ? null : "Please enter 6 to 34 digits";
}

/** Why a PayPal account cannot be paid to. */
export function paypalAccountRefusal(account: string): string | null {
  return isEmailAddress(account) ? null : "Please enter a valid e-mail address";
}

/** Why a SWIFT code (upper-cased) cannot be paid to. */
export function swiftCodeRefusal(swiftCode: string): string | null {
  return /^[A-Z]{4}[A-Z]{2}[A-Z0-9]{2}(?:[A-Z0-9]{3})?$/.test(swiftCode.toUpperCase())
    ? null
    : "Please enter a SWIFT code of 8 or 11 letters and digits";
}

/** Why a bank name cannot be paid to. */
export function bankNameRefusal(bankName: string): string | null {
  return [...bankName].length <= 100 && !/\p{Cc}/u.test(bankName)
    ? null
    : "Please enter a bank name of at most 100 characters";
}
