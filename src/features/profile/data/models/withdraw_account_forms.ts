// The forms a withdrawal's receiving account must have, since money sent to a malformed one is
// lost: a USDT address in its network's published form whose checksum holds (TRC20 Base58Check,
// EIP-55 for a mixed-case EVM address), a bank card or account number of 6 to 34 digits or an
// IBAN whose check digits hold, a PayPal account that is an e-mail address; the small
// withdrawal's account is digits alone. Other channels ask only for a non-blank account. Pure: no
// texts, no state. The sandbox holds the same rule (`sandbox/features/withdraw_accounts.ts`).
import { sha256 } from "@noble/hashes/sha2.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { base58, createBase58check } from "@scure/base";
import { EMAIL_PATTERN } from "@/core/utils/email_address.ts";
import { characterCount } from "@/core/utils/input_text.ts";

const BASE58 = "1-9A-HJ-NP-Za-km-z";
const TRON_VERSION = 0x41;
const tronBase58check = createBase58check(sha256);

/** An address's published form, and whether its checksum holds once the form fits. */
export interface AddressScheme {
  readonly pattern: RegExp;
  readonly checksumHolds: (address: string) => boolean;
}

/** Base58Check: the version byte 0x41 and 20 bytes, then 4 bytes of a double SHA-256. */
function tronChecksumHolds(address: string): boolean {
  try {
    const payload = tronBase58check.decode(address);
    return payload.length === 21 && payload[0] === TRON_VERSION;
  } catch {
    // The codec throws on a checksum that fails: that is the answer, not an accident.
    return false;
  }
}

/**
 * EIP-55: in a mixed-case address a letter is upper-case exactly when the matching hex digit of
 * the Keccak-256 of the lower-case address is 8 or more; all-lower and all-upper carry no checksum.
 */
function evmChecksumHolds(address: string): boolean {
  const digits = address.slice(2);
  const lower = digits.toLowerCase();
  if (digits === lower || digits === digits.toUpperCase()) return true;
  const hash = bytesToHex(keccak_256(utf8ToBytes(lower)));
  for (let i = 0; i < digits.length; i++) {
    const char = digits[i] ?? "";
    if (char === char.toLowerCase() && char === char.toUpperCase()) continue;
    const upper = Number.parseInt(hash[i] ?? "0", 16) >= 8;
    if ((char === char.toUpperCase()) !== upper) return false;
  }
  return true;
}

/** A Solana address carries no checksum; it must at least be a 32-byte key. */
function solanaKeyHolds(address: string): boolean {
  try {
    return base58.decode(address).length === 32;
  } catch {
    // Text that is no base58 is no key.
    return false;
  }
}

const EVM_ADDRESS: AddressScheme = {
  pattern: /^0x[0-9a-fA-F]{40}$/,
  checksumHolds: evmChecksumHolds,
};
const TRON_ADDRESS: AddressScheme = {
  pattern: new RegExp(`^T[${BASE58}]{33}$`),
  checksumHolds: tronChecksumHolds,
};
const SOLANA_ADDRESS: AddressScheme = {
  pattern: new RegExp(`^[${BASE58}]{32,44}$`),
  checksumHolds: solanaKeyHolds,
};

/** Published address forms by network, under the names backends write them (see `networkKey`). */
const NETWORK_ADDRESSES: Readonly<Record<string, AddressScheme>> = {
  TRC20: TRON_ADDRESS,
  TRON: TRON_ADDRESS,
  ERC20: EVM_ADDRESS,
  ETH: EVM_ADDRESS,
  ETHEREUM: EVM_ADDRESS,
  BEP20: EVM_ADDRESS,
  BSC: EVM_ADDRESS,
  POLYGON: EVM_ADDRESS,
  MATIC: EVM_ADDRESS,
  ARBITRUM: EVM_ADDRESS,
  OPTIMISM: EVM_ADDRESS,
  AVAXC: EVM_ADDRESS,
  SOL: SOLANA_ADDRESS,
  SOLANA: SOLANA_ADDRESS,
  SPL: SOLANA_ADDRESS,
};

/** A USDT channel without a network of its own is the TRC20 one (its field says so). */
const DEFAULT_USDT_NETWORK = "TRC20";
/** The longest address of a network whose form is not known. */
const MAX_ADDRESS_LENGTH = 128;
/** The longest e-mail address (RFC 5321's path limit). */
const MAX_EMAIL_LENGTH = 254;

export type WithdrawAccountForm =
  /** A USDT address; `network` names it in the message (an unknown one as the backend does). */
  | { readonly kind: "address"; readonly network: string; readonly scheme: AddressScheme | null }
  /** A bank card or account number, or an IBAN. */
  | { readonly kind: "bankNumber" }
  /** Digits only: the small withdrawal's linked account or phone. */
  | { readonly kind: "digits" }
  /** An e-mail address: a PayPal account. */
  | { readonly kind: "email" }
  /** Anything not blank. */
  | { readonly kind: "text" };

export type WithdrawAccountProblem =
  | { readonly kind: "address"; readonly network: string }
  /** In its network's form, but its checksum does not hold: a character is wrong. */
  | { readonly kind: "addressChecksum" }
  /** Neither 6 to 34 digits nor IBAN-shaped. */
  | { readonly kind: "bankNumber" }
  /** IBAN-shaped, but of a wrong length or with check digits that do not hold. */
  | { readonly kind: "iban" }
  | { readonly kind: "digits" }
  | { readonly kind: "email" };

/** The small withdrawal's linked account or phone, whatever its channel. */
export const SMALL_WITHDRAW_ACCOUNT_FORM: WithdrawAccountForm = { kind: "digits" };

/** "usdt-trc20", "TRC-20" and "trc20" all name TRC20. */
function networkKey(payWayType: string): string {
  const key = payWayType.toUpperCase().replace(/[^A-Z0-9]/g, "");
  return key.startsWith("USDT") ? key.slice("USDT".length) : key;
}

/** What the account of a channel must look like; null for a channel that takes no account. */
export function withdrawAccountFormOf(
  payWay: string,
  payWayType: string,
  isSmallWithdraw: boolean,
): WithdrawAccountForm | null {
  if (isSmallWithdraw) return SMALL_WITHDRAW_ACCOUNT_FORM;
  switch (payWay.trim().toUpperCase()) {
    case "BANK":
      return { kind: "bankNumber" };
    case "WXALI":
      return null;
    case "PAYPAL":
      return { kind: "email" };
    case "USDT": {
      const key = networkKey(payWayType) || DEFAULT_USDT_NETWORK;
      const scheme = NETWORK_ADDRESSES[key] ?? null;
      return { kind: "address", network: scheme ? key : payWayType.trim(), scheme };
    }
    default:
      return { kind: "text" };
  }
}

const INVISIBLE = /[\p{Cf}\p{Cc}]/gu;
const BLANKS = /\s/g;

/**
 * Typed or pasted text as the field keeps it, before its length is cut: full-width forms as
 * ASCII, invisible marks gone; an address or an e-mail address loses every blank (it has none), a
 * bank number keeps letters, digits and blanks, the small withdrawal's account digits and blanks.
 */
export function normaliseWithdrawAccountInput(form: WithdrawAccountForm, raw: string): string {
  const text = raw.normalize("NFKC").replace(/[\r\n\t]+/g, " ");
  switch (form.kind) {
    case "address":
    case "email":
      return text.replace(BLANKS, "").replace(INVISIBLE, "");
    case "bankNumber":
      return text.replace(/[^A-Za-z0-9 ]/g, "");
    case "digits":
      return text.replace(/[^0-9 ]/g, "");
    case "text":
      return text.replace(INVISIBLE, "");
  }
}

/**
 * The most characters an account field keeps, blanks included: an address the longest of any
 * network (cut shorter, a long paste could leave a well-formed wrong one), a bank number 34 and a
 * blank after every four.
 */
export function withdrawAccountMaxLength(form: WithdrawAccountForm): number {
  switch (form.kind) {
    case "address":
      return MAX_ADDRESS_LENGTH;
    case "bankNumber":
      return 42;
    case "digits":
      return 40;
    case "email":
      return MAX_EMAIL_LENGTH;
    case "text":
      return 64;
  }
}

/** The account as it is sent: an address trimmed, a number without its blanks (an IBAN upper-cased). */
export function submittedWithdrawAccount(form: WithdrawAccountForm | null, text: string): string {
  if (form?.kind === "bankNumber") return text.replace(BLANKS, "").toUpperCase();
  if (form?.kind === "digits") return text.replace(BLANKS, "");
  return text.trim();
}

const IBAN_START = /^[A-Z]{2}[0-9]{2}/;
const IBAN = /^[A-Z]{2}[0-9]{2}[A-Z0-9]{11,30}$/;

/** ISO 13616: the first four characters moved to the end, letters as 10 to 35, mod 97 is 1. */
export function ibanChecksumHolds(iban: string): boolean {
  if (!IBAN.test(iban)) return false;
  let rest = 0;
  for (const char of iban.slice(4) + iban.slice(0, 4)) {
    const value = Number.parseInt(char, 36);
    rest = (value < 10 ? rest * 10 + value : rest * 100 + value) % 97;
  }
  return rest === 1;
}

/**
 * Why the account does not have its form, or null when it has it. A blank account is no
 * problem here: the page asks for a missing account with a message of its own.
 */
export function withdrawAccountProblem(
  form: WithdrawAccountForm | null,
  text: string,
): WithdrawAccountProblem | null {
  if (form === null || text.trim() === "") return null;
  const sent = submittedWithdrawAccount(form, text);
  switch (form.kind) {
    case "address": {
      const { scheme } = form;
      const fits =
        scheme === null
          ? sent.length <= MAX_ADDRESS_LENGTH && !/\s/.test(sent)
          : scheme.pattern.test(sent);
      if (!fits) return { kind: "address", network: form.network };
      return scheme === null || scheme.checksumHolds(sent) ? null : { kind: "addressChecksum" };
    }
    case "bankNumber":
      if (IBAN_START.test(sent)) return ibanChecksumHolds(sent) ? null : { kind: "iban" };
      return /^[0-9]{6,34}$/.test(sent) ? null : { kind: "bankNumber" };
    case "digits":
      return /^[0-9]{6,34}$/.test(sent) ? null : { kind: "digits" };
    case "email": {
      const fits = characterCount(sent) <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(sent);
      return fits ? null : { kind: "email" };
    }
    case "text":
      return null;
  }
}

/** A SWIFT/BIC code: bank, country, location, then perhaps a branch. */
const SWIFT_CODE = /^[A-Z]{4}[A-Z]{2}[A-Z0-9]{2}(?:[A-Z0-9]{3})?$/;
export const SWIFT_CODE_MAX_LENGTH = 11;
export const BANK_NAME_MAX_LENGTH = 100;
const CONTROL = /\p{Cc}/u;

/** A SWIFT code as typed or pasted: full-width forms as ASCII, in capitals, letters and digits. */
export function normaliseSwiftCodeInput(raw: string): string {
  return raw
    .normalize("NFKC")
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, "");
}

/** The SWIFT code as it is sent. */
export function submittedSwiftCode(text: string): string {
  return text.trim().toUpperCase();
}

/** 8 or 11 characters of the SWIFT form; a blank code is asked for by a message of its own. */
export function swiftCodeHolds(text: string): boolean {
  const sent = submittedSwiftCode(text);
  return sent === "" || SWIFT_CODE.test(sent);
}

/** At most 100 characters and no control characters; a blank name is asked for on its own. */
export function bankNameHolds(text: string): boolean {
  const sent = text.trim();
  return characterCount(sent) <= BANK_NAME_MAX_LENGTH && !CONTROL.test(sent);
}
