/*
 * Checks the lookup of Chinese source strings against the row table and two real catalogues. The
 * shared en and zh catalogues are filled once before the tests, and zh messages are awaited before
 * their lookup.
 */
import { Locale } from "@/core/l10n/locale.ts";
import { loadLocaleMessages } from "@/core/l10n/locale_messages.ts";
import { lookupAppLocalizations } from "@/core/l10n/lookup_app_localizations.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  type DiagnosisV2Argument,
  diagnosisV2,
  diagnosisV2TextKey,
} from "./diagnosis_v2_lookup.ts";
import { DIAGNOSIS_V2_TEXT_ROWS } from "./diagnosis_v2_text_rows.ts";

let en: AppLocalizations;
let zh: AppLocalizations;

beforeAll(async () => {
  await loadLocaleMessages(new Locale("zh"));
  en = lookupAppLocalizations(new Locale("en"));
  zh = lookupAppLocalizations(new Locale("zh"));
});

describe("the table", () => {
  it("holds 343 rows, no source string and no key twice, each key a text", () => {
    expect(DIAGNOSIS_V2_TEXT_ROWS).toHaveLength(343);
    // A set drops duplicates, so a size equal to the row count proves uniqueness; the lookup's Map
    // would silently keep just the last of two equal sources.
    expect(new Set(DIAGNOSIS_V2_TEXT_ROWS.map(([source]) => source)).size).toBe(343);
    expect(new Set(DIAGNOSIS_V2_TEXT_ROWS.map(([, key]) => key)).size).toBe(343);
    for (const [, key] of DIAGNOSIS_V2_TEXT_ROWS) expect(typeof en[key]).toBe("string");
  });
});

describe("diagnosisV2 in English", () => {
  // Covers placeholder edges: a missing argument leaves %d standing, a surplus one is ignored,
  // null fills as empty, and inserted text is not scanned again. In "100%%d" the first percent
  // sign stays and %d takes the 5. One differing character or an outer space means no row.
  it.each<[string, DiagnosisV2Argument[], string]>([
    ["第 %d 筆", [3], "Trade 3"],
    ["%d 筆/%d 筆", [2, 5], "2/5 trades"],
    ["%d 條記錄", [], "%d records"],
    ["%d 條記錄", [4, 9], "4 records"],
    ["圖 %d", [null], "Image "],
    ["删除草稿", [], "Delete Draft"],
    ["刪除草稿", [], "刪除草稿"],
    [" 保存", [], " 保存"],
    ["保存 ", [], "保存 "],
    ["全部", [], "All"],
    ["取消", [], "Cancel"],
    ["方向", [], "Direction"],
    ["暫無數據", [], "No data"],
    ["沒有這一行 %d 次", [7], "沒有這一行 7 次"],
    ["100%%d", [5], "100%5"],
    ["繼續上次%@？", ["%d"], "Resume %d?"],
  ])("%j with %j gives %j", (source, args, expected) => {
    expect(diagnosisV2(en, source, args)).toBe(expected);
  });

  it("joins the two-line draft notice with a line feed and fills it", () => {
    const source =
      "保存進度不消耗算力。下次在首頁點擊「%@」，即可恢復已保存的資料，繼續本次診斷。\n" +
      "每種診斷模式同時只能保留一份未完成任務。完成或清空當前任務後，才能開始該模式的新診斷。";
    expect(diagnosisV2TextKey(source)).toBe("diagnosisV2SavingDoesNotUseCreditsTapOnTheHome");
    expect(diagnosisV2(en, source, ["Continue"])).toContain("“Continue”");
  });
});

it("reads the catalogue of the language it is given", () => {
  expect(diagnosisV2(zh, "删除草稿")).toBe(zh.diagnosisV2DeleteDraft);
  // Rules out an English fallback, which the line above alone would not reveal.
  expect(diagnosisV2(zh, "删除草稿")).not.toBe(en.diagnosisV2DeleteDraft);
});
