/*
 * Checks what the user guide makes of the server's topics: their titles per language, their
 * picture addresses, and which of them are kept in which order. The first two groups build items
 * from raw JSON and run them through `guideTopics`; the last runs `ProfileGuideRepo` on scripted
 * replies. The environment is set before each test because the expected addresses are built from
 * `EnvConfig`.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { ProfileGuideItem } from "../../data/models/profile_guide_models.ts";
import { guideTopics } from "./profile_guide_page.tsx";

beforeEach(() => EnvConfig.select(Environment.production));

const item = (json: Record<string, unknown>) => ProfileGuideItem.fromJson(json);

describe("user guide topics", () => {
  const items = () => [
    item({ id: 1, titles: { en: "Deposit", zh: "入金", "zh-TW": "入金（繁）" } }),
    item({ id: 2, titles: JSON.stringify({ en: "Verify", zh: "认证" }) }),
    item({ id: 3, titles: "注册账户", icon: "f3" }),
    item({ id: 4, titles: "" }),
  ];

  // A plain text is the authors' Chinese entry alone: other languages fall back to the guide's
  // name and the placeholder, as the backend's own fall-backs give nothing for them.
  it.each<[string, string[], string]>([
    ["en", ["Deposit", "Verify", "User Guide", "User Guide"], ""],
    ["ja", ["Deposit", "Verify", "User Guide", "User Guide"], ""],
    ["zh", ["入金", "认证", "注册账户", "User Guide"], "f3"],
    // Traditional Chinese reads the zh-TW entry, else English: never the Simplified one.
    ["zh-HK", ["入金（繁）", "Verify", "User Guide", "User Guide"], ""],
  ])("reads the titles in their three forms in %s", (tag, titles, plainPicture) => {
    // Pins the browser's language, so the result depends on the tag under test and not on the
    // machine.
    vi.spyOn(navigator, "language", "get").mockReturnValue("en-US");
    const topics = guideTopics(items(), tag, "User Guide");
    expect(topics.map((topic) => topic.title)).toEqual(titles);
    // With an empty `plainPicture` the `&&` gives "", so no address is expected; "f3" gives the
    // full one. The third item's plain icon thus follows its plain title: used in "zh", absent
    // elsewhere.
    expect(topics[2]!.imageUrl).toBe(plainPicture && `${EnvConfig.apiBaseUrl}/app-file/file/f3`);
  });

  it.each<[string, () => string]>([
    ["f1", () => `${EnvConfig.apiBaseUrl}/app-file/file/f1`],
    ["/prod-api/x.png", () => `${EnvConfig.siteOrigin}/prod-api/x.png`],
    ["/img/x.png", () => `${EnvConfig.apiBaseUrl}/img/x.png`],
    ["//cdn.example/x.png", () => "https://cdn.example/x.png"],
    ["https://cdn.example/x.png", () => "https://cdn.example/x.png"],
    ["", () => ""],
  ])("the picture %j loads from %s", (icon, address) => {
    const topic = item({ id: 1, titles: { en: "T" }, icon: { en: icon } });
    expect(guideTopics([topic], "en", "User Guide")[0]!.imageUrl).toBe(address());
  });

  it("keeps only enabled topics, in order then by id", async () => {
    const { ProfileGuideRepo } = await import("../../data/repositories/profile_guide_repo.ts");
    const { envelope, scriptedApiClient } = await import(
      "../../../../../test/support/scripted_api_client.ts"
    );
    // 7 is off, 8 has no status and "x" is no object, so these three drop out; " enable " still
    // counts as enabled. 3 and 9 share sort order 1 and go by id, then comes 5 with order 2.
    const api = scriptedApiClient(() =>
      envelope([
        { id: 5, sortOrder: 2, status: "ENABLE" },
        { id: 9, sortOrder: 1, status: " enable " },
        { id: 3, sortOrder: 1, status: "ENABLE" },
        { id: 7, sortOrder: 0, status: "OFF" },
        { id: 8, sortOrder: 0 },
        "x",
      ]),
    );
    const items = await new ProfileGuideRepo(api.client).fetchGuideItems();
    expect(items.map((entry) => entry.id)).toEqual([3, 9, 5]);
    expect(api.paths()).toEqual(["/revadu/guideItems/list?isHomeDisplay=N"]);
  });
});
