import { EnvConfig } from "@/core/config/env.ts";
import { ApiException, ApiFailureType } from "./api_exception.ts";
import { apiMessages } from "./api_messages.ts";

/**
 * One path segment. "." and ".." survive encoding and would name another path once the address
 * is resolved, so they fail as a request error before anything is sent.
 */
function part(value: string): string {
  const segment = encodeURIComponent(value.trim());
  if (segment === "." || segment === "..") {
    throw new ApiException({ message: apiMessages().error_failed, type: ApiFailureType.client });
  }
  return segment;
}

/** Backend paths that take a parameter; every value is URI-component-encoded. */
export const Endpoints = {
  profileRechargeSubmitByPayChannel: (payChannel: string) =>
    `/appMoney/money/moneyIn/${part(payChannel)}`,
  profileRechargeChannelByPayChannel: (payChannel: string) =>
    `/appMoney/money/moneyIn/channel/${part(payChannel)}`,
  profileWithdrawLastReceiverByPayChannel: (payChannel: string) =>
    `/appMoney/money/get/moneyOut/card/${part(payChannel)}`,
  profileWithdrawChannelByPayChannel: (payChannel: string) =>
    `/appMoney/money/moneyOut/channel/${part(payChannel)}`,
  profileWithdrawSubmitByPayChannel: (payChannel: string) =>
    `/appMoney/money/moneyOut/${part(payChannel)}`,
  profileWithdrawCalFeeByPayChannel: (payChannel: string) =>
    `/appMoney/money/moneyOut/calFee/${part(payChannel)}`,
  profileMessageRead: (id: string) => `/appMessage/message/read/${part(id)}`,
  appFileById: (id: string) => `/app-file/file/${part(id)}`,
  get cloudComputerH5HandoffTickets(): string {
    void EnvConfig.currentEnvironment;
    return "/tessaly-api/relay-api/v1/remote/h5-handoff-tickets";
  },
  get cloudComputerH5HandoffTicketExchange(): string {
    void EnvConfig.currentEnvironment;
    return "/tessaly-api/relay-api/v1/remote/h5-handoff-tickets/exchange";
  },
} as const;
