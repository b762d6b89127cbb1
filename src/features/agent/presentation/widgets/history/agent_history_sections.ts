// The history's two sections and its time labels, computed from the device's local time.
import type { AgentConversation } from "../../../data/models/agent_conversation.ts";

export interface AgentHistorySection {
  readonly title: string;
  readonly conversations: readonly AgentConversation[];
}

/**
 * Monday 00:00 of the local week holding `now`. Counted in calendar days, not in 24-hour steps,
 * so a week that crosses a daylight-saving change still starts at midnight.
 */
export function startOfLocalWeek(now: Date): Date {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1));
}

/** A conversation's time in the history: the update time, else the creation time. */
export function historyTimeOf(conversation: AgentConversation): Date | null {
  return conversation.updateTime ?? conversation.createTime;
}

/** "This Week" then "Early Stage", each only when it holds a conversation, in the list's order. */
export function buildHistorySections(
  conversations: readonly AgentConversation[],
  now: Date,
  titles: { readonly thisWeek: string; readonly earlier: string },
): AgentHistorySection[] {
  const weekStart = startOfLocalWeek(now).getTime();
  const thisWeek: AgentConversation[] = [];
  const earlier: AgentConversation[] = [];
  for (const conversation of conversations) {
    const time = historyTimeOf(conversation);
    (time === null || time.getTime() < weekStart ? earlier : thisWeek).push(conversation);
  }
  const sections: AgentHistorySection[] = [];
  if (thisWeek.length > 0) sections.push({ title: titles.thisWeek, conversations: thisWeek });
  if (earlier.length > 0) sections.push({ title: titles.earlier, conversations: earlier });
  return sections;
}

const two = (value: number) => String(value).padStart(2, "0");

/** "MM-dd HH:mm" in local time, without the year: 7 March 09:05 is "03-07 09:05". */
export function formatHistoryTime(time: Date): string {
  return `${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** The title a conversation shows: its own, or "New Chat" when it has none. */
export function historyTitleOf(conversation: AgentConversation, newChat: string): string {
  const title = conversation.title.trim();
  return title === "" ? newChat : title;
}
