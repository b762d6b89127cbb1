// Every catalogue locale but English, by its `localeName`, for the build's first-screen texts of
// each (`firstScreenLocalesPlugin`).
import { messages as fil } from "../src/generated/l10n/app_localizations_fil.ts";
import { messages as hi } from "../src/generated/l10n/app_localizations_hi.ts";
import { messages as id } from "../src/generated/l10n/app_localizations_id.ts";
import { messages as ja } from "../src/generated/l10n/app_localizations_ja.ts";
import { messages as ko } from "../src/generated/l10n/app_localizations_ko.ts";
import { messages as ms } from "../src/generated/l10n/app_localizations_ms.ts";
import { messages as th } from "../src/generated/l10n/app_localizations_th.ts";
import { messages as vi } from "../src/generated/l10n/app_localizations_vi.ts";
import { messages as zh } from "../src/generated/l10n/app_localizations_zh.ts";
import { messages as zhHk } from "../src/generated/l10n/app_localizations_zh_hk.ts";
import { messages as zhTw } from "../src/generated/l10n/app_localizations_zh_tw.ts";

export const catalogueLocales: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  zh,
  fil,
  hi,
  id,
  ja,
  ko,
  ms,
  th,
  vi,
  zh_TW: zhTw as Readonly<Record<string, string>>,
  zh_HK: zhHk as Readonly<Record<string, string>>,
};
