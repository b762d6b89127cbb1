// Streamed answer pieces wait here until the next animation frame, so that an answer arriving in
// many small pieces changes the chat state (and re-renders its Markdown) at most once a frame.
import { clock } from "@/core/utils/clock.ts";
import { type AgentUiMessage, AgentUiMessageStatus } from "../data/models/agent_ui_message.ts";
import type { MessageList } from "./agent_chat_message_list.ts";

/** Runs `callback` once at the next frame; the returned function cancels it. */
export type FrameScheduler = (callback: () => void) => () => void;

/** The display's frames; a 16 ms timer where there is no display (Node). */
export const animationFrames: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = clock.setTimeout(callback, 16);
  return () => clock.clearTimeout(id);
};

interface PendingText {
  readonly id: string;
  content: string;
  thinking: string;
}

/** The answer and reasoning pieces that arrived since the last frame, per message. */
export class AgentDeltaBatch {
  // One or two messages stream at a time, so a short list beats a map.
  private pending: PendingText[] = [];

  get isEmpty(): boolean {
    return this.pending.length === 0;
  }

  add(id: string, delta: string, thinkingDelta: string): void {
    const entry = this.pending.find((item) => item.id === id);
    if (entry) {
      entry.content += delta;
      entry.thinking += thinkingDelta;
    } else {
      this.pending.push({ id, content: delta, thinking: thinkingDelta });
    }
  }

  /** The list with every waiting piece appended (one copy of it), and the batch emptied. */
  drainInto(list: MessageList): MessageList {
    const pending = this.pending;
    if (pending.length === 0) return list;
    // Pieces for a message that is no longer listed have nowhere to go.
    this.pending = [];
    let next: AgentUiMessage[] | null = null;
    for (const entry of pending) {
      // The streaming answer is nearly always the last message.
      let index = list.length - 1;
      while (index >= 0 && list[index]!.id !== entry.id) index -= 1;
      if (index < 0) continue;
      const message = (next ?? list)[index]!;
      next ??= [...list];
      next[index] = message.copyWith({
        content: message.content + entry.content,
        thinking: message.thinking + entry.thinking,
        status: AgentUiMessageStatus.streaming,
      });
    }
    return next ? Object.freeze(next) : list;
  }
}
