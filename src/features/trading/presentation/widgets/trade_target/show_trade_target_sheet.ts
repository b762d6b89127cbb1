// The instrument picker of the trade page; its code loads when it first opens.
import type { TradeTargetChoice } from "@/features/market/index.ts";

export async function showTradeTargetSheet(
  currentCode: string,
): Promise<TradeTargetChoice | undefined> {
  const { openTradeTargetSheet } = await import("./trade_target_sheet.tsx");
  return openTradeTargetSheet(currentCode);
}
