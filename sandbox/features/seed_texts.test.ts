// @vitest-environment node
import { ApiClient } from "@/core/network/api_client.ts";
import { networkHooks } from "@/core/network/network_hooks.ts";
import { AgentGuideRepository } from "@/features/agent/data/repositories/agent_guide_repository.ts";
import { AgentQuestionGuideRepository } from "@/features/agent/data/repositories/agent_question_guide_repository.ts";
import { buildQuickPrompts } from "@/features/agent/providers/agent_quick_prompt_providers.ts";
import { HomeClientPopupRepository } from "@/features/home/data/repositories/home_client_popup_repository.ts";
import { ProfileGuideRepo } from "@/features/profile/data/repositories/profile_guide_repo.ts";
import { guideTopics } from "@/features/profile/presentation/pages/profile_guide_page.tsx";
import { type Sandbox, startSandbox } from "../server.ts";
import {
  GUIDE_CATEGORY_NAMES,
  LIBRARY_SAMPLES,
  LIBRARY_TABS,
  OIL_HOTSPOT_TEXTS,
  PROACTIVE_CARD_TEXTS,
  QUICK_QUESTION_TEXTS,
} from "./agent_guide_texts.ts";
import { GUIDE_TOPIC_TITLES } from "./help_guide_texts.ts";
import { CLIENT_POPUP_TEXTS } from "./home_popup_texts.ts";
import { SEED_LANGUAGES, type SeedTexts } from "./seed_texts.ts";

// What a newcomer reads, in each app language, of the texts the sandbox seeds: the app asks in
// its language (Hong Kong Chinese as zh-TW) and resolves the backend's texts for the language
// it shows; the device is English.
describe("seeded texts in the app's languages", () => {
  // One server and one client serve all the rows below, and only the language tag changes between
  // them.
  let sandbox: Sandbox;
  let client: ApiClient;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read back from
    // `sandbox.url`.
    sandbox = await startSandbox({ port: 0, testMode: false, appDir: "/nonexistent" });
    const guest = crypto.randomUUID();
    // The same random id goes into the header and the body, and the hook set next hands it to the
    // client as its guest token.
    await fetch(`${sandbox.url}/prod-api/appBrisol/app-api/marketing/user-experience/create`, {
      method: "POST",
      headers: { "content-type": "application/json", "guest-token": guest },
      body: JSON.stringify({ token: guest }),
    });
    networkHooks.globalGuestTokenProvider = async () => guest;
    client = new ApiClient({ baseUrl: `${sandbox.url}/prod-api` });
  });
  afterAll(async () => {
    networkHooks.globalGuestTokenProvider = null;
    // Each row below replaces this hook and leaves it replaced, so it is put back here, once all
    // rows have run.
    networkHooks.languageTag = () => "en";
    await sandbox.close();
  });
  beforeEach(() => {
    // With the device fixed to English, a Japanese or Thai text can only come from the language
    // asked for or shown.
    vi.stubGlobal("navigator", { language: "en-US" });
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Drops one leading pictograph and the spaces after it, so "🥇 Gold" becomes "Gold"; a text
  // without one stays as it is.
  const strip = (text: string) => text.replace(/^\p{Extended_Pictographic}\s*/u, "");

  /** A filled template as a pattern: its figures may be any number. */
  const filled = (template: string) =>
    new RegExp(
      `^${template.replace(/[.*+?^$()|[\]\\]/g, "\\$&").replace(/\{\w+\}/g, "[\\d.,]+")}$`,
    );

  // The shown locale's tag, the tag its requests carry, the seeded language it reads: each
  // language asks and reads its own, Hong Kong asks and reads Traditional Chinese.
  it.each<[string, string, keyof SeedTexts]>([
    ...SEED_LANGUAGES.map((language): [string, string, keyof SeedTexts] => [
      language,
      language,
      language,
    ]),
    ["zh-HK", "zh-TW", "zh-TW"],
  ])("%s (asking in %s) reads the %s texts", async (shown, asked, language) => {
    // This must come before the first fetch, since the repositories below are read in whatever
    // language the hook returns.
    networkHooks.languageTag = () => asked;
    const guides = new AgentQuestionGuideRepository(client);
    const [categories, templates] = await Promise.all([
      guides.fetchQuestionGuides(0),
      guides.fetchQuickQuestionTemplates(),
    ]);
    // Labels resolve for the shown tag, not the asked one: the Hong Kong row asks in zh-TW but
    // resolves zh-HK, which has no seeded texts of its own.
    const chips = buildQuickPrompts(categories, templates).map((prompt) =>
      prompt.localizedDisplayLabel(shown),
    );
    const { formula, library, gettingStarted } = GUIDE_CATEGORY_NAMES;
    const { gold, nasdaq, weekAhead } = QUICK_QUESTION_TEXTS;
    // Categories come first and quick questions after them, and the exact comparison also fixes
    // the count at six.
    expect(chips).toEqual(
      [formula, library, gettingStarted, gold, nasdaq, weekAhead].map((texts) =>
        strip(texts[language]),
      ),
    );

    // The library's second tab and its first sample.
    const tabs = await guides.fetchQuestionGuides(102);
    expect(tabs.map((tab) => tab.tagName.localized(shown))).toEqual(
      LIBRARY_TABS.map((texts) => texts[language]),
    );
    // The same call that listed the tabs lists a tab's samples when given its id. Index 2 is a
    // position in the whole sample table, so a sample added before it moves the expected one.
    const [sample] = await guides.fetchQuestionGuides(tabs[1]!.id);
    expect(sample!.localizedExampleContent(shown)).toBe(LIBRARY_SAMPLES[2]!.content[language]);

    const [goldCard, oil] = await new AgentGuideRepository(client).fetchProactiveCards();
    // The figures change with the market and languages group digits differently, so "2,301.46" and
    // "2.301,46" both fit a slot.
    expect(goldCard!.description).toMatch(
      filled(PROACTIVE_CARD_TEXTS.goldHotspot.description[language]),
    );
    expect(goldCard!.actionText).toBe(PROACTIVE_CARD_TEXTS.goldHotspot.actionText[language]);
    // The oil text has several variants, so a match with one of them in the right language is
    // enough.
    const moves = Object.values(OIL_HOTSPOT_TEXTS.description);
    expect(moves.some((texts) => filled(texts[language]).test(oil!.description))).toBe(true);
    expect(oil!.actionText).toBe(OIL_HOTSPOT_TEXTS.actionText[language]);

    const items = await new ProfileGuideRepo(client).fetchGuideItems();
    const { register, verify, deposit, order } = GUIDE_TOPIC_TITLES;
    expect(guideTopics(items, shown, "User Guide").map((topic) => topic.title)).toEqual(
      [register, verify, deposit, order].map((texts) => texts[language]),
    );
    // Comparing with four `true` values checks the number of guide items as well as their icons.
    expect(items.map((item) => item.icon.resolve(shown) !== "")).toEqual([true, true, true, true]);

    const adverts = await new HomeClientPopupRepository(client).fetchClientPopups();
    expect(adverts.map((advert) => advert.advertTitle)).toEqual([
      CLIENT_POPUP_TEXTS["client-popup-1"].title[language],
      CLIENT_POPUP_TEXTS["client-popup-2"].title[language],
    ]);
    // English uses the bare name and other languages add their tag: Japanese gives
    // "client-popup-1-ja", and the Hong Kong row gives "client-popup-1-zh-TW".
    const picture = language === "en" ? "client-popup-1" : `client-popup-1-${language}`;
    expect(adverts[0]!.localizedPhotoValue(shown)).toBe(picture);
    // This plain fetch names no app language, so the file name alone has to select the language
    // drawn in the picture.
    const drawn = await fetch(`${sandbox.url}/prod-api/app-file/file/${picture}`);
    // The title may be drawn over two lines; the subtitle stands on one.
    expect(await drawn.text()).toContain(CLIENT_POPUP_TEXTS["client-popup-1"].subtitle[language]);
  });
});
