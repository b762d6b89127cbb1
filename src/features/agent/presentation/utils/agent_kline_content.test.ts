/*
 * Checks how an answer's text is cut into text and chart pieces, with each piece flattened to a
 * short string so that order, code and period can be compared in one go.
 */
import type { AgentMessageContentPart } from "../../data/models/agent_kline.ts";
import { parseAgentKlineContent } from "./agent_kline_content.ts";

/**
 * Spaces around text stay visible in the result, so "a {{kline:…}} b" must give "text:a " and
 * "text: b".
 */
const shape = (parts: AgentMessageContentPart[]) =>
  parts.map((part) =>
    part.kline ? `kline:${part.kline.systemCode}:${part.kline.klineType}` : `text:${part.text}`,
  );

describe("parseAgentKlineContent", () => {
  // The code ends at the first colon, so "{{kline:A:1:H}}" gives code "A" and period "1:H". An
  // empty period still matches the pattern, which is how "{{kline:HK50:}}" is noticed and also
  // discards the valid XAUUSD piece found before it. A brace inside the code prevents a match
  // altogether.
  it.each([
    ["no placeholder", "Gold holds 2,330.", ["text:Gold holds 2,330."]],
    ["only a placeholder", "{{kline:XAUUSD:1H}}", ["kline:XAUUSD:1H"]],
    [
      "lower case and padded",
      "a {{kline: xauusd : 1h }} b",
      ["text:a ", "kline:XAUUSD:1H", "text: b"],
    ],
    ["adjacent placeholders", "{{kline:A:1MIN}}{{kline:B:5MIN}}", ["kline:A:1MIN", "kline:B:5MIN"]],
    ["a further colon belongs to the period", "{{kline:A:1:H}}", ["kline:A:1:H"]],
    ["a brace inside prevents the match", "{{kline:A}B:1H}}", ["text:{{kline:A}B:1H}}"]],
    [
      "an empty period turns everything into text",
      "{{kline:XAUUSD:1H}} and {{kline:HK50:}}",
      ["text:{{kline:XAUUSD:1H}} and {{kline:HK50:}}"],
    ],
    ["a blank code turns everything into text", "x {{kline: :1H}}", ["text:x {{kline: :1H}}"]],
  ])("%s", (_name, text, expected) => {
    expect(shape(parseAgentKlineContent(text))).toEqual(expected);
  });
});
