import { EnvConfig, Environment } from "@/core/config/env.ts";
import { ProfileGuideItem } from "../../data/models/profile_guide_models.ts";
import { guideTopics } from "./profile_guide_page.tsx";

beforeEach(() => EnvConfig.select(Environment.production));

const item = (json: Record<string, unknown>) => ProfileGuideItem.fromJson(json);

describe("user guide topics", () => {
  it("reads the titles in their three forms and takes a plain text for every language", () => {
    const topics = guideTopics(
      [
        item({ id: 1, titles: { en: "Deposit", zh: "入金" } }),
        item({ id: 2, titles: JSON.stringify({ en: "Verify", zh: "认证" }) }),
        item({ id: 3, titles: "注册账户" }),
        item({ id: 4, titles: "" }),
      ],
      "en",
      "User Guide",
    );
    // A plain-text title is the authors' Chinese text, shown where no other language is given;
    // only a topic with no title at all falls back to the guide's own name.
    expect(topics.map((topic) => topic.title)).toEqual([
      "Deposit",
      "Verify",
      "注册账户",
      "User Guide",
    ]);
  });

  it.each<[unknown, () => string]>([
    ["f1", () => `${EnvConfig.apiBaseUrl}/app-file/file/f1`],
    ["/prod-api/x.png", () => `${EnvConfig.siteOrigin}/prod-api/x.png`],
    ["/img/x.png", () => `${EnvConfig.apiBaseUrl}/img/x.png`],
    ["//cdn.example/x.png", () => "https://cdn.example/x.png"],
    ["https://cdn.example/x.png", () => "https://cdn.example/x.png"],
    ["", () => ""],
  ])("the picture %j loads from %s", (icon, address) => {
    expect(guideTopics([item({ id: 1, titles: "T", icon })], "en", "User Guide")[0]!.imageUrl).toBe(
      address(),
    );
  });

  it("keeps only enabled topics, in order then by id", async () => {
    const { ProfileGuideRepo } = await import("../../data/repositories/profile_guide_repo.ts");
    const { envelope, scriptedApiClient } = await import(
      "../../../../../test/support/scripted_api_client.ts"
    );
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
