// The instrument picker of the trade page; its code loads when it first opens.
import { withCatalogue } from "@/core/l10n/locale_messages.ts";
import type { TradeTargetChoice } from "@/features/market/index.ts";

export async function showTradeTargetSheet(
  currentCode: string,
): Promise<TradeTargetChoice | undefined> {
  const { openTradeTargetSheet } = await withCatalogue(import("./trade_target_sheet.tsx"));
  return openTradeTargetSheet(currentCode);
}
