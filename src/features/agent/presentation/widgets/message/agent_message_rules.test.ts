/*
 * Pins the rules that decide what stands around a message: the follow-ups under an answer, the key
 * built from them, the guest mask, the answering role, the question to send again and the wording
 * of a time. The rules are called directly on built messages, with nothing rendered. The cases are
 * tables in which one field at a time departs from a message that would pass.
 */
import { AgentChatRole } from "../../../data/models/agent_chat_role.ts";
import { AgentMessageCommands } from "../../../data/models/agent_message_commands.ts";
import { AgentUiMessage, AgentUiMessageStatus } from "../../../data/models/agent_ui_message.ts";
import { buildAnswerActionKey } from "../../scroll/agent_follow_signature.ts";
import {
  agentFollowUpsOf,
  agentMessageTimeText,
  agentRetryQuestionOf,
  isAgentContentMasked,
  noAgentGuides,
  resolveMessageRole,
} from "./agent_message_rules.ts";

/**
 * An interaction in raw JSON form; the phase decides whether it comes out as the before or the
 * after card.
 */
const card = (phase: string) => ({ id: "i1", phase, type: "confirm", description: "Sure?" });
const guide = {
  isUse: true,
  guideInstanceId: "g1",
  guideCode: "KYC_GUIDE",
  description: "Verify",
  actionText: "Go",
};
const questions = { isUse: true, questions: ["Next?"] };

/**
 * A settled answer with text, made at time 0. The changes are spread last, so a case can override
 * any field, the parsed commands included.
 */
function answer(commands: Record<string, unknown>, changes: Partial<AgentUiMessage> = {}) {
  return new AgentUiMessage({
    id: "a1",
    role: "assistant",
    content: "Text",
    createdAt: new Date(0),
    status: AgentUiMessageStatus.sent,
    commands: AgentMessageCommands.fromJson(commands),
    ...changes,
  });
}

/**
 * Lets each guide through, so the cases below depend on the message alone; noAgentGuides is the
 * opposite.
 */
const everyGuide = () => true;

describe("the follow-ups under an answer", () => {
  // Columns: the case, the raw commands, changed message fields, whether it is the latest answer,
  // and what should show. The order of preference is an open card, then the guide, then the
  // questions. Only the guide survives on an older answer.
  it.each([
    [
      "an open before card wins",
      { interaction: card("before"), agent_guide: guide, suggested_questions: questions },
      {},
      true,
      "before",
    ],
    [
      "an open after card",
      { interaction: card("after"), suggested_questions: questions },
      {},
      true,
      "after",
    ],
    [
      "an answered card gives way to the guide",
      { interaction: card("before"), agent_guide: guide, suggested_questions: questions },
      { isInteractionSubmitted: true },
      true,
      "guide",
    ],
    [
      "the guide before the questions",
      { agent_guide: guide, suggested_questions: questions },
      {},
      true,
      "guide",
    ],
    ["an older answer keeps its guide", { agent_guide: guide }, {}, false, "guide"],
    ["an older answer shows no questions", { suggested_questions: questions }, {}, false, "none"],
    ["an older answer shows no card", { interaction: card("before") }, {}, false, "none"],
    ["the latest answer's questions", { suggested_questions: questions }, {}, true, "questions"],
    [
      "nothing while streaming",
      { suggested_questions: questions },
      { status: AgentUiMessageStatus.streaming },
      true,
      "none",
    ],
    [
      "nothing for another role",
      { suggested_questions: questions, agent_guide: guide },
      { role: "system" },
      true,
      "none",
    ],
  ] as const)("%s", (_name, commands, changes, latest, expected) => {
    const shown = agentFollowUpsOf(
      answer(commands, changes as Partial<AgentUiMessage>),
      latest,
      everyGuide,
    );
    // Names the first follow-up found in order of preference, so that each case can be compared as
    // one word.
    const kind = shown.beforeCard
      ? "before"
      : shown.afterCard
        ? "after"
        : shown.guide
          ? "guide"
          : shown.suggestedQuestions.length > 0
            ? "questions"
            : "none";
    expect(kind).toBe(expected);
  });

  // The same commands as in "the guide before the questions", with only the policy changed: a
  // refused guide must not hide the questions.
  it("shows the questions instead of a guide that may not show", () => {
    const shown = agentFollowUpsOf(
      answer({ agent_guide: guide, suggested_questions: questions }),
      true,
      noAgentGuides,
    );
    expect([shown.guide, shown.suggestedQuestions]).toEqual([null, ["Next?"]]);
  });

  // The key is empty when nothing follows. Otherwise it starts with the message id: a1_1 for one
  // question, a1_i1_0 for the open card i1 with no questions, a1_0_g1 for no questions and the
  // guide g1.
  it.each([
    ["nothing to follow", {}, {}, ""],
    ["the questions", { suggested_questions: questions }, {}, "a1_1"],
    ["an open card", { interaction: card("after") }, {}, "a1_i1_0"],
    ["a counting guide", { agent_guide: guide }, {}, "a1_0_g1"],
    [
      "a streaming answer",
      { suggested_questions: questions },
      { status: AgentUiMessageStatus.streaming },
      "",
    ],
  ] as const)("keys the follow-ups of %s", (_name, commands, changes, key) => {
    expect(
      buildAnswerActionKey(answer(commands, changes as Partial<AgentUiMessage>), everyGuide),
    ).toBe(key);
  });
});

describe("the guest mask", () => {
  // Each row but the first breaks one condition of the mask: it takes a settled, gated answer with
  // text that is not blank.
  it.each([
    ["a settled gated answer", {}, true],
    ["a streaming one", { status: AgentUiMessageStatus.streaming }, false],
    ["a blank one", { content: "  " }, false],
    ["one not gated", { isContentGated: false }, false],
    ["a question", { role: "user" }, false],
  ] as const)("covers %s: %s", (_name, changes, masked) => {
    // The gate is set before the changes are spread, so the row that is not gated can switch it
    // off.
    expect(isAgentContentMasked(answer({}, { isContentGated: true, ...changes }))).toBe(masked);
  });
});

describe("the answering role", () => {
  const analyst = AgentChatRole.fromJson({
    id: 4,
    name: "Analyst",
    avatar: "https://x.test/a.png",
  });
  // A message's own record of its role: an id to look up in the list, and a name that may be
  // blank.
  const named = (roleId: number | null, roleName: string) => answer({}, { roleId, roleName });

  // Id 4 is in the list and 9 is not. A name on the message wins over the listed one after
  // trimming, so " Macro " reads Macro, while the picture comes from the list. An unlisted id with
  // a name still gives a role, with an empty avatar.
  it.each([
    ["the listed role", 4, "", "Analyst", "https://x.test/a.png"],
    ["the listed avatar under the message's name", 4, " Macro ", "Macro", "https://x.test/a.png"],
    ["a name without a listed role", 9, "Macro", "Macro", ""],
  ])("is %s", (_name, roleId, roleName, name, avatar) => {
    const role = resolveMessageRole([analyst], named(roleId, roleName));
    expect([role?.name, role?.avatar]).toEqual([name, avatar]);
  });

  // A name of only spaces counts as no name.
  it("is none without a listed role or a name", () => {
    expect(resolveMessageRole([analyst], named(null, " "))).toBeNull();
  });
});

describe("the question a cut or stopped answer sends again", () => {
  const asked = new AgentUiMessage({
    id: "q1",
    role: "user",
    content: "Gold?",
    createdAt: new Date(5),
    status: AgentUiMessageStatus.sent,
  });
  // Both share the question's creation time of 5, which ties an answer to its question in these
  // cases.
  const cut = answer({}, { createdAt: new Date(5), isInterrupted: true });
  const stopped = answer({}, { createdAt: new Date(5), isStopped: true });

  // The answer under test is the second message, index 1. It offers the question only if it is the
  // latest, was cut or stopped, and follows the question it belongs to. In the last row the answer
  // keeps the default time 0 against the question's 5, so nothing is offered; after another answer
  // there is no question to send either.
  it.each([
    ["the latest cut answer of a question", [asked, cut], true, "Gold?"],
    ["the latest stopped answer of a question", [asked, stopped], true, "Gold?"],
    ["an older stopped answer", [asked, stopped], false, null],
    ["an older cut answer", [asked, cut], false, null],
    ["an answer that ended", [asked, answer({}, { createdAt: new Date(5) })], true, null],
    ["a cut continuation of a card", [answer({}), cut], true, null],
    [
      "a cut answer that is not the question's",
      [asked, answer({}, { isInterrupted: true })],
      true,
      null,
    ],
  ])("is for %s: %j", (_name, messages, latest, question) => {
    expect(agentRetryQuestionOf(messages, 1, latest)).toBe(question);
  });
});

describe("a question's time", () => {
  // Months count from zero, so this is 7 March 2026, 09:30.
  const now = new Date(2026, 2, 7, 9, 30);
  // The calendar day decides, not the hours passed: 23:59 yesterday is under ten hours ago and
  // still gets its date. The same day number a month earlier must not pass for today, and another
  // year adds the year in front.
  it.each([
    ["earlier today", new Date(2026, 2, 7, 9, 5), "09:05"],
    ["just after midnight today", new Date(2026, 2, 7, 0, 1), "00:01"],
    ["late yesterday", new Date(2026, 2, 6, 23, 59), "03-06 23:59"],
    ["the same date a month before", new Date(2026, 1, 7, 9, 5), "02-07 09:05"],
    ["last year", new Date(2025, 11, 31, 18, 0), "2025-12-31 18:00"],
  ])("reads %s as %s", (_case, createdAt, text) => {
    expect(agentMessageTimeText(createdAt, now)).toBe(text);
  });
});
