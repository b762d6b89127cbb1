// What an edit of an amount field leaves, and where the caret goes: the transfer field lets only
// digits and points through (cut to its length afterwards, so a paste is cleaned before it is
// cut); the quick-pay field refuses an edit whole when the result breaks its pattern.

import { acceptsQuickRechargeAmount } from "../models/profile_quick_recharge_page_data.ts";
import { filterRechargeAmountText } from "../models/profile_recharge_page_models.ts";

export interface AmountEdit {
  readonly text: string;
  readonly caret: number;
}

export type AmountEditFilter = (previous: string, next: string, caret: number) => AmountEdit;

/** Drops every character but [0-9.]; the caret stays after what was kept before it. */
export const transferAmountEdit: AmountEditFilter = (_previous, next, caret) => {
  const text = filterRechargeAmountText(next);
  return {
    text,
    caret: Math.min(text.length, filterRechargeAmountText(next.slice(0, caret)).length),
  };
};

/** Blanks of a paste are dropped; an edit the pattern refuses leaves the text and caret as they were. */
export const quickAmountEdit: AmountEditFilter = (previous, next, caret) => {
  const cleaned = next.replace(/\s/g, "");
  if (acceptsQuickRechargeAmount(cleaned)) {
    return {
      text: cleaned,
      caret: Math.min(cleaned.length, next.slice(0, caret).replace(/\s/g, "").length),
    };
  }
  const back = caret - (next.length - previous.length);
  return { text: previous, caret: Math.max(0, Math.min(previous.length, back)) };
};
