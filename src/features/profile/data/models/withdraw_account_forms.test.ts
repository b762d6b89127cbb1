/*
 * Pins how a withdrawal account is handled from channel to submission: the pay way, its type and
 * the small-withdrawal flag choose a form, and that form then steers cleaning of input, checking
 * and the text that is sent. Cleaning, checking and sending are tested apart, so a raw value may
 * be refused although its cleaned version would pass. SWIFT codes and bank names have checks of
 * their own that need no form.
 */
import {
  bankNameHolds,
  ibanChecksumHolds,
  normaliseSwiftCodeInput,
  normaliseWithdrawAccountInput,
  submittedWithdrawAccount,
  swiftCodeHolds,
  type WithdrawAccountForm,
  withdrawAccountFormOf,
  withdrawAccountProblem,
} from "./withdraw_account_forms.ts";

/**
 * 34 characters, so slice(0, 33) in the cases below drops exactly the last one and leaves room for
 * a replacement.
 */
const TRC20 = "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t";
/** Base58Check that holds, but with the version byte 0x40 instead of 0x41. */
const TRC20_WRONG_VERSION = "T1mmJjSMcEVPdma3oiEDah4MBPC3yQsKfi";
/**
 * The mixed case is part of the value: it carries the EIP-55 checksum, so changing the case of
 * some letters makes it another test input.
 */
const ERC20 = "0xdAC17F958D2ee523a2206206994597C13D831ec7";
const SOLANA = "Es9vMFrzaCERmJfrF4H2FYD4KCoNkY11McCe8BenwNYB";

const usdt = (network: string) => withdrawAccountFormOf("USDT", network, false);
const form = (payWay: string, payWayType = "") => withdrawAccountFormOf(payWay, payWayType, false);
/**
 * No problem reads as "ok". Only the kind is compared, so the network a problem carries needs a
 * test of its own.
 */
const problemOf = (given: WithdrawAccountForm | null, typed: string) =>
  withdrawAccountProblem(given, typed)?.kind ?? "ok";

describe("the form of a withdrawal's account", () => {
  // The pay way matches in any case. The small flag gives GCASH a digits form, and WXALI has no
  // account form at all, which is why the helpers must cope with null.
  it.each([
    ["BANK", "", false, "bankNumber"],
    ["bank", "", false, "bankNumber"],
    ["USDT", "TRC20", false, "address"],
    ["WXALI", "", false, null],
    ["PAYPAL", "", false, "email"],
    ["QRIS", "", false, "text"],
    ["GCASH", "", true, "digits"],
  ])("%s (%s, small %s) takes %s", (payWay, type, small, kind) => {
    expect(withdrawAccountFormOf(payWay, type, small)?.kind ?? null).toBe(kind);
  });

  // Prefixes and dashes around a known network name are ignored, and a type that names no network
  // falls back to TRC20. An unknown name such as "Aptos" is kept as written.
  it.each([
    ["TRC20", "TRC20"],
    ["usdt-trc20", "TRC20"],
    ["TRC-20", "TRC20"],
    ["", "TRC20"],
    ["USDT", "TRC20"],
    ["ERC20", "ERC20"],
    ["BEP20", "BEP20"],
    ["Aptos", "Aptos"],
  ])("a USDT channel of type %j is the %s network", (type, network) => {
    expect(usdt(type)).toMatchObject({ kind: "address", network });
  });
});

describe("a USDT address", () => {
  // Two stages show in the expected kinds: "address" when the shape is wrong, "addressChecksum"
  // when the shape fits but the decoded content does not. All-lower and all-upper hex carry no
  // EIP-55 checksum and pass. Outer blanks are tolerated, inner ones are not, and a wholly blank
  // entry is no problem here.
  it.each<[string, string, string]>([
    ["TRC20", TRC20, "ok"],
    ["TRC20", `  ${TRC20}\n`, "ok"],
    ["TRC20", TRC20.slice(0, 33), "address"],
    ["TRC20", `${TRC20}x`, "address"],
    // 0, O, I and l are not base58.
    ["TRC20", `${TRC20.slice(0, 33)}0`, "address"],
    ["TRC20", `${TRC20.slice(0, 33)}l`, "address"],
    ["TRC20", `A${TRC20.slice(1)}`, "address"],
    ["TRC20", ERC20, "address"],
    ["TRC20", "TR7NHqjeKQxGTCi8 q8ZY4pL8otSzgjLj6t", "address"],
    // One character changed: the form fits, the double SHA-256 does not.
    ["TRC20", `${TRC20.slice(0, 33)}u`, "addressChecksum"],
    ["TRC20", `TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t`.replace("q8Z", "q9Z"), "addressChecksum"],
    ["TRC20", TRC20_WRONG_VERSION, "addressChecksum"],
    // A Cyrillic "Т" and a Greek "ο" look like the Latin letters but are none.
    ["TRC20", `\u0422${TRC20.slice(1)}`, "address"],
    ["TRC20", TRC20.replace("o", "\u03bf"), "address"],
    ["ERC20", ERC20, "ok"],
    ["ERC20", ERC20.toLowerCase(), "ok"],
    ["ERC20", `0x${ERC20.slice(2).toUpperCase()}`, "ok"],
    // Mixed case is an EIP-55 checksum: one letter in the wrong case, or one digit changed.
    ["ERC20", ERC20.replace("dAC", "dac"), "addressChecksum"],
    ["ERC20", ERC20.replace("ec7", "ec8"), "addressChecksum"],
    ["ERC20", "0x52908400098527886E0F7030069857D2E4169EE7", "ok"],
    ["ERC20", "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed", "ok"],
    ["ERC20", "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD", "addressChecksum"],
    ["ERC20", `0x\u0430${ERC20.slice(3)}`, "address"],
    ["ERC20", ERC20.slice(0, 41), "address"],
    ["ERC20", `${ERC20.slice(0, 41)}g`, "address"],
    ["ERC20", ERC20.slice(2), "address"],
    ["ERC20", TRC20, "address"],
    ["BEP20", ERC20, "ok"],
    ["SOL", SOLANA, "ok"],
    ["SOL", ERC20, "address"],
    ["SOL", SOLANA.slice(0, 32), "addressChecksum"],
    // A network whose form the app does not know: no blanks, at most 128 characters.
    ["Aptos", "0x1::aptos_coin", "ok"],
    ["Aptos", "a".repeat(128), "ok"],
    ["Aptos", "a".repeat(129), "address"],
    ["Aptos", "ab cd", "address"],
    ["TRC20", "   ", "ok"],
  ])("on %s, %j is %s", (network, typed, expected) => {
    expect(problemOf(usdt(network), typed)).toBe(expected);
  });

  it("names its network in the problem", () => {
    expect(withdrawAccountProblem(usdt("ERC20"), TRC20)).toEqual({
      kind: "address",
      network: "ERC20",
    });
  });

  // The same TRC20 form cleans an ERC20 address in one row: cleaning folds characters and drops
  // blanks without judging whether the text suits the network.
  it.each([
    ["a paste across lines", `TR7NHqjeKQxGTCi8\r\nq8ZY4pL8otSzgjLj6t `, TRC20],
    ["invisible marks", `\u200b${TRC20}\ufeff`, TRC20],
    ["full-width characters", "０ｘdAC17F958D2ee523a2206206994597C13D831ec7", ERC20],
    ["an ideographic blank", `${TRC20}\u3000`, TRC20],
  ])("is cleaned of %s as it is typed or pasted", (_, typed, kept) => {
    const given = usdt("TRC20");
    // Narrows the nullable form for the call below, and makes a missing form fail with a readable
    // message.
    if (given === null) throw new Error("USDT takes an address");
    expect(normaliseWithdrawAccountInput(given, typed)).toBe(kept);
  });
});

describe("a bank card or account number", () => {
  const bank = form("BANK");
  // Length counts without blanks, from 6 to 34. Two letters followed by two digits mark an IBAN,
  // so "GB82" fails as "iban" while "ACC 123456" fails as "bankNumber". The last row has 35
  // characters, one too many.
  it.each<[string, string]>([
    ["622200", "ok"],
    ["6222 0000 1111", "ok"],
    ["1".repeat(34), "ok"],
    ["12345", "bankNumber"],
    ["1".repeat(35), "bankNumber"],
    ["6222-0000-1111", "bankNumber"],
    ["ACC 123456", "bankNumber"],
    // IBAN-shaped: checked by its mod-97 sum, any case, blanks allowed.
    ["GB82 WEST 1234 5698 7654 32", "ok"],
    ["gb82west12345698765432", "ok"],
    ["DE89 3704 0044 0532 0130 00", "ok"],
    ["NO93 8601 1117 947", "ok"],
    ["GB82 WEST 1234 5698 7654 33", "iban"],
    ["GB28 WEST 1234 5698 7654 32", "iban"],
    ["GB82", "iban"],
    ["GB82 WEST 1234 5698 7654 3212 3456 7890 123", "iban"],
  ])("%j is %s", (typed, expected) => {
    expect(problemOf(bank, typed)).toBe(expected);
  });

  it("is sent without its blanks, an IBAN in capitals", () => {
    expect(submittedWithdrawAccount(bank, " 6222 0000 1111 ")).toBe("622200001111");
    expect(submittedWithdrawAccount(bank, "gb82 west 1234 5698 7654 32")).toBe(
      "GB82WEST12345698765432",
    );
  });

  // Single blanks survive cleaning so that grouped digits stay readable, and a line break turns
  // into one. They are removed only when the account is sent.
  it.each([
    ["dashes and dots", "6222-0000.1111", "622200001111"],
    ["full-width digits", "６２２２ ００００", "6222 0000"],
    ["a paste with a line break", "GB82 WEST\n1234", "GB82 WEST 1234"],
  ])("drops %s as it is typed or pasted", (_, typed, kept) => {
    if (bank === null) throw new Error("BANK takes an account");
    expect(normaliseWithdrawAccountInput(bank, typed)).toBe(kept);
  });

  it.each([
    ["GB82WEST12345698765432", true],
    ["DE89370400440532013000", true],
    ["DE89370400440532013001", false],
    ["GB82WEST1234", false],
  ])("IBAN %s holds its check digits: %s", (iban, holds) => {
    expect(ibanChecksumHolds(iban)).toBe(holds);
  });
});

describe("the small withdrawal's account", () => {
  const small = withdrawAccountFormOf("GCASH", "", true);
  // The limits equal those of a bank number, but letters are never allowed here: a valid IBAN is
  // refused as "digits", not checked by its sum.
  it.each<[string, string]>([
    ["0917 123 4567", "ok"],
    ["123456", "ok"],
    ["12345", "digits"],
    ["1".repeat(35), "digits"],
    ["GB82WEST12345698765432", "digits"],
  ])("%j is %s", (typed, expected) => {
    expect(problemOf(small, typed)).toBe(expected);
  });

  it("keeps digits and blanks as typed and sends the digits", () => {
    if (small === null) throw new Error("the small withdrawal takes an account");
    expect(normaliseWithdrawAccountInput(small, "０９18-777 a8888")).toBe("0918777 8888");
    expect(submittedWithdrawAccount(small, "0918777 8888")).toBe("09187778888");
  });
});

describe("a PayPal account", () => {
  const paypal = form("PAYPAL");
  const local = "a".repeat(64);
  // The limit is 254 characters in total: 64 + 1 + 185 + 4 = 254 passes, and one more "b" makes
  // 255 and fails. The domain also needs a dot.
  it.each<[string, string]>([
    ["chan@example.com", "ok"],
    [" chan.lee+pay@mail.example.co.uk ", "ok"],
    [`${local}@${"b".repeat(185)}.com`, "ok"],
    [`${local}@${"b".repeat(186)}.com`, "email"],
    ["chan@example", "email"],
    ["chan example.com", "email"],
    ["<script>alert(1)</script>", "email"],
    ['"x"', "email"],
  ])("%j is %s", (typed, expected) => {
    expect(problemOf(paypal, typed)).toBe(expected);
  });

  it("is kept without blanks and sent trimmed", () => {
    if (paypal === null) throw new Error("PayPal takes an account");
    expect(normaliseWithdrawAccountInput(paypal, " chan @example.com\u200b")).toBe(
      "chan@example.com",
    );
    expect(submittedWithdrawAccount(paypal, " chan@example.com ")).toBe("chan@example.com");
  });
});

describe("any other channel's account", () => {
  it.each(["0917 123 4567", "any text at all"])("takes %j as it is", (typed) => {
    // The text form refuses neither of these, and sending trims only the outer blanks; the inner
    // ones stay.
    expect(problemOf(form("QRIS"), typed)).toBe("ok");
    expect(submittedWithdrawAccount(form("QRIS"), ` ${typed} `)).toBe(typed);
  });
});

describe("10 KB in a receiver field", () => {
  // Rounds up to whole units, so the result has at least 10240 characters: a 34-character address
  // is repeated 302 times, giving 10268.
  const tenKb = (unit: string) => unit.repeat(Math.ceil((10 * 1024) / unit.length));
  it.each([
    ["a TRC20 address", usdt("TRC20"), tenKb(TRC20)],
    ["an ERC20 address", usdt("ERC20"), `0x${tenKb("a")}`],
    ["a PayPal account", form("PAYPAL"), `${tenKb("x")}@example.com`],
    ["a bank number", form("BANK"), tenKb("1")],
  ])("is refused as %s", (_, given, typed) => {
    expect(problemOf(given, typed)).not.toBe("ok");
  });

  it("is refused as a SWIFT code or a bank name", () => {
    expect(swiftCodeHolds(tenKb("A"))).toBe(false);
    expect(bankNameHolds(tenKb("B"))).toBe(false);
  });
});

describe("a bank's SWIFT code and name", () => {
  // Only 8 or 11 characters fit, so 7, 10 and 12 fail. The first six must be letters, the case is
  // free, and an empty code holds because the field may be left out.
  it.each<[string, boolean]>([
    ["HSBCHKHH", true],
    ["HSBCHKHHHKH", true],
    ["DEUTDEFF500", true],
    ["hsbchkhh", true],
    ["", true],
    ["HSBCHKH", false],
    ["HSBCHKHHHK", false],
    ["HSBCHKHHHKHX", false],
    ["1SBCHKHH", false],
    ["HSBC1KHH", false],
    ["HSBC HK HH", false],
    ["<img src=x onerror=alert(1)>", false],
  ])("SWIFT %j holds: %s", (typed, holds) => {
    expect(swiftCodeHolds(typed)).toBe(holds);
  });

  // Cleaning is not validation: the markup row leaves ten letters, a length the check above
  // refuses.
  it.each([
    ["hsbc hk hh", "HSBCHKHH"],
    ["ｈｓｂｃｈｋｈｈ", "HSBCHKHH"],
    ["<img onerror>", "IMGONERROR"],
  ])("SWIFT %j is kept as %j", (typed, kept) => {
    expect(normaliseSwiftCodeInput(typed)).toBe(kept);
  });

  // The limit is 100 characters after trimming, not bytes: 99 letters and one Chinese character
  // fit, 100 and one do not. Control characters are refused at any length.
  it.each<[string, boolean]>([
    ["HSBC Hong Kong", true],
    ["香港上海滙豐銀行", true],
    [`${"B".repeat(99)}行`, true],
    [` ${"B".repeat(100)} `, true],
    [`${"B".repeat(100)}行`, false],
    ["HSBC\u0000", false],
    ["HSBC\u001b[31m", false],
  ])("bank name %j holds: %s", (typed, holds) => {
    expect(bankNameHolds(typed)).toBe(holds);
  });
});
