// The AI reading both article records carry, under the same keys.
import { readDouble, readIntegerOrZero, readString } from "@/core/utils/json_readers.ts";
import { localizedTextField } from "./news_localized_text.ts";

export const newsAiFields = {
  /** 1: an AI interpretation exists. */
  pretateStatus: readIntegerOrZero,
  pretateContent: localizedTextField(),
  /** "UP", "DOWN", "CONSOLIDATION" in any case, or another word. */
  direction: readString,
  directionBrief: localizedTextField(),
  directionProbability: readDouble,
  validityPeriod: readIntegerOrZero,
  trendFactor: localizedTextField(),
  riskFactor: localizedTextField(),
  marketOutlook: localizedTextField(),
  changeRate: readString,
} as const;
