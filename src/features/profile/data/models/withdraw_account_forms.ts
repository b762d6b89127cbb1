// The forms a withdrawal's receiving account must have, since money sent to a malformed one is
// lost: a USDT address in its network's published form, a bank card or account number of 6 to
// 34 digits or an IBAN whose check digits hold; the small withdrawal's account is digits alone.
// Other channels ask only for a non-blank account. Pure: no texts, no state. The sandbox holds
// the same rule (`sandbox/features/withdraw_accounts.ts`).

const BASE58 = "1-9A-HJ-NP-Za-km-z";
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const TRON_ADDRESS = new RegExp(`^T[${BASE58}]{33}$`);
const SOLANA_ADDRESS = new RegExp(`^[${BASE58}]{32,44}$`);

/** Published address forms by network, under the names backends write them (see `networkKey`). */
const NETWORK_ADDRESSES: Readonly<Record<string, RegExp>> = {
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

export type WithdrawAccountForm =
  /** A USDT address; `network` names it in the message (an unknown one as the backend does). */
  | { readonly kind: "address"; readonly network: string; readonly pattern: RegExp | null }
  /** A bank card or account number, or an IBAN. */
  | { readonly kind: "bankNumber" }
  /** Digits only: the small withdrawal's linked account or phone. */
  | { readonly kind: "digits" }
  /** Anything not blank. */
  | { readonly kind: "text" };

export type WithdrawAccountProblem =
  | { readonly kind: "address"; readonly network: string }
  /** Neither 6 to 34 digits nor IBAN-shaped. */
  | { readonly kind: "bankNumber" }
  /** IBAN-shaped, but of a wrong length or with check digits that do not hold. */
  | { readonly kind: "iban" }
  | { readonly kind: "digits" };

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
    case "USDT": {
      const key = networkKey(payWayType) || DEFAULT_USDT_NETWORK;
      const pattern = NETWORK_ADDRESSES[key] ?? null;
      return { kind: "address", network: pattern ? key : payWayType.trim(), pattern };
    }
    default:
      return { kind: "text" };
  }
}

const INVISIBLE = /[\p{Cf}\p{Cc}]/gu;
const BLANKS = /\s/g;

/**
 * Typed or pasted text as the field keeps it, before its length is cut: full-width forms as
 * ASCII, invisible marks gone; an address loses every blank (it has none), a bank number keeps
 * letters, digits and blanks, the small withdrawal's account digits and blanks.
 */
export function normaliseWithdrawAccountInput(form: WithdrawAccountForm, raw: string): string {
  const text = raw.normalize("NFKC").replace(/[\r\n\t]+/g, " ");
  switch (form.kind) {
    case "address":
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
      const fits =
        form.pattern === null
          ? sent.length <= MAX_ADDRESS_LENGTH && !/\s/.test(sent)
          : form.pattern.test(sent);
      return fits ? null : { kind: "address", network: form.network };
    }
    case "bankNumber":
      if (IBAN_START.test(sent)) return ibanChecksumHolds(sent) ? null : { kind: "iban" };
      return /^[0-9]{6,34}$/.test(sent) ? null : { kind: "bankNumber" };
    case "digits":
      return /^[0-9]{6,34}$/.test(sent) ? null : { kind: "digits" };
    case "text":
      return null;
  }
}
