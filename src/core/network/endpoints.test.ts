/*
 * Checks that path builders put a caller's value into a backend path as exactly one encoded
 * segment, and that the remote-computer paths depend on a selected environment. The first table
 * compares finished strings, the second expects a throw while the path is being built. The last
 * test changes the shared EnvConfig state, so its steps depend on their order.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { ApiFailureType } from "./api_exception.ts";
import { Endpoints } from "./endpoints.ts";

describe("Endpoints", () => {
  it.each([
    [
      Endpoints.profileRechargeSubmitByPayChannel(" USDT/TRC20 "),
      "/appMoney/money/moneyIn/USDT%2FTRC20",
    ],
    [Endpoints.profileRechargeChannelByPayChannel("bank"), "/appMoney/money/moneyIn/channel/bank"],
    [
      Endpoints.profileWithdrawLastReceiverByPayChannel("a b"),
      "/appMoney/money/get/moneyOut/card/a%20b",
    ],
    [
      Endpoints.profileWithdrawChannelByPayChannel("../x"),
      "/appMoney/money/moneyOut/channel/..%2Fx",
    ],
    [Endpoints.profileWithdrawSubmitByPayChannel("?q"), "/appMoney/money/moneyOut/%3Fq"],
    [Endpoints.profileWithdrawCalFeeByPayChannel("e#1"), "/appMoney/money/moneyOut/calFee/e%231"],
    [Endpoints.profileMessageRead(" 42 "), "/appMessage/message/read/42"],
    [Endpoints.appFileById("ab/cd"), "/app-file/file/ab%2Fcd"],
  ])("builds %s", (path, expected) => {
    // Blanks around a value are trimmed before encoding, so " 42 " gives 42. "../x" is accepted
    // because its slash becomes %2F, leaving "..%2Fx", which is no longer a bare ".." segment.
    expect(path).toBe(expected);
  });

  // Each row wraps its call in a function, since a direct call would throw while the table itself
  // is being built.
  it.each([
    ["a dot", () => Endpoints.profileMessageRead(".")],
    ["two dots", () => Endpoints.appFileById("..")],
    ["two dots with blanks", () => Endpoints.profileWithdrawSubmitByPayChannel(" .. ")],
    ["two dots as a channel", () => Endpoints.profileRechargeChannelByPayChannel("..")],
  ])("refuses %s as a path segment before anything is sent", (_name, build) => {
    expect(build).toThrow(
      expect.objectContaining({
        name: "ApiException",
        type: ApiFailureType.client,
        message: "Operation failed. Please try again later.",
      }),
    );
  });

  it("needs a selected environment for the remote-computer paths", () => {
    // Clears any earlier selection first; otherwise the getter could find an environment and not
    // throw.
    EnvConfig.resetForTesting();
    expect(() => Endpoints.cloudComputerH5HandoffTickets).toThrow("Failed");
    EnvConfig.select(Environment.production);
    expect(Endpoints.cloudComputerH5HandoffTicketExchange).toBe(
      "/tessaly-api/relay-api/v1/remote/h5-handoff-tickets/exchange",
    );
  });
});
