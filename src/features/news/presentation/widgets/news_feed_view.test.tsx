import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import {
  MemoryKeyValueBackend,
  PrefixedKeyValueStore,
} from "@/core/services/platform/key_value_store.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../test/support/fake_auth_repository.ts";
import { ok, stubFetch } from "../../../../../test/support/stub_fetch.ts";
import { buildNewsCategoryTabs, NewsCategory } from "../../data/models/news_category.ts";
import { NewsFeedView, type NewsFeedViewProps } from "./news_feed_view.tsx";

const PAGE = "/appBrisol/app-api/ai/news/multilingual/page";

const tabs = (subCodes: string[] = ["A_ALL", "A_ONE", "A_TWO"]) =>
  buildNewsCategoryTabs(
    [
      {
        categoryCode: "A",
        sortOrder: 1,
        children: subCodes.map((code, i) => ({ categoryCode: code, sortOrder: i })),
      },
      { categoryCode: "B", sortOrder: 2, categoryNames: { en: "Bee" } },
      { categoryCode: "C", sortOrder: 3 },
      { categoryCode: "BREAKING_NEWS_24_7", sortOrder: 4 },
    ].map((json) => NewsCategory.fromJson(json)),
  );

/** A page of `count` articles of `code` with the given total. */
const articles = (code: string, count: number, total = count, from = 1) =>
  ok({
    list: Array.from({ length: count }, (_, i) => ({
      id: from + i,
      titles: `${code} news ${from + i}`,
      publishTime: 0,
    })),
    total,
  });

/** The feed's host; the test changes what it passes through `host.change`. */
function Host({ host }: { host: { change: (next: Partial<NewsFeedViewProps>) => void } }) {
  const [props, setProps] = useState<NewsFeedViewProps>({
    tabs: tabs(),
    selectedIndex: 0,
    onCategorySelected: () => undefined,
    languageCode: "en",
  });
  host.change = (next) => setProps((current) => ({ ...current, ...next }));
  return <NewsFeedView {...props} />;
}

let store: PrefixedKeyValueStore;
beforeEach(async () => {
  EnvConfig.select(Environment.production);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  store = await PrefixedKeyValueStore.load("smart.", new MemoryKeyValueBackend());
  // No layout here: the scroll area is a phone screen high, every row 100 pixels and the end
  // of the feed always in reach.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(812);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(100);
});

function setUp(pages: (code: string, pageNum: number) => unknown = (code) => articles(code, 3)) {
  const fetched = stubFetch({
    [PAGE]: ({ query }: { query: URLSearchParams }) =>
      pages(query.get("categoryCode") ?? "", Number(query.get("pageNum"))),
  });
  const asked = () =>
    fetched.requests.map((r) => `${r.query.get("categoryCode")}#${r.query.get("pageNum")}`);
  const host = { change: (_next: Partial<NewsFeedViewProps>) => {} };
  const view = renderApp(<Host host={host} />, {
    overrides: [
      authRepositoryProvider.overrideWith(new FakeAuthRepository("tok")),
      sharedPreferencesProvider.overrideWith(store),
    ],
  });
  /** What the host passes next; two calls in one act land in one frame. */
  const show = (next: Partial<NewsFeedViewProps>) => act(() => host.change(next));
  return { ...view, asked, show };
}

const cardTitles = () =>
  screen.queryAllByTestId("news-list-item").map((row) => row.querySelector("a")?.textContent);
const code = () => screen.getByTestId("news-feed-body").getAttribute("data-code");

describe("NewsFeedView", () => {
  it("asks for the first sub-tab, then the tapped one, and starts again at the first after a tab change", async () => {
    const { asked, show } = setUp();
    await waitFor(() => expect(cardTitles()).toContain("A_ALL news 1"));
    fireEvent.click(screen.getByRole("tab", { name: "A_TWO" }));
    await waitFor(() => expect(cardTitles()).toContain("A_TWO news 1"));
    show({ selectedIndex: 1 });
    await waitFor(() => expect(cardTitles()).toContain("B news 1"));
    show({ selectedIndex: 0 });
    expect(code()).toBe("A_ALL");
    expect(asked()).toEqual(["A_ALL#1", "A_TWO#1", "B#1"]);
  });

  it("selects the last sub-tab when the list shrinks below the choice", async () => {
    const { show } = setUp();
    fireEvent.click(await screen.findByRole("tab", { name: "A_TWO" }));
    show({ tabs: tabs(["A_ALL", "A_ONE"]) });
    expect(code()).toBe("A_ONE");
    expect(screen.getByRole("tab", { name: "A_ONE" })).toHaveAttribute("aria-selected", "true");
  });

  it("synchronises only the last of two tab changes made within one frame", async () => {
    const { asked, show } = setUp();
    await waitFor(() => expect(asked()).toEqual(["A_ALL#1"]));
    // Two commits before the next frame.
    show({ selectedIndex: 1 });
    show({ selectedIndex: 2 });
    await waitFor(() => expect(cardTitles()).toContain("C news 1"));
    expect(asked()).toEqual(["A_ALL#1", "C#1"]);
  });

  it("shows a cached first page at once and refreshes it behind the spinner the first time only", async () => {
    await store.setString(
      "home_news_first_page_cache_b",
      JSON.stringify({ list: [{ id: 9, titles: "Cached B" }], total: 1 }),
    );
    await store.setString(
      "home_news_first_page_cache_c",
      JSON.stringify({ list: [{ id: 8, titles: "Cached C" }], total: 1 }),
    );
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { show } = setUp(async (code) => {
      if (code !== "A_ALL") await held;
      return articles(code, 1);
    });
    await waitFor(() => expect(cardTitles()).toEqual(["A_ALL news 1"]));
    show({ selectedIndex: 1 });
    await waitFor(() => expect(cardTitles()).toEqual(["Cached B"]));
    const indicator = screen.getByTestId("app-pull-to-refresh-indicator");
    await waitFor(() => expect(indicator).toHaveAttribute("data-state", "refreshing"));
    show({ selectedIndex: 2 });
    await waitFor(() => expect(cardTitles()).toEqual(["Cached C"]));
    release();
    await waitFor(() => expect(cardTitles()).toEqual(["C news 1"]));
    expect(indicator).toHaveAttribute("data-state", "idle");
  });

  it("loads page 2 at once when page 1 does not fill the screen, then ends with No more", async () => {
    setUp((code, pageNum) => (pageNum === 1 ? articles(code, 3, 13) : articles(code, 10, 13, 4)));
    await waitFor(() =>
      expect(screen.getByTestId("news-load-more-footer")).toHaveTextContent("No more"),
    );
    expect(cardTitles()).toContain("A_ALL news 13");
  });

  it("reloads the code on screen when the language changes, showing the loading text", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    const { asked, show } = setUp(async (code) => {
      calls += 1;
      if (calls > 1) await held;
      return articles(code, 3);
    });
    await waitFor(() => expect(cardTitles()).toContain("A_ALL news 1"));
    show({ languageCode: "ja" });
    await waitFor(() => expect(screen.getByText("Loading data...")).toBeInTheDocument());
    release();
    await waitFor(() => expect(cardTitles()).toContain("A_ALL news 1"));
    expect(asked()).toEqual(["A_ALL#1", "A_ALL#1"]);
  });

  it("shows the breaking-news category as its timeline", async () => {
    const { show } = setUp();
    show({ selectedIndex: 3 });
    await waitFor(() => expect(screen.getAllByTestId("news-breaking-item")).toHaveLength(3));
    expect(screen.getAllByTestId("news-breaking-date").map((d) => d.textContent)).toEqual([
      "Unknown Date",
    ]);
    expect(screen.queryAllByTestId("news-list-item")).toHaveLength(0);
  });
});
