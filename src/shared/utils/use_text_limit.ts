import { useState } from "react";
import { limitText } from "@/core/utils/input_text.ts";

/**
 * A text field's input rule: what the user typed or pasted is cleaned by the filter first and
 * cut to `max` characters after, so nothing the filter would drop counts against the limit.
 * `cutOff` tells the field to say that the limit was reached.
 */
export function useTextLimit(max: number | undefined, filter?: (text: string) => string) {
  const [cutOff, setCutOff] = useState(false);
  const accept = (raw: string): string => {
    const text = filter ? filter(raw) : raw;
    const limited = max === undefined ? { text, cut: false } : limitText(text, max);
    setCutOff(limited.cut);
    return limited.text;
  };
  return { cutOff, accept };
}
