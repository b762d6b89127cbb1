// Splits an answer at its candlestick placeholders, "{{kline:CODE:PERIOD}}".
import { AgentKlinePlaceholder, AgentMessageContentPart } from "../../data/models/agent_kline.ts";

const PLACEHOLDER = /\{\{kline:([^:}]*):([^}]*)\}\}/g;

/**
 * The answer's pieces in order. One placeholder with an empty code or period turns the whole
 * answer back into one text piece, placeholders included.
 */
export function parseAgentKlineContent(text: string): AgentMessageContentPart[] {
  const parts: AgentMessageContentPart[] = [];
  let cursor = 0;
  for (const match of text.matchAll(PLACEHOLDER)) {
    const code = (match[1] ?? "").trim().toUpperCase();
    const period = (match[2] ?? "").trim().toUpperCase();
    if (code === "" || period === "") return [AgentMessageContentPart.text(text)];
    const start = match.index;
    if (start > cursor) parts.push(AgentMessageContentPart.text(text.slice(cursor, start)));
    parts.push(AgentMessageContentPart.kline(new AgentKlinePlaceholder(code, period)));
    cursor = start + match[0].length;
  }
  if (parts.length === 0) return [AgentMessageContentPart.text(text)];
  if (cursor < text.length) parts.push(AgentMessageContentPart.text(text.slice(cursor)));
  return parts;
}
