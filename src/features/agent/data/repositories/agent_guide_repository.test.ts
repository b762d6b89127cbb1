/*
 * Checks which guide events AgentGuideRepository posts, how it tidies their fields, and that cards
 * are read from an answer with code 0. Each test runs the repository over a scripted client and
 * then inspects the recorded requests or the returned cards.
 */
import { scriptedApiClient } from "../../../../../test/support/scripted_api_client.ts";
import { AgentGuideRepository } from "./agent_guide_repository.ts";

const okZero = () => ({ body: { code: 0, msg: "success", data: true } });
/**
 * Parses the recorded bodies, so these tests compare fields and values but not key order.
 */
const bodies = (api: ReturnType<typeof scriptedApiClient>) =>
  api.requests.map((request) => JSON.parse(String(request.body)));

describe("guide events", () => {
  // Ids and codes are trimmed, and the guide code is also upper-cased. A blank or null system code
  // must leave the key out entirely, not send it empty.
  it.each([
    [
      "a card with a system code",
      ["  c1 ", " predict_guide ", " XAUUSD "],
      {
        scene: "PROACTIVE",
        cardInstanceId: "c1",
        guideCode: "PREDICT_GUIDE",
        systemCode: "XAUUSD",
      },
    ],
    [
      "a card with a blank system code",
      ["c1", "KYC_GUIDE", "  "],
      { scene: "PROACTIVE", cardInstanceId: "c1", guideCode: "KYC_GUIDE" },
    ],
    [
      "a card without a system code",
      ["c1", "KYC_GUIDE", null],
      { scene: "PROACTIVE", cardInstanceId: "c1", guideCode: "KYC_GUIDE" },
    ],
  ] as const)("reports %s exactly", async (_name, [card, code, system], body) => {
    const api = scriptedApiClient(okZero);
    await new AgentGuideRepository(api.client).reportProactiveGuideClicked(card, code, system);
    expect(bodies(api)).toEqual([body]);
    expect(api.paths()).toEqual(["/appBrisol/app-api/ai/agent/guide/event"]);
  });

  // The first three calls return before posting, so the single recorded body belongs to the last
  // one.
  it("sends nothing without an id or a code, and a chat guide's id alone", async () => {
    const api = scriptedApiClient(okZero);
    const repository = new AgentGuideRepository(api.client);
    await repository.reportProactiveGuideClicked(" ", "KYC_GUIDE", null);
    await repository.reportProactiveGuideClicked("c1", "  ", null);
    await repository.reportChatGuideClicked("   ");
    await repository.reportChatGuideClicked(" g1 ");
    expect(bodies(api)).toEqual([{ scene: "CHAT", guideInstanceId: "g1" }]);
  });

  // The repository names 0 and 200 as success codes on its calls; this covers the 0.
  it("accepts the cards under code 0", async () => {
    const api = scriptedApiClient(() => ({
      body: {
        code: 0,
        data: {
          cards: [
            { cardInstanceId: "1", cardType: "HOTSPOT", description: "Gold?", actionText: "Ask" },
          ],
        },
      },
    }));
    const cards = await new AgentGuideRepository(api.client).fetchProactiveCards();
    expect(cards.map((card) => card.cardInstanceId)).toEqual(["1"]);
  });
});
