// Streamed answer pieces into the chat state: 2,000 pieces into a conversation of 200 messages,
// the way the chat controller applies them (the waiting pieces appended at a frame, one list copy
// and one new state), against the least any immutable state could do per piece: a string
// concatenation plus one copy of the list. Worst case first: every piece in its own frame; then
// a typical stream, whose pieces arrive several to a frame. In Node; the figures are medians.
import { AgentChatState } from "../src/features/agent/data/models/agent_chat_state.ts";
import {
  AgentUiMessage,
  AgentUiMessageStatus,
} from "../src/features/agent/data/models/agent_ui_message.ts";
import { AgentDeltaBatch } from "../src/features/agent/providers/agent_delta_batch.ts";
import { figureLine, RATIO } from "./support/report.ts";
import { median, timeMs } from "./support/stats.ts";

const MESSAGES = 200;
const DELTAS = 2_000;
const ROUNDS = 15;
const BUDGET = 5;
const PIECE = "Gold holds 2,330; ";

function conversation(): AgentChatState {
  const messages: AgentUiMessage[] = [];
  for (let index = 0; index < MESSAGES - 1; index += 1) {
    messages.push(
      new AgentUiMessage({
        id: `server_${9000 + index}_${index % 2 ? "assistant" : "user"}`,
        role: index % 2 ? "assistant" : "user",
        content: `Message ${index}: ${"market text ".repeat(20)}`,
        createdAt: new Date(1_772_845_503_000 + index * 1000),
        status: AgentUiMessageStatus.sent,
      }),
    );
  }
  messages.push(
    new AgentUiMessage({
      id: "local_assistant_1772845700000000",
      role: "assistant",
      createdAt: new Date(1_772_845_700_000),
      status: AgentUiMessageStatus.streaming,
    }),
  );
  return new AgentChatState({ isSending: true, messages });
}

function runState(perFrame: number): number {
  let state = conversation();
  const batch = new AgentDeltaBatch();
  const id = state.messages[state.messages.length - 1]!.id;
  for (let index = 0; index < DELTAS; index += 1) {
    batch.add(id, PIECE, "");
    if ((index + 1) % perFrame === 0 || index === DELTAS - 1) {
      state = state.copyWith({ messages: batch.drainInto(state.messages) });
    }
  }
  return state.messages[state.messages.length - 1]!.content.length;
}

function runBaseline(): number {
  let list: readonly AgentUiMessage[] = conversation().messages;
  let content = "";
  for (let index = 0; index < DELTAS; index += 1) {
    content += PIECE;
    list = [...list];
  }
  return content.length + list.length;
}

export async function runAgentDeltasBench(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    runState(1);
    runState(16);
    runBaseline();
  }
  const everyPiece: number[] = [];
  const batched: number[] = [];
  const baseline: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    everyPiece.push(timeMs(() => runState(1)));
    batched.push(timeMs(() => runState(16)));
    baseline.push(timeMs(() => runBaseline()));
  }
  const pieceMs = median(everyPiece);
  const batchedMs = median(batched);
  const baselineMs = median(baseline);
  console.log(
    `streamed pieces into the chat state (${DELTAS.toLocaleString("en-US")} pieces into ${MESSAGES} messages, median of ${ROUNDS})`,
  );
  console.log(
    `  concatenation + one list copy per piece (the baseline): ${baselineMs.toFixed(2)} ms`,
  );
  console.log(
    figureLine(
      "a state per piece (one frame each), against the baseline",
      pieceMs / baselineMs,
      RATIO,
      { max: BUDGET },
      `${pieceMs.toFixed(2)} ms`,
    ),
  );
  console.log(
    figureLine(
      "16 pieces a frame, against the baseline",
      batchedMs / baselineMs,
      RATIO,
      {
        max: BUDGET,
      },
      `${batchedMs.toFixed(2)} ms`,
    ),
  );
}
