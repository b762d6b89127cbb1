/*
 * Renders single message bubbles and checks what they show and which callbacks their taps reach.
 * Each case builds a message from a few fields, draws it with neutral props and, where taps
 * matter, compares the recorded calls. The chart and the network are replaced, so the candlestick
 * cards are drawn without a canvas or a server.
 */
import { fireEvent, screen } from "@testing-library/react";
import { renderApp } from "../../../../../../test/render_app.tsx";
import { AgentMessageCommands } from "../../../data/models/agent_message_commands.ts";
import { AgentUiMessage, AgentUiMessageStatus } from "../../../data/models/agent_ui_message.ts";
import { preloadAgentMarkdown } from "./agent_markdown.tsx";
import { AgentMessageBubble, type AgentMessageBubbleProps } from "./agent_message_bubble.tsx";

// The page loads the answers' Markdown code after its first frame; here it is loaded.
beforeAll(() => preloadAgentMarkdown());

// The chart library needs a canvas; a card's chart stands in as a marker.
vi.mock("../kline/agent_kline_chart.tsx", () => ({
  AgentKlineChart: ({ records }: { records: readonly unknown[] }) => (
    <div data-testid="agent-kline-chart">{records.length}</div>
  ),
}));

// Cards ask for their bars; the answer here is an empty list.
beforeEach(() => {
  // The mock builds a new Response for each call because a response body can be read only once,
  // and several cards may each ask for their bars.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(JSON.stringify({ code: 200, msg: "", data: [] }))),
  );
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Builds a settled assistant message with no content of its own; the given fields override these
 * defaults. Commands are passed as raw JSON and always go through the parser, which is why they
 * are taken out of the fields before the spread.
 */
function message(
  fields: Partial<Omit<AgentUiMessage, "commands">> & { commands?: Record<string, unknown> },
) {
  const { commands, ...rest } = fields;
  return new AgentUiMessage({
    id: "m1",
    role: "assistant",
    createdAt: new Date(2024, 4, 1, 9, 5),
    status: AgentUiMessageStatus.sent,
    ...rest,
    commands: AgentMessageCommands.fromJson(commands ?? {}),
  });
}

/**
 * Draws one bubble as the latest answer, enabled and unmasked, and collects each callback as a row
 * of its name and arguments, so a tap on resend reads ["retry", "Gold?"]. The given props are
 * spread last and win over the defaults. A reply is stored as its JSON to be comparable by value.
 */
function show(msg: AgentUiMessage, props: Partial<AgentMessageBubbleProps> = {}) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const result = renderApp(
    <AgentMessageBubble
      message={msg}
      expertRole={null}
      isLatestAssistant
      guideCards={null}
      enabled
      isContentMasked={false}
      onRetry={record("retry")}
      retryQuestion={null}
      onSuggestedQuestionTap={record("question")}
      onInteractionSubmit={(_m, reply) => calls.push(["reply", reply.toJson()])}
      onAgentGuideTap={record("guide")}
      onLoginTap={record("login")}
      {...props}
    />,
  );
  return { ...result, calls };
}

describe("AgentMessageBubble", () => {
  it("shows only the pulsing wait for an answer with nothing yet", () => {
    // The message has neither content nor reasoning, the one streaming case in which the waiting
    // line may show.
    show(message({ status: AgentUiMessageStatus.streaming }));
    expect(screen.getByTestId("agent-generating-reply").textContent).toBe("Generating reply...");
    expect(screen.queryByTestId("agent-thinking-panel")).toBeNull();
  });

  it("shows a reasoning-only answer without an empty text under it", () => {
    show(message({ status: AgentUiMessageStatus.streaming, thinking: "Looking" }));
    expect(screen.getByTestId("agent-thinking-panel")).toBeTruthy();
    expect(screen.queryByTestId("agent-generating-reply")).toBeNull();
  });

  it.each([
    [true, [["retry", " Gold? "]]],
    [false, []],
  ])("shows a failed question's time, failure and a resend (enabled %s)", (enabled, expected) => {
    // The time is set on today's date, since a question of the same day shows its clock time
    // alone; an earlier day would add the date.
    const today = new Date();
    today.setHours(9, 5, 0, 0);
    const failed = message({
      role: "user",
      content: " Gold? ",
      status: AgentUiMessageStatus.failed,
      createdAt: today,
    });
    const { calls } = show(failed, { enabled });
    expect(screen.getByTestId("agent-message-time").textContent).toBe("09:05");
    expect(screen.getByText("Sending Failed")).toBeTruthy();
    // The button is there in both cases. When disabled it ignores the click, so no call is
    // recorded; when enabled it sends the content as it was typed, spaces included.
    fireEvent.click(screen.getByTestId("agent-resend-button"));
    expect(calls).toEqual(expected);
  });

  it("dates a question of an earlier year", () => {
    show(message({ role: "user", content: "Gold?" }));
    expect(screen.getByTestId("agent-message-time").textContent).toBe("2024-05-01 09:05");
  });

  const CUT = "The reply was cut off and may be incomplete.";
  const STOPPED = "You stopped this reply.";
  // Columns: the case, how the answer ended, the question it may send again, whether the bubble is
  // enabled, and the calls expected after a tap. The question alone decides whether the button
  // exists; being enabled decides only whether it reacts.
  it.each<[string, "cut" | "stopped" | null, string | null, boolean, unknown[][]]>([
    ["a cut answer with its question", "cut", "Gold?", true, [["retry", "Gold?"]]],
    ["a cut answer while another is produced", "cut", "Gold?", false, []],
    ["a cut answer without a question to send", "cut", null, true, []],
    ["a stopped answer with its question", "stopped", "Gold?", true, [["retry", "Gold?"]]],
    ["a stopped answer while another is produced", "stopped", "Gold?", false, []],
    ["an answer that ended", null, null, true, []],
  ])("under %s, says how it ended and offers to resend", (_n, end, question, enabled, sent) => {
    const { calls } = show(
      message({
        content: "Gold ho",
        isInterrupted: end === "cut",
        isStopped: end === "stopped",
      }),
      { retryQuestion: question, enabled },
    );
    const cut = screen.queryByTestId("agent-answer-interrupted");
    const stopped = screen.queryByTestId("agent-answer-stopped");
    // The sentence is the row's first child and the button its sibling, so reading the whole row
    // would add "Resend" to the text. A row that is absent gives null.
    expect(cut?.firstChild?.textContent ?? null).toBe(end === "cut" ? CUT : null);
    expect(stopped?.firstChild?.textContent ?? null).toBe(end === "stopped" ? STOPPED : null);
    const resend = screen.queryByTestId("agent-answer-resend-button");
    expect(resend?.textContent ?? null).toBe(question === null ? null : "Resend");
    if (resend) fireEvent.click(resend);
    expect(calls).toEqual(sent);
  });

  // The numbers are the expected cards and Markdown views. Text around two placeholders splits
  // into text, card, text, card, text: two cards and three views. One malformed placeholder leaves
  // the whole answer as a single text, even though {{kline:B:1H}} is well formed.
  it.each([
    ["only a placeholder", "{{kline:XAUUSD:1H}}", 1, 0],
    ["text around two placeholders", "Up {{kline:A:1H}} and {{kline:B:1D}} done", 2, 3],
    ["a malformed placeholder", "Up {{kline:A:}} here {{kline:B:1H}}", 0, 1],
  ])("draws an answer of %s", (_name, content, cards, markdowns) => {
    show(message({ content }));
    expect(screen.queryAllByTestId("agent-kline-card")).toHaveLength(cards);
    expect(screen.queryAllByTestId("app-markdown")).toHaveLength(markdowns);
  });

  it("holds back an outside image of an answer and of its reasoning until it is tapped", () => {
    const { container } = show(
      message({
        content: "Up ![chart](https://tracker.example/a.gif?q=1)",
        thinking: "Seen ![why](https://tracker.example/t.gif)",
      }),
    );
    fireEvent.click(screen.getByTestId("agent-thinking-toggle"));
    const placeholders = screen.getAllByTestId("app-markdown-image-placeholder");
    // The reasoning panel stands above the answer, so its image comes first in document order.
    expect(placeholders.map((p) => p.textContent)).toEqual([
      "why Tap to load image",
      "chart Tap to load image",
    ]);
    // No img element may exist before a tap, as the browser would request the address as soon as
    // there is one.
    expect(container.querySelector("img")).toBeNull();
  });

  it("puts a gated answer behind the login button", () => {
    const { calls } = show(message({ content: "Preview…" }), { isContentMasked: true });
    fireEvent.click(screen.getByTestId("agent-guest-login-button"));
    expect(calls).toEqual([["login"]]);
  });

  it("offers the latest answer's questions, dimmed and inert while an answer is produced", () => {
    const withQuestions = message({
      content: "Done",
      commands: { suggested_questions: { isUse: true, questions: ["Next?", "Why?"] } },
    });
    const { calls } = show(withQuestions, { enabled: false });
    const chips = screen.getAllByTestId("agent-suggested-question");
    // The questions stay readable while disabled; only their taps are dropped, as the empty call
    // list shows.
    expect(chips.map((chip) => chip.textContent)).toEqual(["Next?", "Why?"]);
    fireEvent.click(chips[0]!);
    expect(calls).toEqual([]);
  });
});
