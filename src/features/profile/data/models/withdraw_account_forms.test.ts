import {
  ibanChecksumHolds,
  normaliseWithdrawAccountInput,
  submittedWithdrawAccount,
  type WithdrawAccountForm,
  withdrawAccountFormOf,
  withdrawAccountProblem,
} from "./withdraw_account_forms.ts";

const TRC20 = "TQ7c5zWrZ3d1ixJ8mUX4nAxy2uS2Xv1kLm";
const ERC20 = "0xdAC17F958D2ee523a2206206994597C13D831ec7";
const SOLANA = "Es9vMFrzaCERmJfrF4H2FYD4KCoNkY11McCe8BenwNYB";

const usdt = (network: string) => withdrawAccountFormOf("USDT", network, false);
const form = (payWay: string, payWayType = "") => withdrawAccountFormOf(payWay, payWayType, false);
const problemOf = (given: WithdrawAccountForm | null, typed: string) =>
  withdrawAccountProblem(given, typed)?.kind ?? "ok";

describe("the form of a withdrawal's account", () => {
  it.each([
    ["BANK", "", false, "bankNumber"],
    ["bank", "", false, "bankNumber"],
    ["USDT", "TRC20", false, "address"],
    ["WXALI", "", false, null],
    ["PAYPAL", "", false, "text"],
    ["GCASH", "", true, "digits"],
  ])("%s (%s, small %s) takes %s", (payWay, type, small, kind) => {
    expect(withdrawAccountFormOf(payWay, type, small)?.kind ?? null).toBe(kind);
  });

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
    ["TRC20", "TQ7c5zWrZ3d1ixJ8 mUX4nAxy2uS2Xv1kLm", "address"],
    ["ERC20", ERC20, "ok"],
    ["ERC20", ERC20.toLowerCase(), "ok"],
    ["ERC20", ERC20.slice(0, 41), "address"],
    ["ERC20", `${ERC20.slice(0, 41)}g`, "address"],
    ["ERC20", ERC20.slice(2), "address"],
    ["ERC20", TRC20, "address"],
    ["BEP20", ERC20, "ok"],
    ["SOL", SOLANA, "ok"],
    ["SOL", ERC20, "address"],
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

  it.each([
    ["a paste across lines", `TQ7c5zWrZ3d1ixJ8\r\nmUX4nAxy2uS2Xv1kLm `, TRC20],
    ["invisible marks", `\u200b${TRC20}\ufeff`, TRC20],
    ["full-width characters", "０ｘdAC17F958D2ee523a2206206994597C13D831ec7", ERC20],
    ["an ideographic blank", `${TRC20}\u3000`, TRC20],
  ])("is cleaned of %s as it is typed or pasted", (_, typed, kept) => {
    const given = usdt("TRC20");
    if (given === null) throw new Error("USDT takes an address");
    expect(normaliseWithdrawAccountInput(given, typed)).toBe(kept);
  });
});

describe("a bank card or account number", () => {
  const bank = form("BANK");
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

describe("any other channel's account", () => {
  it.each(["chan@example.com", "any text at all"])("takes %j as it is", (typed) => {
    expect(problemOf(form("PAYPAL"), typed)).toBe("ok");
    expect(submittedWithdrawAccount(form("PAYPAL"), ` ${typed} `)).toBe(typed);
  });
});
