// What the wallet offers: the methods of paying in and out, the channels of each pay channel,
// and the telephone country codes. Amounts are cents of USD; rates are units per 1 USD.

import { seedTextFor } from "./seed_texts.ts";
import {
  CHANNEL_NAMES,
  COUNTRY_NAMES,
  CURRENCY_NAMES,
  MADE_UP_MARK,
  METHOD_NAMES,
} from "./wallet_texts.ts";

/** A brand's name, the same in every language but Chinese, which may add its own words. */
const names = (en: string, zh: string) => ({ en, zh });

export const TRANSFER_PAY_CHANNEL = "KVDX";

export const DEPOSIT_METHODS = [
  {
    methodCode: "BANK_USDT",
    methodName: METHOD_NAMES.bankOrUsdt,
    needCurrencySelection: false,
    currencyOptions: [],
    payChannel: TRANSFER_PAY_CHANNEL,
    exchangeRate: 1,
  },
  {
    methodCode: "QUICK_PAY",
    methodName: METHOD_NAMES.quickPay,
    needCurrencySelection: false,
    currencyOptions: [
      {
        payChannel: "mPay",
        countryCode: "ID",
        countryName: COUNTRY_NAMES.indonesia,
        currencyCode: "IDR",
        currencyName: CURRENCY_NAMES.rupiah,
        exchangeRate: 16000,
        recommended: true,
      },
      {
        payChannel: "vPay",
        countryCode: "VN",
        countryName: COUNTRY_NAMES.vietnam,
        currencyCode: "VND",
        currencyName: CURRENCY_NAMES.dong,
        exchangeRate: 25400,
        recommended: false,
      },
    ],
    payChannel: "",
    exchangeRate: 0,
  },
];

export const WITHDRAW_METHODS = [
  {
    methodCode: "BANK_USDT",
    methodName: METHOD_NAMES.bankUsdtOrWallet,
    needCurrencySelection: false,
    currencyOptions: [],
    payChannel: TRANSFER_PAY_CHANNEL,
    exchangeRate: 1,
  },
  {
    methodCode: "SMALL_WITHDRAW",
    methodName: METHOD_NAMES.smallWithdrawal,
    needCurrencySelection: true,
    currencyOptions: [
      {
        payChannel: "sPay",
        countryCode: "PH",
        countryName: COUNTRY_NAMES.philippines,
        currencyCode: "PHP",
        currencyName: CURRENCY_NAMES.peso,
        exchangeRate: 56.5,
        recommended: true,
      },
    ],
    payChannel: "",
    exchangeRate: 0,
  },
];

export interface Channel {
  readonly id: number;
  readonly payWay: string;
  readonly payWayType: string;
  readonly payWayDepc: Record<string, string>;
  readonly payWayCurrency: string;
  readonly sort: number;
  /** The channel's note, or (for a payee's details) the note in a request's language. */
  readonly note: string | ((acceptLanguage: string) => string);
  readonly minAmount: number;
  readonly maxAmount: number;
  readonly exchangeRate: number;
}

const channel = (fields: Partial<Channel> & Pick<Channel, "id" | "payWay" | "sort">): Channel => ({
  payWayType: fields.payWay,
  payWayDepc: names(fields.payWay, fields.payWay),
  payWayCurrency: "USD",
  note: "",
  minAmount: 1000,
  maxAmount: 0,
  exchangeRate: 1,
  ...fields,
});

// A made-up bank: no real bank's name, address or code stands as the payee of a test deposit, and
// its bank and address say so in the reader's language. The code has the shape of a SWIFT code,
// and its "0" in the location marks it as a test code.
function transferPayee(acceptLanguage: string): string {
  const madeUp = seedTextFor(MADE_UP_MARK, acceptLanguage);
  return JSON.stringify({
    payee: "Tessaly Markets Limited",
    payeeAccount: "000-123456-001",
    payeeBank: `Sample Harbour Bank${madeUp}`,
    bankAddress: `1 Example Road, Sample City${madeUp}`,
    swiftCode: "SMPLHKA0XXX",
  });
}

/** The deposit channels of each pay channel, in an order the client sorts by "sort". */
export const DEPOSIT_CHANNELS: Readonly<Record<string, readonly Channel[]>> = {
  [TRANSFER_PAY_CHANNEL]: [
    channel({
      id: 12,
      payWay: "USDT",
      payWayDepc: names("USDT (TRC20)", "USDT（TRC20）"),
      payWayCurrency: "USDT",
      sort: 2,
      note: "TLaevFPiFm6ZH24MqDzTVouJ8jEVhryZwz",
      maxAmount: 10_000_000,
    }),
    channel({
      id: 11,
      payWay: "BANK",
      payWayDepc: CHANNEL_NAMES.bankTransfer,
      sort: 1,
      note: transferPayee,
      maxAmount: 5_000_000,
    }),
  ],
  mPay: [
    channel({
      id: 21,
      payWay: "QRIS",
      payWayDepc: names("QRIS", "QRIS 扫码"),
      payWayCurrency: "IDR",
      sort: 1,
      maxAmount: 100_000,
      exchangeRate: 16000,
    }),
  ],
  vPay: [
    channel({
      id: 22,
      payWay: "VIETQR",
      payWayDepc: names("VietQR", "VietQR 扫码"),
      payWayCurrency: "VND",
      sort: 1,
      maxAmount: 200_000,
      exchangeRate: 25400,
    }),
  ],
};

/** The withdrawal channels of each pay channel. */
export const WITHDRAW_CHANNELS: Readonly<Record<string, readonly Channel[]>> = {
  [TRANSFER_PAY_CHANNEL]: [
    channel({
      id: 31,
      payWay: "BANK",
      payWayDepc: CHANNEL_NAMES.bankCard,
      sort: 1,
      maxAmount: 5_000_000,
    }),
    channel({
      id: 32,
      payWay: "USDT",
      payWayType: "TRC20",
      payWayDepc: names("USDT (TRC20)", "USDT（TRC20）"),
      sort: 2,
      minAmount: 2000,
    }),
    channel({
      id: 33,
      payWay: "WXALI",
      payWayDepc: CHANNEL_NAMES.weChatAlipay,
      sort: 3,
      maxAmount: 500_000,
    }),
    channel({ id: 34, payWay: "PAYPAL", payWayDepc: names("PayPal", "PayPal"), sort: 4 }),
  ],
  sPay: [
    channel({
      id: 41,
      payWay: "GCASH",
      payWayDepc: names("GCash", "GCash"),
      sort: 1,
      maxAmount: 50_000,
    }),
    channel({
      id: 42,
      payWay: "MAYA",
      payWayDepc: names("Maya", "Maya"),
      sort: 2,
      maxAmount: 50_000,
    }),
  ],
};

/** The pay channel of the small withdrawal, whose fee the server computes. */
export const SMALL_WITHDRAW_PAY_CHANNEL = "sPay";

/** What a channel answers on the wire (the client reads the first group of keys). */
export function channelJson(
  item: Channel,
  payChannel: string,
  transType: string,
  acceptLanguage: string,
) {
  const { payWayType, note, ...rest } = item;
  return {
    ...rest,
    note: typeof note === "string" ? note : note(acceptLanguage),
    payWayType,
    type: item.payWay,
    payChannel,
    transType,
    status: 0,
  };
}

export const COUNTRY_CODES = [
  {
    id: 1,
    countryCode: "HK",
    phoneCode: "852",
    name: "Hong Kong",
    remark: "香港",
    sort: 100,
    status: 0,
  },
  { id: 2, countryCode: "CN", phoneCode: "86", name: "China", remark: "中国", sort: 90, status: 0 },
  {
    id: 3,
    countryCode: "MO",
    phoneCode: "853",
    name: "Macao",
    remark: "澳门",
    sort: 90,
    status: 1,
  },
  {
    id: 4,
    countryCode: "PH",
    phoneCode: "63",
    name: "Philippines",
    remark: "菲律宾",
    sort: 80,
    status: 0,
  },
  {
    id: 5,
    countryCode: "ID",
    phoneCode: "+62",
    name: "Indonesia",
    remark: "印度尼西亚",
    sort: 80,
    status: 0,
  },
  {
    id: 6,
    countryCode: "VN",
    phoneCode: "84",
    name: "Vietnam",
    remark: "越南",
    sort: 70,
    status: 0,
  },
  {
    id: 7,
    countryCode: "TH",
    phoneCode: "66",
    name: "Thailand",
    remark: "泰国",
    sort: 70,
    status: 0,
  },
  {
    id: 8,
    countryCode: "MY",
    phoneCode: "60",
    name: "Malaysia",
    remark: "马来西亚",
    sort: 60,
    status: 0,
  },
  {
    id: 9,
    countryCode: "SG",
    phoneCode: "65",
    name: "Singapore",
    remark: "新加坡",
    sort: 60,
    status: 0,
  },
  {
    id: 10,
    countryCode: "JP",
    phoneCode: "81",
    name: "Japan",
    remark: "日本",
    sort: 40,
    status: 0,
  },
  {
    id: 11,
    countryCode: "GB",
    phoneCode: "44",
    name: "United Kingdom",
    remark: "英国",
    sort: 40,
    status: 0,
  },
  {
    id: 12,
    countryCode: "US",
    phoneCode: "1",
    name: "United States",
    remark: "美国",
    sort: 40,
    status: 0,
  },
  {
    id: 13,
    countryCode: "AQ",
    phoneCode: "",
    name: "Antarctica",
    remark: "南极洲",
    sort: 0,
    status: 0,
  },
].map((entry) => ({ ...entry, flagImage: "" }));
