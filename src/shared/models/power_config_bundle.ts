import { readObjectList, readString, readWholeNumberOrZero } from "@/core/utils/json_readers.ts";

/** The configuration keys the app reads; each value is in power points. */
export const PowerConfigKeys = {
  dailyLoginReward: "daily_login_reward",
  inviteReward: "invite_reward",
  registerReward: "register_reward",
  exchangeCodeReward: "exchange_code_reward",
  costChatNormal: "cost_chat_normal",
  costChatDeep: "cost_chat_deep",
  costAnalysisMarketForecast: "cost_analysis_market_forecast",
  costAnalysisMarketDepth: "cost_analysis_market_depth",
  costFollowManual: "cost_follow_manual",
  costDiagReview: "cost_diag_review",
  costDiagRealtime: "cost_diag_realtime",
} as const;

/** One reward or cost of the server's power table. */
export class PowerConfigItem {
  constructor(
    readonly configKey: string,
    readonly configValue: number,
  ) {}

  /** "configValue": 15 and "15" read as 15, 15.9 as 15, "15.9" and "abc" as 0. */
  static fromJson(json: Readonly<Record<string, unknown>>): PowerConfigItem {
    return new PowerConfigItem(readString(json.configKey), readWholeNumberOrZero(json.configValue));
  }

  toJson(): Record<string, unknown> {
    return { configKey: this.configKey, configValue: this.configValue };
  }
}

function readItems(value: unknown): PowerConfigItem[] {
  return readObjectList(value, (item) => PowerConfigItem.fromJson(item));
}

/** What each feature costs and each reward gives. */
export class PowerConfigBundle {
  static readonly empty = new PowerConfigBundle([], []);

  constructor(
    readonly rewardConfigs: readonly PowerConfigItem[],
    readonly consumeConfigs: readonly PowerConfigItem[],
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): PowerConfigBundle {
    return new PowerConfigBundle(readItems(json.rewardConfigs), readItems(json.consumeConfigs));
  }

  /** The first item with exactly this key, rewards before costs; null when none has it. */
  tryValueOf(configKey: string): number | null {
    const item =
      this.rewardConfigs.find((candidate) => candidate.configKey === configKey) ??
      this.consumeConfigs.find((candidate) => candidate.configKey === configKey);
    return item ? item.configValue : null;
  }

  valueOf(configKey: string): number {
    return this.tryValueOf(configKey) ?? 0;
  }

  toJson(): Record<string, unknown> {
    return {
      rewardConfigs: this.rewardConfigs.map((item) => item.toJson()),
      consumeConfigs: this.consumeConfigs.map((item) => item.toJson()),
    };
  }
}
