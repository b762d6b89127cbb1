// The forms a withdrawal's receiving account must have, as the backend checks them before it
// holds any money: a USDT address in its network's published form (TRC20: "T" and 33 base58
// characters; ERC20 and the other EVM networks: "0x" and 40 hex digits; a network it does not
// know: no blanks, at most 128 characters), a bank number of 6 to 34 digits or an IBAN whose
// mod-97 sum holds (blanks ignored), and for the small withdrawal 6 to 34 digits. The app
// refuses the same before its "Confirm" enables.

const BASE58 = "1-9A-HJ-NP-Za-km-z";
const EVM = /^0x[0-9a-fA-F]{40}$/;
const TRON = new RegExp(`^T[${BASE58}]{33}$`);
const SOLANA = new RegExp(`^[${BASE58}]{32,44}$`);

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
  return fits ? null : `Please enter a valid ${form ? key : payWayType.trim()} address`;
}

/** Why a bank card or account number (or IBAN) cannot be paid to. */
export function bankNumberRefusal(account: string): string | null {
  const compact = account.replace(/\s/g, "").toUpperCase();
  if (/^[A-Z]{2}[0-9]{2}/.test(compact)) {
    return ibanHolds(compact) ? null : "This IBAN is not valid. Please check it again";
  }
  return DIGITS.test(compact) ? null : "Please enter 6 to 34 digits, or an IBAN";
}

/** Why the small withdrawal's linked account or phone cannot be paid to. */
export function accountDigitsRefusal(account: string): string | null {
  return DIGITS.test(account.replace(/\s/g, "")) ? null : "Please enter 6 to 34 digits";
}
