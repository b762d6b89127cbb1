import { jsonModel, recordListField } from "@/core/utils/json_model.ts";
import { readString, readWholeNumberOrZero } from "@/core/utils/json_readers.ts";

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
export class PowerConfigItem extends jsonModel({
  configKey: readString,
  /** "configValue": 15 and "15" read as 15, 15.9 as 15, "15.9" and "abc" as 0. */
  configValue: readWholeNumberOrZero,
}) {
  constructor(configKey: string, configValue: number) {
    super({ configKey, configValue });
  }
}

const items = () => recordListField((item) => PowerConfigItem.fromJson(item));

/** What each feature costs and each reward gives. */
export class PowerConfigBundle extends jsonModel({
  rewardConfigs: items(),
  consumeConfigs: items(),
}) {
  static readonly empty = new PowerConfigBundle([], []);

  constructor(
    rewardConfigs: readonly PowerConfigItem[],
    consumeConfigs: readonly PowerConfigItem[],
  ) {
    super({ rewardConfigs, consumeConfigs });
  }

  /** The first item with exactly this key, rewards before costs; null when none has it. */
  tryValueOf(configKey: string): number | null {
    const item =
      this.rewardConfigs.find((candidate) => candidate.configKey === configKey) ??
      this.consumeConfigs.find((candidate) => candidate.configKey === configKey);
    return item ? item.configValue : null;
  }

  /** The value of a key, 0 when the table has none (the name shadows Object's valueOf). */
  override valueOf(configKey: string): number {
    return this.tryValueOf(configKey) ?? 0;
  }
}
