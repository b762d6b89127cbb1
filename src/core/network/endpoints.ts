import { EnvConfig } from "@/core/config/env.ts";

const part = (value: string): string => encodeURIComponent(value.trim());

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
