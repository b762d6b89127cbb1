/*
 * Exercises the agent chat end to end: asking, streaming, stopping and resending, the cards inside
 * answers, scrolling, the chat's address and the top bar. A test usually scripts the sandbox's
 * next answer with `nextAnswer`, sends a question with `ask`, and then follows the bubbles through
 * their data attributes. The script has to be set before the question goes out, since the sandbox
 * uses it for the next stream. What the page really sent is read back from the requests the
 * sandbox recorded. Slow scripts with many pieces are there to keep an answer streaming while the
 * test acts on it, so their timing is part of the test.
 */
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import type { Locator, Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { settle } from "./support/animations.ts";
import { expect, reloadApp, test, waitForApp } from "./support/fixtures.ts";
import { png } from "./support/images.ts";
import { quiet } from "./support/page_quiet.ts";
import type { SandboxControl } from "./support/sandbox_control.ts";
import { scrollAndWait, scrollSettled } from "./support/scrolling.ts";
import { dismissRewardBanner, signInThroughStorage } from "./support/session.ts";

const SHOTS = "test-results/agent-chat";
/**
 * Recorded requests are looked up under these paths, while a direct fetch has to put `/prod-api`
 * in front, as `conversationMessages` does.
 */
const API = "/appBrisol/app-api/ai/chat";
const SEND_STREAM = `${API}/message/send-stream`;
const INTERACTION_STREAM = `${API}/message/interaction-stream`;

/** Scripts the sandbox's next streamed answer. */
const nextAnswer = (sandbox: SandboxControl, script: Record<string, unknown>) =>
  sandbox.call("POST", "/agent/next-answer", script);

const input = (page: Page) => page.getByTestId("agent-input");
const sendButton = (page: Page) => page.getByTestId("agent-send-button");
const questions = (page: Page) => page.getByTestId("agent-message-user");
const answers = (page: Page) => page.getByTestId("agent-message-assistant");
/**
 * Looked up afresh at each use, so it moves to a new bubble as soon as that is drawn. Until then
 * it is still the answer before, and a check for `sent` right after a second question can pass on
 * the old one. Tests that must stay with one answer use `answers(page).first()` instead.
 */
const lastAnswer = (page: Page) => answers(page).last();

/**
 * Returns once Enter is pressed and does not wait for an answer, so that callers can look at the
 * states in between. `fill` replaces whatever the box held.
 */
async function ask(page: Page, text: string): Promise<void> {
  await input(page).fill(text);
  await input(page).press("Enter");
}

async function openSignedIn(
  openApp: (path?: string) => Promise<Page>,
  page: Page,
  sandbox: SandboxControl,
) {
  await openApp("/agent");
  const session = await signInThroughStorage(page, sandbox);
  await expect(page.getByTestId("agent-avatar-hero")).toBeVisible();
  // The day's sign-in reward is announced once; it is put away so it covers nothing.
  await dismissRewardBanner(page);
  // Handed on for the tests that read the conversation from the server with the user's own token.
  return session;
}

/**
 * Gives an empty list when nothing was sent, which is how tests prove that a step sent nothing.
 * Callers pick bodies by position, so the order of the recorded requests matters.
 */
async function sentBodies(sandbox: SandboxControl, path: string) {
  return (await sandbox.requests(path)).map((request) => request.body as Record<string, unknown>);
}

/**
 * Describes just the fields the tests read. `commands` can be null, so looking for a card's id has
 * to step over messages that carry none.
 */
interface StoredMessage {
  readonly id: number;
  readonly content: string;
  readonly commands: { readonly interaction?: { readonly id: string } } | null;
}

/** The newest ten messages the sandbox holds of a conversation, as its owner reads them. */
async function conversationMessages(
  sandbox: SandboxControl,
  token: string,
  conversationId: unknown,
): Promise<StoredMessage[]> {
  // Asked from the test process and not through the page, so the page's own state is left alone.
  // The id is `unknown` because it comes out of a recorded body; the template turns it into text.
  const history = await fetch(
    `${sandbox.url}/prod-api${API}/message/page-by-conversation-id?conversationId=${conversationId}&pageNum=1&pageSize=10`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return ((await history.json()) as { data: { list: StoredMessage[] } }).data.list;
}

/**
 * The time axis of a candlestick card as drawn: whether it shows labels, and how many of its
 * pixels in the first and last two columns carry ink (a label cut by the edge leaves some).
 */
function timeAxisInk(card: Locator) {
  return card.getByTestId("agent-kline-chart").evaluate((chart) => {
    const canvases = [...chart.querySelectorAll("canvas")];
    // A chart is drawn on several canvases. The time axis lies in the lowest row, and the leftmost
    // canvases of that row leave out the corner under the price labels.
    const top = Math.max(...canvases.map((canvas) => canvas.getBoundingClientRect().top));
    const left = Math.min(...canvases.map((canvas) => canvas.getBoundingClientRect().left));
    let edges = 0;
    let total = 0;
    for (const canvas of canvases) {
      const box = canvas.getBoundingClientRect();
      // Canvases laid over each other share the same corner, so more than one can pass, and the
      // ink of all that do is added up.
      if (box.top !== top || box.left !== left) continue;
      // The size returned is in canvas pixels, which on a dense screen are smaller than CSS
      // pixels; the two edge columns are therefore counted in canvas pixels.
      const { data, width, height } = canvas
        .getContext("2d")!
        .getImageData(0, 0, canvas.width, canvas.height);
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // Four bytes per pixel, the fourth being opacity. In a canvas 100 wide, the pixel x = 5,
          // y = 2 has it at (2 * 100 + 5) * 4 + 3 = 823. Zero means that nothing was drawn there.
          if (data[(y * width + x) * 4 + 3] === 0) continue;
          total++;
          // For a width of 100 these are columns 0, 1, 98 and 99.
          if (x < 2 || x >= width - 2) edges++;
        }
      }
    }
    // `drawn` keeps a blank canvas from passing: it would have no ink at the edges either.
    return { edges, drawn: total > 0 };
  });
}

const LONG_ANSWER = Array.from(
  { length: 36 },
  (_, index) =>
    `${index + 1}. Gold holds the ${2300 + index} area while yields ease and the dollar softens into the data.`,
).join("\n");

test.describe("asking the agent", () => {
  test("greets an empty tab, streams the reasoning first, then the answer, deep thinking off at first", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/empty_tab.png` });

    // The pauses between the pieces keep the reasoning on screen long enough for the checks and
    // the picture that must come before the first answer text.
    await nextAnswer(sandbox, {
      thinking:
        "The user asks about gold. I look at the hourly trend, where price sits against support and resistance, and whether momentum confirms it.",
      content: "**Gold** holds above 2,318.\n\n- Support 2,318\n- Resistance 2,356",
      pieces: 8,
      delayMs: 260,
    });
    // The spaces around the question are deliberate: the body checked below must hold it trimmed.
    await ask(page, "  How does gold look?  ");
    await expect(input(page)).toHaveValue("");
    const panel = lastAnswer(page).getByTestId("agent-thinking-panel");
    await expect(panel.getByText("Thinking deeply...")).toBeVisible();
    await expect(panel).toHaveAttribute("data-expanded", "true");
    await expect(panel.getByTestId("agent-thinking-stream-text")).toContainText("hourly trend");
    await expect(sendButton(page)).toHaveAttribute("data-state", "stop");
    await page.screenshot({ path: `${SHOTS}/streaming_reasoning.png` });

    // The first answer text closes the panel; the settled answer is Markdown.
    await expect(panel).toHaveAttribute("data-expanded", "false");
    await expect(lastAnswer(page)).toHaveAttribute("data-status", "sent", { timeout: 10_000 });
    await expect(panel.getByText("Thinking process")).toBeVisible();
    await expect(lastAnswer(page).locator("strong", { hasText: "Gold" })).toBeVisible();
    await expect(sendButton(page)).toHaveAttribute("data-state", "send");
    expect((await sentBodies(sandbox, SEND_STREAM))[0]).toMatchObject({
      content: "How does gold look?",
      enableThink: false,
    });

    // Deep thinking was off for the first question; one tap on the chip must turn it on for the
    // second, seen in `enableThink`.
    await page.getByTestId("agent-deep-think-chip").tap();
    await ask(page, "And oil?");
    await expect(lastAnswer(page)).toHaveAttribute("data-status", "sent", { timeout: 10_000 });
    // Until the second answer is drawn, the last one is the first answer, already sent.
    await expect.poll(async () => (await sentBodies(sandbox, SEND_STREAM)).length).toBe(2);
    expect((await sentBodies(sandbox, SEND_STREAM))[1]).toMatchObject({ enableThink: true });
  });

  test("a failed question says so, and Resend leaves one bubble of it", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox);
    // The error comes before any payload, so there is no partial answer to keep and the question
    // itself counts as failed. The test of the cut answer covers the other case.
    await nextAnswer(sandbox, { error: { code: 500, msg: "", afterPayloads: 0 }, delayMs: 0 });
    await ask(page, "Gold?");
    await expect(page.getByRole("alert")).toHaveText("Request Failed");
    const failed = questions(page).last();
    await expect(failed).toHaveAttribute("data-status", "failed");
    await expect(failed.getByText("Sending Failed")).toBeVisible();
    await expect(answers(page)).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/failed_question.png` });

    // The scripted error was used up by the first try, so this one gets the sandbox's ordinary
    // answer.
    await failed.getByTestId("agent-resend-button").tap();
    await expect(lastAnswer(page)).toHaveAttribute("data-status", "sent", { timeout: 10_000 });
    // The resent question takes the place of the failed one. After a cut or stopped answer the
    // question had gone out, and there resending adds a second bubble.
    await expect(questions(page)).toHaveCount(1);
    await expect(questions(page).first()).toHaveAttribute("data-status", "sent");
    await expect(questions(page).first()).toContainText("Gold?");
  });

  test("an answer the connection cuts keeps its text, says it was cut and offers Resend", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox);
    // The connection drops after three of six pieces, so just the opening words can be expected in
    // the bubble.
    await nextAnswer(sandbox, {
      content: "Gold holds above 2,318 while yields ease; the next test is the 2,356 resistance.",
      pieces: 6,
      dropAfter: 3,
      delayMs: 80,
    });
    await ask(page, "Gold?");
    // Taken with `first()` because the resend adds a second answer, and `lastAnswer` would then
    // move on to that one.
    const cut = answers(page).first();
    await expect(cut).toHaveAttribute("data-status", "sent");
    await expect(cut).toHaveAttribute("data-interrupted", "true");
    await expect(cut).toContainText("Gold holds above 2,318");
    const line = cut.getByTestId("agent-answer-interrupted");
    // The line also holds the Resend button; reading the `span` keeps the button's label out of
    // the comparison.
    await expect(line.locator("span")).toHaveText("The reply was cut off and may be incomplete.");
    // No failure toast: the question went out and part of its answer came.
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(questions(page).last()).toHaveAttribute("data-status", "sent");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/cut_answer.png` });

    await line.getByTestId("agent-answer-resend-button").tap();
    await expect(answers(page)).toHaveCount(2);
    await expect(lastAnswer(page)).toHaveAttribute("data-status", "sent", { timeout: 10_000 });
    // An answer that ends with its end says nothing of the kind; the cut one keeps its note.
    await expect(lastAnswer(page).getByTestId("agent-answer-interrupted")).toHaveCount(0);
    await expect(questions(page)).toHaveCount(2);
    await expect(questions(page).last()).toContainText("Gold?");
    await expect(cut.getByTestId("agent-answer-interrupted")).toBeVisible();
    await expect(cut.getByTestId("agent-answer-resend-button")).toHaveCount(0);
  });

  test("a blank question is refused and kept, Enter never breaks a line, and long text is cut", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox);
    await input(page).fill("   ");
    await sendButton(page).tap();
    // `toHaveText` folds runs of white space before comparing, so the two spaces here count as
    // one.
    await expect(page.getByRole("alert")).toHaveText("Please enter  Your query");
    await expect(input(page)).toHaveValue("   ");
    // Enter is a second way to send and must refuse a blank text just as the button does, without
    // adding a line break to it.
    await input(page).press("Enter");
    await expect(input(page)).toHaveValue("   ");
    expect(await sentBodies(sandbox, SEND_STREAM)).toEqual([]);

    // 100 characters over the limit of 2,000: the first 2,000 stay and the user is told about the
    // limit.
    await input(page).fill("x".repeat(2_100));
    await expect(input(page)).toHaveValue("x".repeat(2_000));
    await expect(page.getByRole("status").filter({ hasText: "At most" })).toHaveText(
      "At most 2000 characters",
    );

    // Three lines and more offer the tall editor, which writes straight back into the box.
    await input(page).fill("Line one\nLine two\nLine three\nLine four");
    await page.getByTestId("agent-input-expand").tap();
    const editor = page.getByTestId("agent-expanded-input-field");
    await expect(editor).toBeFocused();
    // End moves within the caret's own line. That the typed words land after "Line four" also
    // shows that the editor opens with the caret on the last line.
    await editor.press("End");
    await editor.pressSequentially(" and more");
    await expect(input(page)).toHaveValue("Line one\nLine two\nLine three\nLine four and more");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/editor.png` });
    await page.getByTestId("agent-input-collapse").tap();
    await expect(page.getByTestId("agent-expanded-input")).toHaveCount(0);
  });

  test("a prefill hand-off fills the box trimmed and sends nothing; a prediction goes out once", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox);
    // Another tab hands the question over.
    await page.locator('[data-tab="diagnosis"]').tap();
    await page.evaluate(() =>
      window.__tessalyTest!.handOffToAgent({ prefill: "  Why is gold closed today?  " }),
    );
    // The question was handed over while another tab was open, so reaching this address shows that
    // the hand-off also changes the tab.
    await expect(page).toHaveURL(/\/agent$/);
    await expect(input(page)).toHaveValue("Why is gold closed today?");
    await input(page).fill("something else");
    // The same text is handed over a second time after the box was edited. It must fill the box
    // again, which it would not if an unchanged prefill were taken for one already handled.
    await page.evaluate(() =>
      window.__tessalyTest!.handOffToAgent({ prefill: "Why is gold closed today?" }),
    );
    await expect(input(page)).toHaveValue("Why is gold closed today?");
    expect(await sentBodies(sandbox, SEND_STREAM)).toEqual([]);

    await page.evaluate(() =>
      window.__tessalyTest!.handOffToAgent({
        message: "Analyse gold's trend today",
        systemCode: "XAUUSD",
      }),
    );
    await expect(lastAnswer(page)).toHaveAttribute("data-status", "sent", { timeout: 10_000 });
    // A hand-off with `message` is sent at once and to a stream of its own. Comparing the whole
    // list also proves that it went out a single time.
    const predictions = await sentBodies(sandbox, `${API}/message/send-predict-stream`);
    expect(predictions).toEqual([
      expect.objectContaining({ content: "Analyse gold's trend today", systemCode: "XAUUSD" }),
    ]);
  });
});

test.describe("stopping an answer", () => {
  test("stop aborts the request and keeps what was written", async ({ openApp, page, sandbox }) => {
    await openSignedIn(openApp, page, sandbox);
    // Thirty pieces at 250 ms take over seven seconds, which leaves time to stop the answer
    // halfway.
    await nextAnswer(sandbox, { content: LONG_ANSWER, pieces: 30, delayMs: 250 });
    // The wait is set up before the tap and awaited after it; an abort that happened before anyone
    // listened would be missed.
    const aborted = page.waitForEvent("requestfailed", (request) =>
      request.url().includes(SEND_STREAM),
    );
    await ask(page, "Tell me all about gold");
    // Something must have been written before the stop, because an answer with nothing in it is
    // dropped instead of kept.
    await expect(lastAnswer(page)).toContainText("the 2300 area");
    await sendButton(page).tap();
    expect((await aborted).failure()?.errorText).toContain("ABORTED");
    await expect(lastAnswer(page)).toHaveAttribute("data-status", "sent");
    // What the answer says, without its note (whose resend button goes with the resend below).
    const written = (answer: Locator) => answer.locator(":scope > div").first().textContent();
    const kept = await written(lastAnswer(page));
    expect(kept).toContain("the 2300 area");
    // The 2335 area stands in the last line, so its absence shows that the stop came before the
    // end of the answer.
    expect(kept?.includes("the 2335 area")).toBe(false);
    // A stop is the user's own: the answer is not said to be cut, it says it was stopped.
    await expect(lastAnswer(page)).not.toHaveAttribute("data-interrupted");
    await expect(sendButton(page)).toHaveAttribute("data-state", "send");
    // Fixed to the first answer, since the resend below makes another one the last.
    const stopped = answers(page).first();
    await expect(stopped).toHaveAttribute("data-stopped", "true");
    const note = stopped.getByTestId("agent-answer-stopped");
    expect(await note.locator("span").textContent()).toBe("You stopped this reply.");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/stopped_answer.png` });

    // Resend asks the same question again; the stopped answer keeps its note, not its button.
    await nextAnswer(sandbox, { content: "Gold holds above 2,318.", delayMs: 0 });
    await note.getByTestId("agent-answer-resend-button").tap();
    await expect(answers(page)).toHaveCount(2);
    await expect(lastAnswer(page)).toHaveAttribute("data-status", "sent", { timeout: 10_000 });
    await expect(lastAnswer(page)).toContainText("Gold holds above 2,318.");
    await expect(lastAnswer(page)).not.toHaveAttribute("data-stopped");
    await expect(questions(page)).toHaveCount(2);
    await expect(questions(page).last()).toContainText("Tell me all about gold");
    expect((await sentBodies(sandbox, SEND_STREAM)).map((body) => body.content)).toEqual([
      "Tell me all about gold",
      "Tell me all about gold",
    ]);
    await expect(stopped.getByTestId("agent-answer-stopped")).toBeVisible();
    await expect(stopped.getByTestId("agent-answer-resend-button")).toHaveCount(0);
    // Nothing more was written into the stopped answer: its request was cut, and a whole later
    // stream has been read and drawn since.
    expect(await written(stopped)).toBe(kept);
  });

  test("stop drops an answer with nothing yet, and the next question goes out at once", async ({
    openApp,
    page,
    sandbox,
  }) => {
    const { token } = await openSignedIn(openApp, page, sandbox);
    // The first answer is held back for a long while; the second is not.
    await sandbox.addFault({ method: "POST", path: SEND_STREAM, delayMs: 4_000, times: 1 });
    // Registered before the question is sent, so that the request cannot slip by. The test comes
    // back to it at the end to learn when this stream was over.
    const firstStream = page.waitForRequest((request) => request.url().includes(SEND_STREAM));
    await ask(page, "First question");
    // This indicator stands for an answer without any text yet, the state in which a stop leaves
    // no bubble behind.
    await expect(lastAnswer(page).getByTestId("agent-generating-reply")).toBeVisible();
    await sendButton(page).tap();
    // The empty answer goes, but its question was sent and stays.
    await expect(answers(page)).toHaveCount(0);
    await expect(questions(page)).toHaveCount(1);

    await nextAnswer(sandbox, { content: "Second answer.", delayMs: 0 });
    await ask(page, "Second question");
    await expect(lastAnswer(page)).toContainText("Second answer.");
    // The old stream's end, long after, changes nothing. The sandbox answers it four seconds
    // after its request (the conversation then holds the first question); the page has heard
    // the last of that request, cut by the stop or answered, and has gone quiet since.
    const [held] = await sentBodies(sandbox, SEND_STREAM);
    const stored = async () =>
      (await conversationMessages(sandbox, token, held!.conversationId)).map((m) => m.content);
    // Waits up to ten seconds, well over the four for which the first request is held.
    await expect.poll(stored, { timeout: 10_000 }).toContain("First question");
    // `response()` gives null when the request failed, as an aborted one does, hence the optional
    // call on the next line.
    const response = await (await firstStream).response();
    await response?.finished();
    await quiet(page);
    // An old stream that still wrote to the page would show as a second answer, a changed status
    // or an alert.
    await expect(answers(page)).toHaveCount(1);
    await expect(lastAnswer(page)).toHaveAttribute("data-status", "sent");
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(questions(page)).toHaveCount(2);
  });
});

test.describe("answer cards", () => {
  test("a multiple choice sends the options in tap order and the card goes while it streams", async ({
    openApp,
    page,
    sandbox,
  }) => {
    const { token } = await openSignedIn(openApp, page, sandbox);
    // No answer is scripted here; the sandbox itself replies to this question with the card. The
    // scripted pace below is for the reply to the card.
    await ask(page, "Which markets should you watch for me?");
    const card = lastAnswer(page).getByTestId("agent-interaction-card");
    await expect(card).toHaveAttribute("data-type", "multi_choice", { timeout: 10_000 });
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/card_multi_choice.png` });

    // Ten slow pieces keep the reply streaming while the test checks that the card has gone and
    // the button shows stop.
    await nextAnswer(sandbox, { pieces: 10, delayMs: 250 });
    // C is tapped before B so that the order of the taps differs from that of the letters; the
    // body must keep C, B.
    for (const id of ["C", "B"]) await card.getByTestId(`agent-interaction-option-${id}`).tap();
    await card.getByTestId("agent-interaction-confirm").tap();
    await expect(page.getByTestId("agent-interaction-card")).toHaveCount(0);
    await expect(sendButton(page)).toHaveAttribute("data-state", "stop");

    // The button turns to stop before the reply's request reaches the sandbox.
    await expect.poll(async () => (await sentBodies(sandbox, INTERACTION_STREAM)).length).toBe(1);
    const [reply] = await sentBodies(sandbox, INTERACTION_STREAM);
    const history = await conversationMessages(sandbox, token, reply!.conversationId);
    // The reply must name the message that carried the card. That id is looked up in the stored
    // history by the card's own id, where it is a number, while the reply sends it as text.
    const cardMessage = history.find((m) => m.commands?.interaction?.id === "market-focus")!;
    expect(reply).toMatchObject({
      messageId: String(cardMessage.id),
      interactionReply: {
        interactionId: "market-focus",
        type: "multi_choice",
        selectedOptionIds: ["C", "B"],
        otherText: "",
      },
    });
    await expect(lastAnswer(page)).toContainText("indices, energy", { timeout: 10_000 });
    await expect(lastAnswer(page)).toHaveAttribute("data-status", "sent");
  });

  test("single choice, free text and confirmation cards", async ({ openApp, page, sandbox }) => {
    await openSignedIn(openApp, page, sandbox);
    // The order matters: the replies are compared as a list in the same order, and the
    // confirmation card comes last because it is left unanswered, so no later question has to
    // follow it.
    const cards: Array<[string, string]> = [
      ["Make me a trading plan", "single_choice"],
      ["Help me set a goal", "free_text"],
      ["Buy gold for me", "confirm"],
    ];
    for (const [question, type] of cards) {
      await ask(page, question);
      const card = lastAnswer(page).getByTestId("agent-interaction-card");
      await expect(card).toHaveAttribute("data-type", type, { timeout: 10_000 });
      // Opens the free field for the picture only. The option tapped afterwards is what gets sent,
      // with `otherText` left empty.
      if (type === "single_choice") await card.getByTestId("agent-interaction-other").tap();
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/card_${type}.png` });
      if (type === "single_choice") await card.getByTestId("agent-interaction-option-medium").tap();
      if (type === "free_text") {
        await card.getByTestId("agent-interaction-input").fill("  Grow 5% safely ");
        await card.getByTestId("agent-interaction-send").tap();
      }
      // The confirmation card is drawn and pictured but not answered, which is why two replies are
      // expected for three cards.
      if (type !== "confirm") {
        await expect(page.getByTestId("agent-interaction-card")).toHaveCount(0);
        // The next question must wait until the reply to this card has finished streaming, or it
        // would be asked while the button still means stop.
        await expect(sendButton(page)).toHaveAttribute("data-state", "send", { timeout: 10_000 });
      }
    }
    const replies = await sentBodies(sandbox, INTERACTION_STREAM);
    expect(replies.map((body) => body.interactionReply)).toEqual([
      {
        interactionId: "risk-profile",
        type: "single_choice",
        selectedOptionIds: ["medium"],
        otherText: "",
      },
      {
        interactionId: "trading-goal",
        type: "free_text",
        selectedOptionIds: [],
        otherText: "Grow 5% safely",
      },
    ]);
  });

  test("the feedback card after an analysis offers its own Yes and No, and a tap sends it", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox);
    await ask(page, "How does gold look today?");
    const card = lastAnswer(page).getByTestId("agent-interaction-card");
    await expect(card).toContainText("Was this analysis useful?", { timeout: 10_000 });
    // Given a list, `toHaveText` also checks the number and order of the buttons, so a third
    // button or a swapped pair fails.
    await expect(card.getByRole("button")).toHaveText(["Yes", "No"]);
    await expect(lastAnswer(page)).toHaveAttribute("data-status", "sent");
    await card.scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/card_feedback.png` });

    await card.getByRole("button", { name: "Yes", exact: true }).tap();
    await expect(page.getByTestId("agent-interaction-card")).toHaveCount(0);
    await expect.poll(async () => (await sentBodies(sandbox, INTERACTION_STREAM)).length).toBe(1);
    const [reply] = await sentBodies(sandbox, INTERACTION_STREAM);
    // `toEqual` on the whole reply: the button reads "Yes", but what is sent is the option's id,
    // `yes`.
    expect(reply!.interactionReply).toEqual({
      interactionId: "helpful",
      type: "single_choice",
      selectedOptionIds: ["yes"],
      otherText: "",
    });
    await expect(sendButton(page)).toHaveAttribute("data-state", "send", { timeout: 10_000 });
  });

  test("a candlestick card loads its bars without the session token and draws them", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox);
    await ask(page, "How does gold look today?");
    const card = lastAnswer(page).getByTestId("agent-kline-card");
    await expect(card).toHaveAttribute("data-code", "XAUUSD", { timeout: 10_000 });
    await expect(card.locator("canvas").first()).toBeVisible({ timeout: 10_000 });
    const [bars] = await sandbox.requests("/appBrisol/app-api/quote/kline/range");
    expect(bars!.query).toMatchObject({ systemCode: "XAUUSD", klineType: "1H" });
    // A query value is text. If it were missing, `Number` would give NaN, which is not greater
    // than 0, so the check also covers absence.
    expect(Number(bars!.query.endTime)).toBeGreaterThan(0);
    expect(bars!.headers.authorization).toBeUndefined();
    await expect(lastAnswer(page)).toHaveAttribute("data-status", "sent");
    await settle(page);
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/answer_chart.png` });
    // Every time label is whole: none runs into the card's edge or under the price labels.
    await expect.poll(() => timeAxisInk(card)).toMatchObject({ edges: 0, drawn: true });

    // A vertical swipe over the chart still scrolls the conversation.
    const scroller = page.getByTestId("agent-chat-scroller");
    const top = () => scroller.evaluate((element) => element.scrollTop);
    // Starts from the very top, so that any later scroll position above zero comes from the swipe.
    await scroller.evaluate((element) => {
      element.scrollTop = 0;
    });
    // Measured after the scroll, because the box is given in screen coordinates and the card has
    // just moved.
    const box = (await card.locator("canvas").first().boundingBox())!;
    // Real touch events are sent through the browser's debugging protocol, since Playwright's own
    // touch screen can tap but not drag. This ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x, y: box.y + box.height - 10 }],
    });
    // Ten steps of 12 px move the finger 120 px up, starting 10 px above the lower edge of the
    // canvas. The check below asks for more than 20 px, as the browser uses up some of the way
    // before it starts to scroll.
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: box.y + box.height - 10 - step * 12 }],
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(top).toBeGreaterThan(20);
  });

  test("an unusable code shows No Data without a request", async ({ openApp, page, sandbox }) => {
    await openSignedIn(openApp, page, sandbox);
    await nextAnswer(sandbox, {
      content: "Two charts: {{kline:../etc:1H}} and {{kline:NOPE:1H}}",
      delayMs: 0,
    });
    await ask(page, "Charts?");
    const cards = lastAnswer(page).getByTestId("agent-kline-card");
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0).getByTestId("agent-kline-message")).toHaveText("No Data");
    await expect(cards.nth(1).getByTestId("agent-kline-message")).toHaveText("No Data");
    const asked = await sandbox.requests("/appBrisol/app-api/quote/kline/range");
    // Both cards end with the same text for different reasons: the code with a path in it is
    // turned down before any request, while NOPE is asked for and yields nothing.
    expect(asked.map((request) => request.query.systemCode)).toEqual(["NOPE"]);
  });

  test("answers show no raw HTML and open only web links", async ({ openApp, page, sandbox }) => {
    await openSignedIn(openApp, page, sandbox);
    // Each hostile piece of the answer would push its own number: 1 for the image's error handler,
    // 2 for the script, 3 for the link. The list has to exist first, or a push would throw and
    // leave no trace.
    await page.evaluate(() => {
      (window as unknown as { __ran: string[] }).__ran = [];
    });
    await nextAnswer(sandbox, {
      content:
        'See <img src=x onerror="window.__ran.push(1)"> and <script>window.__ran.push(2)</script>, [tap](javascript:window.__ran.push(3)) or [the site](https://example.com/a).',
      delayMs: 0,
    });
    await ask(page, "Links?");
    const answer = lastAnswer(page);
    await expect(answer).toContainText("<img src=x");
    await expect(answer).toContainText("<script>");
    // The tags were seen as text above; here no element of either kind may have been created from
    // them.
    await expect(answer.locator("img, script")).toHaveCount(0);
    await expect(answer.locator("a")).toHaveCount(1);
    await expect(answer.locator("a")).toHaveAttribute("href", "https://example.com/a");
    // The link with the script address must be left as plain words, so tapping them does nothing
    // and the list stays empty.
    await answer.getByText("tap", { exact: true }).tap();
    expect(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual([]);
  });

  test("an answer's image from another host waits for a tap and goes out without a referrer", async ({
    openApp,
    page,
    sandbox,
  }) => {
    // The other host: a server of its own that counts who asks it for what.
    const asked: Array<{ url: string; headers: IncomingHttpHeaders }> = [];
    const outside = createServer((request, response) => {
      asked.push({ url: request.url ?? "", headers: request.headers });
      // `no-store` keeps the browser from answering out of its cache, so that each load would be
      // counted in `asked`.
      response.writeHead(200, { "content-type": "image/png", "cache-control": "no-store" });
      response.end(png([228, 80, 80]));
    });
    // Port 0 lets the system pick a free port. It is known only once the server listens, so the
    // address is read after this wait.
    await new Promise<void>((resolve) => outside.listen(0, "127.0.0.1", resolve));
    try {
      const { port } = outside.address() as AddressInfo;
      // A path without a host belongs to the app's own site, so this image may load without a tap.
      const own = "/prod-api/app-file/file/news-cover-1";
      await openSignedIn(openApp, page, sandbox);
      await nextAnswer(sandbox, {
        content: `Gold holds above 2,318.\n\n![Hourly chart](${own})\n\n![Gold chart](http://127.0.0.1:${port}/p.png?leak=acct-88)\n\nSupport 2,318, resistance 2,356.`,
        delayMs: 0,
      });
      await ask(page, "Gold?");
      const answer = lastAnswer(page);
      await expect(answer).toHaveAttribute("data-status", "sent");
      // The site's own image has loaded; the outside one, which would have gone out with it, has
      // not been asked for.
      const ownImage = answer.getByRole("img", { name: "Hourly chart" });
      // `naturalWidth` is 0 until the image has loaded, so waiting for its real width proves the
      // load and not just the element.
      await expect
        .poll(() => ownImage.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(272);
      const placeholder = answer.getByRole("button", { name: "Gold chart Tap to load image" });
      await expect(placeholder).toBeVisible();
      expect(asked).toEqual([]);
      const ownRequests = await sandbox.requests("/app-file/file/news-cover-1");
      // The list must hold exactly one request, and `?? null` turns a missing header into a value
      // that can be compared.
      expect(ownRequests.map((request) => request.headers.referer ?? null)).toEqual([null]);
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/outside_image_placeholder.png` });

      await placeholder.tap();
      const loaded = answer.getByRole("button", { name: "Gold chart" }).getByRole("img");
      await expect
        .poll(() => loaded.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(40);
      // A single request after the tap, with the query just as the answer gave it and no referrer.
      expect(asked.map((request) => [request.url, request.headers.referer ?? null])).toEqual([
        ["/p.png?leak=acct-88", null],
      ]);
    } finally {
      // Runs on failure too; otherwise the server would stay open in the test process after the
      // test has ended.
      await new Promise<void>((resolve) => outside.close(() => resolve()));
    }
  });
});

// `openApp` without a sign-in leaves the visitor a guest. The first answer is shown whole, and the
// login button appears from the second one on.
test("a guest's later answer is a preview behind Login Now", async ({ openApp, page }) => {
  await openApp("/agent");
  await ask(page, "How does gold look?");
  await expect(lastAnswer(page)).toHaveAttribute("data-status", "sent", { timeout: 10_000 });
  await expect(page.getByTestId("agent-guest-login-button")).toHaveCount(0);
  await ask(page, "And oil?");
  await expect(lastAnswer(page)).toHaveAttribute("data-status", "sent", { timeout: 10_000 });
  const login = lastAnswer(page).getByTestId("agent-guest-login-button");
  await expect(login).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/guest_mask.png` });
  await login.tap();
  await expect(page).toHaveURL(/\/login$/);
});

test("dragging up stops following the answer and coming back within 44 px resumes it", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openSignedIn(openApp, page, sandbox);
  // At 36 pieces 220 ms apart the stream lasts about eight seconds. The drag and the return both
  // have to happen within it, and the numbered lines waited for below mark the progress.
  await nextAnswer(sandbox, { content: LONG_ANSWER, pieces: 36, delayMs: 220 });
  await ask(page, "Tell me all about gold");
  const scroller = page.getByTestId("agent-chat-scroller");
  // The distance from the bottom, 0 when the list is at its end. With a content height of 2000, a
  // view of 600 and a scroll position of 1370 it is 30.
  const distance = () =>
    scroller.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop);
  // The answer outgrows the screen while the list follows it, a frame after each piece.
  await expect(lastAnswer(page)).toContainText("the 2313 area", { timeout: 10_000 });
  // One pixel is allowed because scroll positions can be fractions while the heights are rounded.
  await expect.poll(distance).toBeLessThanOrEqual(1);

  const cdp = await page.context().newCDPSession(page);
  // Leaving out `y` sends no touch points, which is what the end of a touch requires.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: y === undefined ? [] : [{ x: 187, y }],
    });
  // Twelve equal steps make it a drag and not a jump: from 250 to 550 the finger moves 25 px at a
  // time.
  const drag = async (from: number, to: number) => {
    await touch("touchStart", from);
    for (let step = 1; step <= 12; step += 1)
      await touch("touchMove", from + ((to - from) * step) / 12);
    await touch("touchEnd");
  };
  // The finger moves down: the list scrolls up, away from the answer.
  const scrollTop = () => scroller.evaluate((element) => element.scrollTop);
  await drag(250, 550);
  // The list can glide on after the finger has lifted; a position read too early would make that
  // motion look like following.
  await scrollSettled(scroller);
  const top = await scrollTop();
  const away = await distance();
  expect(away).toBeGreaterThan(100);
  // It stays where the user left it while the answer grows.
  await expect(lastAnswer(page)).toContainText("the 2323 area", { timeout: 10_000 });
  expect(Math.abs((await scrollTop()) - top)).toBeLessThan(2);
  // The text grows below while the view stands still, so the distance must have grown. This also
  // shows that the check above was not made on a finished answer.
  expect(await distance()).toBeGreaterThan(away);

  // Back to 30 px above the bottom with the finger down, then let go: following resumes.
  await touch("touchStart", 400);
  // The position is set by script to hit 30 px exactly, within the limit of 44. The touch around
  // it makes the page see a finger on the list.
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight - element.clientHeight - 30;
  });
  await scrollSettled(scroller);
  await touch("touchEnd");
  await expect(lastAnswer(page)).toContainText("the 2329 area", { timeout: 10_000 });
  await expect.poll(distance).toBeLessThanOrEqual(1);
  await expect(lastAnswer(page)).toHaveAttribute("data-status", "sent", { timeout: 10_000 });
  // Asked again after the end, because the last pieces came in after the check above.
  await expect.poll(distance).toBeLessThanOrEqual(1);
});

test("the chat's id lives in the address once it has one: a reload reopens it; another's or an unknown one opens a fresh chat", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openSignedIn(openApp, page, sandbox);
  await expect(page).toHaveURL(/\/agent$/);
  await nextAnswer(sandbox, { content: "Gold holds its range.", delayMs: 0 });
  await ask(page, "What moves gold today?");
  await expect(lastAnswer(page)).toContainText("Gold holds its range.");
  await expect(page).toHaveURL(/\/agent\?chat=\d+$/);
  // Kept before the reload, so that the page can be compared with the address it had and not with
  // the one it ends up with.
  const address = page.url();
  const id = new URL(address).searchParams.get("chat")!;

  // Creating the conversation was itself a request. Clearing the list makes the check for
  // `create-my` speak for the reload alone.
  await sandbox.clearRequests();
  await reloadApp(page);
  await expect(questions(page)).toHaveCount(1);
  await expect(questions(page)).toContainText("What moves gold today?");
  await expect(lastAnswer(page)).toContainText("Gold holds its range.");
  expect(page.url()).toBe(address);
  // Reopened from the history as the panel does, with no new conversation.
  expect(await sandbox.requests(`${API}/conversation/create-my`)).toEqual([]);
  // A list compared with `toMatchObject` must have the same length, so this also says that a
  // single page of messages was read.
  expect(
    (await sandbox.requests(`${API}/message/page-by-conversation-id`)).map((r) => r.query),
  ).toMatchObject([{ conversationId: id, pageNum: "1" }]);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/chat_reloaded.png` });
  // A new chat leaves the old one's id behind.
  await page.getByTestId("agent-top-action-newConversation").tap();
  await expect(page).not.toHaveURL(address);
  await expect(questions(page)).toHaveCount(0);

  // Another user's conversation is not theirs to open.
  await signInThroughStorage(page, sandbox);
  // The first id exists but belongs to the user before; the second is made up. Both must end the
  // same way.
  for (const stranger of [id, "987654321"]) {
    await sandbox.clearRequests();
    await page.goto(`${sandbox.url}/agent?chat=${stranger}`);
    await waitForApp(page);
    await expect(page.getByTestId("agent-avatar-hero")).toBeVisible();
    await expect(page).toHaveURL(/\/agent$/);
    await expect(questions(page)).toHaveCount(0);
    // The stranger's chat is turned down before its messages are asked for, not hidden after they
    // have been loaded.
    expect(await sandbox.requests(`${API}/message/page-by-conversation-id`)).toEqual([]);
  }
});

test("a history conversation opens at its bottom and older pages keep the view still", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openSignedIn(openApp, page, sandbox);
  await page.evaluate(() => window.__tessalyTest!.openAgentConversation(0));
  // A page of history holds ten messages, questions and answers counted together.
  await expect(questions(page).or(answers(page))).toHaveCount(10);
  const scroller = page.getByTestId("agent-chat-scroller");
  const distance = () =>
    scroller.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop);
  await expect.poll(distance).toBeLessThanOrEqual(1);

  // Near the top, the next older page comes in above what is shown, which stays where it was.
  const firstShown = page.locator("[data-message-id]").first();
  // The id is remembered because `first()` would point to an older message once the next page has
  // been put in front.
  const id = await firstShown.getAttribute("data-message-id");
  // The user drags the list down to near its top.
  const cdp = await page.context().newCDPSession(page);
  // The finger stays down while the older page loads and is lifted only when all twenty messages
  // are there.
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: 187, y: 400 }],
  });
  await scrollAndWait(scroller, 60);
  const shownAt = (await page.locator(`[data-message-id="${id}"]`).boundingBox())!.y;
  await expect(questions(page).or(answers(page))).toHaveCount(20);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await scrollSettled(scroller);
  // Compares the same message on screen before and after. If the scroll position were not moved
  // along, ten messages put in above would push it far down.
  const afterAt = (await page.locator(`[data-message-id="${id}"]`).boundingBox())!.y;
  expect(Math.abs(afterAt - shownAt)).toBeLessThan(3);
  // The view must not have jumped to the end of the list either.
  expect(await distance()).toBeGreaterThan(300);
});

test.describe("the top bar and the chips", () => {
  test("a guest's new chat goes to sign-in; a user's makes one; power opens the activities", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openApp("/agent");
    await page.getByTestId("agent-top-action-newConversation").tap();
    await expect(page).toHaveURL(/\/login$/);

    await openSignedIn(openApp, page, sandbox);
    await page.getByTestId("agent-top-action-newConversation").tap();
    await expect(page.getByRole("status").filter({ hasText: "New Chat Created" })).toBeVisible();
    expect(await sandbox.requests(`${API}/conversation/create-my`)).toHaveLength(1);

    await page.getByTestId("agent-power-pill").tap();
    await expect(page).toHaveURL(/\/activity$/);
  });

  test("pulling the conversation down refreshes it", async ({ openApp, page, sandbox }) => {
    await openSignedIn(openApp, page, sandbox);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: 187, y: 200 }],
    });
    // Twelve steps of 25 px pull the finger from 200 down to 500. It is not lifted yet, since the
    // indicator is checked during the pull and the refresh follows the release.
    for (let step = 1; step <= 12; step += 1) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: 187, y: 200 + step * 25 }],
      });
    }
    await expect(page.getByTestId("app-pull-to-refresh-indicator")).toBeVisible();
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(page.getByRole("status").filter({ hasText: "Session Refreshed" })).toBeVisible();
  });

  test("the remote computer chip shows once configured and opens its page once at a time", async ({
    openApp,
    page,
    sandbox,
  }) => {
    // The whole configuration is read and written back with one field changed, so the other
    // settings stay as they are. This comes before the app is opened, so that it starts with the
    // chip configured.
    const config = (await sandbox.call<{ config: Record<string, unknown> }>("GET", "/app-config"))
      .config;
    await sandbox.call("POST", "/app-config", {
      config: { ...config, computer: "https://computer.example/" },
    });
    await openSignedIn(openApp, page, sandbox);
    const chip = page.getByTestId("agent-cloud-computer-chip");
    await expect(chip).toHaveText("Computer");
    // Both clicks run in one go inside the page, before it can draw again or leave. Two separate
    // taps would give the first one time to take effect.
    await chip.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    await expect(page).toHaveURL(/\/cloud-computer$/);
    // One step back must reach the chat; had both clicks opened the page, a second copy would
    // still be showing.
    await page.goBack();
    await expect(page).toHaveURL(/\/agent$/);
  });
});
