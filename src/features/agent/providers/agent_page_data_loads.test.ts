/*
 * Runs startAgentPageData in a real store while a stubbed fetch holds back every response until
 * the test releases it. That separates two moments: all requests being sent, and their answers
 * arriving. The table of answers doubles as the list of expected paths, so a load added to or
 * dropped from the page's start needs the same change there. After the release, the providers are
 * read the way the page would read them, and the request count must not grow.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { createAppStore } from "@/core/providers/app_store.ts";
import { powerConfigValueProvider } from "@/core/providers/power_config_provider.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import {
  MemoryKeyValueBackend,
  PrefixedKeyValueStore,
} from "@/core/services/platform/key_value_store.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { FakeAuthRepository } from "../../../../test/support/fake_auth_repository.ts";
import { agentChatRolesProvider } from "./agent_chat_providers.ts";
import { agentProactiveCardsProvider } from "./agent_guide_provider.ts";
import { agentGuideTipShownProvider } from "./agent_guide_tip_provider.ts";
import { startAgentPageData } from "./agent_page_data_loads.ts";
import { agentQuickPromptItemsProvider } from "./agent_quick_prompt_providers.ts";

/**
 * Keyed by path alone, without the query. Five paths stand for the five loads because the quick
 * prompts send two requests and the guide tip, a stored preference, sends none.
 */
const ANSWERS: Readonly<Record<string, unknown>> = {
  "/prod-api/appBrisol/app-api/marketing/power/config": {
    rewardConfigs: [],
    consumeConfigs: [{ configKey: "cost_chat_normal", configValue: 2 }],
  },
  "/prod-api/appBrisol/app-api/ai/chat-role/list": [],
  "/prod-api/appBrisol/app-api/ai/question-guide/list": [],
  "/prod-api/appBrisol/app-api/ai/quick-question-template/list": [
    { id: 1, contentText: "What moved gold today?" },
  ],
  "/prod-api/appBrisol/app-api/ai/agent/guide/cards": [],
};

let requested: string[];
let answer: () => void;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  EnvConfig.select(Environment.production);
  requested = [];
  // The promise constructor runs its callback at once, so `answer` is set before any request can
  // wait on it.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  vi.stubGlobal("fetch", async (url: string) => {
    const path = new URL(url).pathname;
    // Recorded before the wait, so a request counts as sent even while its response is held back.
    requested.push(path);
    await answered;
    return Response.json({ code: 200, msg: "ok", data: ANSWERS[path] ?? null });
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  EnvConfig.resetForTesting();
});

describe("startAgentPageData", () => {
  it("sends the power table, role, prompt and welcome card requests side by side and reads the guide tip's preference, and the page's reads share them", async () => {
    const store = createAppStore([
      authRepositoryProvider.overrideWith(new FakeAuthRepository()),
      sharedPreferencesProvider.overrideWith(
        await PrefixedKeyValueStore.load("smart.", new MemoryKeyValueBackend()),
      ),
    ]);
    // Returns nothing to await; the loads go on in the store, so the next step polls for their
    // requests.
    startAgentPageData(store);
    // All of them are out before any has an answer.
    await vi.waitFor(() => expect(requested).toHaveLength(Object.keys(ANSWERS).length));
    // Sorted on both sides because the order of sending does not matter; a path requested twice in
    // place of another would fail here despite the right count.
    expect([...requested].sort()).toEqual(Object.keys(ANSWERS).sort());

    answer();
    // The in-memory preferences start empty, so the tip has not been dismissed and shows.
    expect(await store.get(agentGuideTipShownProvider.future)).toBe(true);
    expect(await store.get(powerConfigValueProvider("cost_chat_normal").future)).toBe(2);
    expect(await store.get(agentChatRolesProvider(appLanguageTag()).future)).toEqual([]);
    const prompts = await store.get(agentQuickPromptItemsProvider.future);
    // The guide categories are empty, so the one quick question is the whole list.
    expect(prompts.map((prompt) => prompt.label)).toEqual(["What moved gold today?"]);
    expect(await store.get(agentProactiveCardsProvider.future)).toEqual([]);
    // Still five: the reads above joined the loads already started instead of sending their own.
    expect(requested).toHaveLength(Object.keys(ANSWERS).length);
  });
});
