/*
 * Pins how the agent chat models turn loosely typed backend JSON into fixed values: ids become
 * text, role ids positive integers, and parts that break a rule become null or are dropped. The
 * cases climb from the single readers through messages and their commands to pages, conversations,
 * roles and the chat state. They work on plain objects without a store or network, so each can be
 * read alone.
 */
import { AgentChatMessage, compareAgentMessages } from "./agent_chat_message.ts";
import { AgentChatRole } from "./agent_chat_role.ts";
import { AgentChatState } from "./agent_chat_state.ts";
import { AgentConversation } from "./agent_conversation.ts";
import { agentIdFromJson, readPositiveIntOrNull } from "./agent_json_readers.ts";
import { AgentMessageCommands, AgentMessageGuide } from "./agent_message_commands.ts";
import { AgentInteractionReply, AgentMessageInteraction } from "./agent_message_interaction.ts";
import { AgentMessagePage } from "./agent_message_page.ts";
import { AgentUiMessage } from "./agent_ui_message.ts";

describe("agent readers", () => {
  // Ids stay text because they may exceed what a number holds exactly: 9007199254740993 is 2^53 +
  // 1 and survives only as a bigint. 1e20 must come out in full digits, not in exponent form.
  it.each([
    [42, "42"],
    [42.0, "42"],
    [" 42 ", "42"],
    [1e20, "100000000000000000000"],
    [1.5, "1.5"],
    [Number.NaN, ""],
    [9007199254740993n, "9007199254740993"],
    [null, ""],
  ])("reads the id %o as %j", (value, expected) => {
    expect(agentIdFromJson(value)).toBe(expected);
  });

  // Zero and negatives become null rather than 0, so a caller's `??` can fall back to another
  // role. Digits as text count, but "3.0" does not.
  it.each([
    [0, null],
    [-3, null],
    ["3.0", null],
    [3.5, null],
    ["7", 7],
    [7, 7],
  ])("reads the role id %o as %o", (value, expected) => {
    expect(readPositiveIntOrNull(value)).toBe(expected);
  });
});

describe("AgentChatMessage", () => {
  const read = (json: Record<string, unknown>) => AgentChatMessage.fromJson(json);

  // The first three ids read as null, so the role comes from expert_routing, 5. The text "7" is a
  // valid id of its own and wins over the routing.
  it.each([
    [0, 5],
    [-3, 5],
    ["3.0", 5],
    ["7", 7],
  ])("takes the routing's role when the role id %o does not count", (roleId, expected) => {
    const message = read({ roleId, commands: { expert_routing: { name: "Macro", roleId: 5 } } });
    expect(message.roleId).toBe(expected);
  });

  it("reads a creation time as milliseconds, text or ISO, and now otherwise", () => {
    const millis = 1_700_000_000_000;
    expect(read({ createTime: millis }).createTime.getTime()).toBe(millis);
    expect(read({ createTime: String(millis) }).createTime.getTime()).toBe(millis);
    expect(read({ createTime: "2024-01-02T03:04:05Z" }).createTime.toISOString()).toBe(
      "2024-01-02T03:04:05.000Z",
    );
    // The fallback is the current time, so the test can only bound it from below with a time taken
    // just before.
    const before = Date.now();
    expect(read({ createTime: "soon" }).createTime.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Numbers other than 1 also hide a message, as 2 shows; of the texts here, "TRUE" counts in
  // capitals while "yes" does not.
  it.each([
    ["yes", false],
    ["TRUE", true],
    [1, true],
    [2, true],
    [null, false],
  ])("reads hidden %o as %o", (hidden, expected) => {
    expect(read({ hidden }).hidden).toBe(expected);
  });

  it("keeps type and text exactly as sent", () => {
    // isUser compares with exactly "user", so the leading space and the capital make it false.
    const message = read({ type: " User", content: " a ", thinking: "t " });
    expect([message.type, message.content, message.thinking, message.isUser]).toEqual([
      " User",
      " a ",
      "t ",
      false,
    ]);
  });

  it("sorts equal times by id as a number", () => {
    // Equal times subtract to 0, which hands over to the id comparison. As plain text "10" would
    // sort before "9".
    const messages = [read({ id: 10, createTime: 5 }), read({ id: 9, createTime: 5 })];
    expect(messages.sort(compareAgentMessages).map((m) => m.id)).toEqual(["9", "10"]);
  });
});

describe("AgentMessageCommands", () => {
  const read = (json: Record<string, unknown>) => AgentMessageCommands.fromJson(json);

  // Only a real true switches the questions on; "true" and 1 give none, stricter than an
  // interaction's isUse below. The texts are trimmed, blanks dropped, and the number 3 becomes
  // "3".
  it.each([
    [{ isUse: "true", questions: ["a"] }, []],
    [{ isUse: 1, questions: ["a"] }, []],
    [{ isUse: true, questions: [" a ", "", 3] }, ["a", "3"]],
    [["a"], []],
  ])("reads suggested questions %j as %j", (value, expected) => {
    expect(read({ suggested_questions: value }).suggestedQuestions).toEqual(expected);
  });

  // The case's fields are spread last, so they can override the valid id and type given here.
  const interaction = (json: Record<string, unknown>) =>
    AgentMessageInteraction.readFrom({ id: "i", type: "single_choice", ...json });

  // The type is trimmed but its case must match. A blank id voids the whole interaction, while a
  // numeric one is accepted.
  it.each([
    [{ type: "Single_choice" }, null],
    [{ type: " confirm " }, "confirm"],
    [{ id: " " }, null],
    [{ id: 12 }, "single_choice"],
  ])("reads the interaction %j as type %j", (json, type) => {
    expect(interaction(json)?.type ?? null).toBe(type);
  });

  // Anything but "after", once trimmed, falls back to "before", including the same word in
  // capitals.
  it.each([
    [{}, "before"],
    [{ phase: "during" }, "before"],
    [{ phase: "AFTER" }, "before"],
    [{ phase: " after " }, "after"],
  ])("reads the phase of %j as %s", (json, phase) => {
    expect(interaction(json)!.phase).toBe(phase);
  });

  // A missing isUse means true but an explicit null means false, so the reader must tell the two
  // apart.
  it.each([
    [{}, true],
    [{ isUse: null }, false],
    [{ isUse: "1" }, true],
    [{ isUse: 1 }, true],
    [{ isUse: "yes" }, false],
  ])("reads isUse of %j as %s", (json, isUse) => {
    expect(interaction(json)!.isUse).toBe(isUse);
  });

  // Null in the camel-case key falls through to the snake-case one; false is a real value and
  // wins.
  it.each([
    [{ allowOther: null, allow_other: true }, true],
    [{ allowOther: false, allow_other: true }, false],
    [{}, false],
  ])("reads allowOther of %j as %s", (json, allowOther) => {
    expect(interaction(json)!.allowOther).toBe(allowOther);
  });

  it("keeps only options with an id and a label, and role ids above 0", () => {
    // An empty id, a non-object and a blank label each drop their option. An unusable role id does
    // not: "e" and "f" stay with a null role.
    const read = interaction({
      options: [
        { id: "a", label: "A", roleId: "5" },
        { id: "", label: "B" },
        "c",
        { id: "d", label: " ", roleId: 3 },
        { id: "e", label: "E", roleId: "0" },
        { id: "f", label: "F", roleId: "-2" },
      ],
    })!;
    expect(read.options.map((o) => [o.id, o.roleId])).toEqual([
      ["a", 5],
      ["e", null],
      ["f", null],
    ]);
    expect(interaction({ options: { id: "a" } })!.options).toEqual([]);
    expect(interaction({ purpose: "EXPERT_SWITCH" })!.isExpertSwitch).toBe(true);
  });

  // A name or a role id is enough for a routing; it is null only when both are unusable.
  it.each([
    [{ name: " ", roleId: 0 }, null],
    [{ name: "Macro" }, ["Macro", null]],
    [{ roleId: "4" }, ["", 4]],
  ])("reads the routing %j", (json, expected) => {
    const routing = read({ expert_routing: json }).expertRouting;
    expect(routing ? [routing.name, routing.roleId] : null).toEqual(expected);
  });

  // A guide that passes every check, so each case below fails through the one field it changes.
  const guide = {
    isUse: true,
    guideInstanceId: "g1",
    guideCode: "KYC_GUIDE",
    description: "Verify",
    actionText: "Go",
  };

  it.each([
    [{ ...guide, isUse: "true" }, false],
    [{ ...guide, actionText: " " }, false],
    [guide, true],
  ])("reads a guide %j: %s", (json, present) => {
    expect(AgentMessageGuide.readFrom(json) !== null).toBe(present);
  });

  it("resolves a guide's instrument from its payload", () => {
    // The blank systemCode gives way to the payload's, and both payload values come out in
    // capitals.
    const read = AgentMessageGuide.readFrom({
      ...guide,
      systemCode: " ",
      payload: { systemCode: "xauusd", tradeMode: "coupon" },
    })!;
    expect([read.resolvedSystemCode, read.tradeMode, read.payloadText("missing")]).toEqual([
      "XAUUSD",
      "COUPON",
      null,
    ]);
  });

  it("merges later commands", () => {
    const card = { id: "i", type: "confirm" };
    const first = read({
      suggested_questions: { isUse: true, questions: ["a"] },
      interaction: card,
      expert_routing: { name: "Macro" },
    });
    // An empty question list, and a missing interaction or routing, leave the earlier values in
    // place.
    const kept = first.mergedWith(read({ suggested_questions: { isUse: true, questions: [] } }));
    expect(kept.suggestedQuestions).toEqual(["a"]);
    expect(kept.interaction?.id).toBe("i");
    expect(kept.expertRouting?.name).toBe("Macro");
    // A later interaction with isUse false is different from a missing one: it takes the card
    // away.
    expect(
      first.mergedWith(read({ interaction: { ...card, isUse: false } })).interaction,
    ).toBeNull();
    expect(first.withoutInteraction().interaction).toBeNull();
  });

  it("writes a reply with its four keys", () => {
    // The option list is written even when empty, as for this free-text answer.
    expect(new AgentInteractionReply("i", "free_text", [], "mine").toJson()).toEqual({
      interactionId: "i",
      type: "free_text",
      selectedOptionIds: [],
      otherText: "mine",
    });
  });
});

describe("AgentMessagePage", () => {
  it("drops hidden messages without text, sorts oldest first and reads the total", () => {
    const page = AgentMessagePage.fromJson({
      records: [
        { id: 3, createTime: 3, content: "c" },
        { id: 1, createTime: 1, hidden: true, content: " " },
        { id: 2, createTime: 2, hidden: true, content: "gated" },
        "odd",
      ],
      total: "25",
    });
    // Message 1 is hidden and blank, so it goes; 2 is hidden but has text, so it stays. rawCount
    // is still 4, because it counts the records as received, even the one that is no object.
    expect(page.messages.map((m) => m.id)).toEqual(["2", "3"]);
    expect([page.total, page.rawCount]).toEqual([25, 4]);
  });
});

describe("AgentConversation and AgentChatRole", () => {
  it("takes updateAt when updateTime is null, and chatConversationId as the id", () => {
    const conversation = AgentConversation.fromJson({
      chatConversationId: 15,
      updateTime: null,
      updateAt: 1000,
    });
    expect([conversation.id, conversation.updateTime?.getTime()]).toEqual(["15", 1000]);
  });

  it("reads a role with a text id as 0 and keeps non-blank category codes", () => {
    const role = AgentChatRole.fromJson({ id: "x", categoryCodes: ["A", " ", "B"] });
    expect([role.id, role.categoryCodes]).toEqual([0, ["A", "B"]]);
  });
});

describe("AgentUiMessage and AgentChatState", () => {
  it("makes a chat message of a server message", () => {
    // The id is trimmed and the type lowercased to form "server_88_assistant". The role name comes
    // from the routing.
    const server = AgentChatMessage.fromJson({
      id: " 88 ",
      type: "Assistant",
      commands: { interaction: { id: "i", type: "confirm" }, expert_routing: { name: "Macro" } },
    });
    const message = AgentUiMessage.fromServer(server);
    expect([message.id, message.serverId, message.roleName]).toEqual([
      "server_88_assistant",
      "88",
      "Macro",
    ]);
    // The interaction card is left out of a chat message made from a server message, although the
    // server sent one.
    expect(message.commands.interaction).toBeNull();
    // Without a server id, a pending id takes its place.
    expect(AgentUiMessage.fromServer(AgentChatMessage.fromJson({})).id).toMatch(/^server_pending_/);
  });

  it("clears the conversation only with the flag", () => {
    const conversation = AgentConversation.created("1");
    const state = new AgentChatState({ conversation, initialError: "x" });
    // The flag wins even when a conversation is passed along with it. A null alone changes
    // nothing, since copyWith treats it as left out.
    expect(state.copyWith({ clearConversation: true, conversation }).conversation).toBeNull();
    expect(state.copyWith({ conversation: null }).conversation).toBe(conversation);
    expect(state.copyWith({ clearInitialError: true }).initialError).toBeNull();
  });
});
