/*
 * Checks where a guide leads, how it looks and whether it is gated, and then how proactive cards
 * are parsed. The two halves meet in the card's `messageGuide`, which goes through the same
 * destination resolver as a guide built directly. Being displayable and having a destination are
 * separate matters: a card can be kept although its guide leads nowhere.
 */
import {
  AgentProactiveCard,
  parseAgentProactiveCards,
} from "../../data/models/agent_guide_models.ts";
import { AgentMessageGuide } from "../../data/models/agent_message_commands.ts";
import {
  agentGuidePasses,
  isTradingGated,
  resolveAgentGuideDestination,
  resolveAgentGuideStyle,
} from "./agent_guide_navigation.ts";

/**
 * No test passes `systemCode` here, so the guide's own field stays null and the destinations below
 * take their code from the payload.
 */
const guide = (
  guideCode: string,
  payload: Record<string, unknown> = {},
  systemCode: string | null = null,
) =>
  AgentMessageGuide.of({
    guideInstanceId: "g1",
    guideCode,
    description: "Go",
    actionText: "Go",
    systemCode,
    payload,
  });

describe("guide destinations", () => {
  // System codes are trimmed and put in upper case, and query values are form-encoded: "Gold & Co"
  // becomes `Gold+%26+Co`. `TRADE_GUIDE` is decided by its `tradeMode`, so "coupon" leads to the
  // coupon centre and "NORMAL" to the market page. Of these rows, only the diagnosis replaces the
  // stack.
  it.each([
    ["DIAGNOSIS_GUIDE", {}, "/diagnosis", true],
    [
      "PREDICT_GUIDE",
      { systemCode: "XAUUSD" },
      "/market/detail?systemCode=XAUUSD&initialAction=aiPrediction",
      false,
    ],
    [
      "NORMAL_TRADE_GUIDE",
      { systemCode: " xauusd ", productName: "Gold & Co" },
      "/market/detail?systemCode=XAUUSD&productName=Gold+%26+Co",
      false,
    ],
    [
      "LOSS_REVIEW",
      { systemCode: "US30" },
      "/market/detail?systemCode=US30&initialAction=followOrder",
      false,
    ],
    ["TRADE_GUIDE", { tradeMode: "coupon" }, "/profile/coupon-center", false],
    [
      "TRADE_GUIDE",
      { tradeMode: "NORMAL", systemCode: "OIL" },
      "/market/detail?systemCode=OIL",
      false,
    ],
    ["COUPON_TRADE_GUIDE", {}, "/profile/coupon-center", false],
    ["KYC_GUIDE", {}, "/profile/settings/identity-verification", false],
    ["COMPUTE_RECHARGE", {}, "/activity", false],
    ["INVITE_GUIDE", {}, "/profile/invite-benefit", false],
  ])("%s %j leads to %s", (code, payload, location, replaceStack) => {
    expect(resolveAgentGuideDestination(guide(code, payload))).toEqual({ location, replaceStack });
  });

  // Destination codes are matched with their case, unlike the styles below, where `predict_guide`
  // is recognised. The name "constructor" guards the lookup: reading it from a plain object would
  // find the inherited member instead of nothing.
  it.each([
    ["a code in lower case", guide("predict_guide", { systemCode: "XAUUSD" })],
    ["a prediction without a code", guide("PREDICT_GUIDE")],
    ["a trade without a mode", guide("TRADE_GUIDE")],
    ["an unknown code", guide("SOMETHING")],
    ["a name of the table's object", guide("constructor")],
  ])("%s leads nowhere", (_name, value) => {
    expect(resolveAgentGuideDestination(value)).toBeNull();
  });

  // Look and gating do not follow the destination. `TRADE_GUIDE` without a mode leads nowhere but
  // is still gated, and `LOSS_REVIEW` has the diagnosis background with the glyph of the
  // prediction.
  it.each([
    ["predict_guide", {}, "--color-agent-guide-predict-bg", 0xe661, false],
    ["DIAGNOSIS_GUIDE", {}, "--color-agent-guide-diagnosis-bg", 0xe660, true],
    ["LOSS_REVIEW", {}, "--color-agent-guide-diagnosis-bg", 0xe661, true],
    ["TRADE_GUIDE", { tradeMode: "coupon" }, "--color-agent-guide-coupon-bg", 0xe65b, true],
    ["TRADE_GUIDE", {}, "--color-agent-guide-default-bg", 0xe64e, true],
    ["kyc_guide", {}, "--color-agent-guide-kyc-bg", 0xe65c, false],
    ["OTHER", {}, "--color-agent-guide-default-bg", 0xe64e, false],
  ])("%s %j looks like %s and gated: %s", (code, payload, background, glyph, gated) => {
    const value = guide(code, payload);
    expect(resolveAgentGuideStyle(value)).toMatchObject({ background, glyph });
    expect(isTradingGated(value)).toBe(gated);
    // With false as the second argument only ungated guides pass; with true, gated ones pass as
    // well.
    expect(agentGuidePasses(value, false)).toBe(!gated);
    expect(agentGuidePasses(value, true)).toBe(true);
  });
});

describe("proactive cards", () => {
  const envelope = (cards: unknown) => ({ code: 0, data: { cards } });

  it("keeps displayable cards in order and drops the rest", () => {
    // Cards 1 and 5 survive. The others fail one rule each: no action text, not an object, a guide
    // without a `guideCode`, a blank id, and an unsupported type. The lower-case "hotspot" is
    // accepted and comes out in upper case.
    const cards = parseAgentProactiveCards(
      envelope([
        { cardInstanceId: "1", cardType: "hotspot", description: "Gold?", actionText: "Ask" },
        { cardInstanceId: "2", cardType: "HOTSPOT", description: "No button" },
        3,
        {
          cardInstanceId: "4",
          cardType: "AGENT_GUIDE",
          description: "Go",
          actionText: "Go",
          payload: {},
        },
        {
          cardInstanceId: "5",
          cardType: "AGENT_GUIDE",
          description: "P",
          actionText: "Go",
          payload: { guideCode: "PREDICT_GUIDE" },
        },
        { cardInstanceId: " ", cardType: "HOTSPOT", description: "x", actionText: "Go" },
        { cardInstanceId: "7", cardType: "BANNER", description: "x", actionText: "Go" },
      ]),
    );
    expect(cards.map((card) => [card.cardInstanceId, card.cardType])).toEqual([
      ["1", "HOTSPOT"],
      ["5", "AGENT_GUIDE"],
    ]);
    expect(cards[1]?.messageGuide).toMatchObject({
      guideCode: "PREDICT_GUIDE",
      guideInstanceId: null,
    });
    // Card 5 has no system code, which a prediction needs for its destination, yet parsing keeps
    // the card.
    expect(resolveAgentGuideDestination(cards[1]!.messageGuide!)).toBeNull();
  });

  it.each([
    ["an object instead of a list", { code: 0, data: { cards: {} } }],
    ["no data", { code: 0 }],
  ])("gives no cards for %s", (_name, value) => {
    // A malformed or absent list gives an empty result instead of throwing, so callers can loop
    // over it directly.
    expect(parseAgentProactiveCards(value)).toEqual([]);
  });

  it("reads a card's system code for its guide", () => {
    const card = AgentProactiveCard.readFrom({
      cardInstanceId: "c",
      cardType: "AGENT_GUIDE",
      description: "See gold",
      actionText: " View ",
      payload: { guideCode: "PREDICT_GUIDE", systemCode: " xauusd " },
    });
    // Reading only trims the code and keeps its case; the upper-case form comes from
    // `resolvedSystemCode`.
    expect(card?.messageGuide).toMatchObject({ actionText: "View", systemCode: "xauusd" });
    expect(card?.messageGuide?.resolvedSystemCode).toBe("XAUUSD");
  });
});
