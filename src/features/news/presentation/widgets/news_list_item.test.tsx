/*
 * Renders one news row on a test route and checks its tags, its cover and where its taps lead.
 * Each case passes raw article fields to a shared helper, which parses them as the app would,
 * mounts the row and returns a reader for the navigator's top page. Navigation is judged by both
 * the address and the attached arguments. The AI brief opens as a dialog, so those cases wait for
 * it to appear or go.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { NewsFeedArticle } from "../../data/models/news_feed_article.ts";
import { NewsDetailPageArgs } from "../models/news_detail_page_args.ts";
import { NewsListItem } from "./news_list_item.tsx";

// Selected again before each test, so none depends on a choice left by another.
beforeEach(() => EnvConfig.select(Environment.production));

function show(json: Record<string, unknown>, showDivider = true) {
  // The case's fields are spread last, so they can replace the default id and title.
  const article = NewsFeedArticle.fromJson({ id: 42, titles: "Gold climbs", ...json });
  const navigator = new AppNavigator({
    routes: [
      {
        name: "test",
        path: "/test",
        // The article language is Chinese while the expected labels are English, which keeps the
        // two language sources apart in the assertions.
        page: () => <NewsListItem article={article} languageCode="zh" showDivider={showDivider} />,
      },
      { name: "newsDetail", path: "/news/detail", page: () => null },
      { name: "newsAiReport", path: "/news/ai-report", page: () => null },
    ],
    initialLocation: "/test",
  });
  renderApp(null, { navigator });
  // A function, so each call reads the navigator as it is then and not as it was after rendering.
  const top = () => {
    const entry = navigator.topEntry;
    return entry?.kind === "page"
      ? { location: navigator.currentLocation, extra: entry.extra }
      : null;
  };
  return { navigator, top, row: screen.getByTestId("news-list-item") };
}

/**
 * Spans in document order: codes, direction, time. The title is a link and the tappable AI tag a
 * button, so neither adds an entry.
 */
const tagTexts = (row: HTMLElement) =>
  [...row.querySelectorAll("span")].map((span) => span.textContent).filter((text) => text !== "");

describe("NewsListItem", () => {
  it("opens the article with its id, in the address too, from anywhere on the row", () => {
    const { row, top } = show({ productSystemCode: "XAUUSD" });
    // The click lands on a tag, so the article opens only if it bubbles up to the row.
    fireEvent.click(within(row).getByText("XAUUSD"));
    expect(top()).toEqual({ location: "/news/detail?id=42", extra: new NewsDetailPageArgs("42") });
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      "codes with blanks and an empty part",
      { productSystemCode: " XAUUSD, ,EURUSD" },
      ["XAUUSD", "EURUSD"],
    ],
    ["no codes", { productSystemCode: "" }, []],
    ["a direction in lower case", { direction: "down" }, ["Bearish"]],
    ["another word", { direction: "SIDEWAYS" }, []],
  ])("tags %s", (_, json, tags) => {
    // Time 0 is shown as "--", a fixed last entry. " XAUUSD, ,EURUSD" splits into three parts; the
    // middle one is empty once trimmed and drops out.
    const { row } = show({ publishTime: 0, ...json });
    expect(tagTexts(row)).toEqual([...tags, "--"]);
  });

  // The tag needs both status 1 and a non-empty text; each of the last two cases takes one of them
  // away.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["an interpretation", { pretateStatus: 1, pretateContent: { zh: "金价走强" } }, true],
    ["empty texts", { pretateStatus: 1, pretateContent: { zh: "" } }, false],
    ["status 0", { pretateStatus: 0, pretateContent: { zh: "金价走强" } }, false],
  ])("shows the AI tag or not for %s", (_, json, shown) => {
    show(json);
    expect(screen.queryByTestId("news-ai-tag") !== null).toBe(shown);
  });

  it("opens the brief in the row's language without opening the article, and the report after it closes", async () => {
    const { top } = show({
      pretateStatus: 1,
      pretateContent: { zh: "金价短线走强", en: "Gold firm" },
      direction: " up ",
      directionBrief: { zh: "偏多" },
      productName: "Gold",
      recommendedProductName: "Gold，Silver/Gold",
    });
    fireEvent.click(screen.getByTestId("news-ai-tag"));
    const sheet = await screen.findByRole("dialog", { name: "News Brief" });
    // Had the tag's click reached the row, the article page would be on top by now.
    expect(top()?.location).toBe("/test");
    expect(within(sheet).getByTestId("news-ai-direction")).toHaveTextContent("Bullish");
    expect(within(sheet).getByText("金价短线走强")).toBeInTheDocument();
    // "Gold" and "Gold，Silver/Gold" name three Golds and one Silver; each name is kept once, in
    // order of first appearance.
    expect(within(sheet).getByTestId("news-ai-products")).toHaveTextContent("Gold、Silver");
    fireEvent.click(within(sheet).getByRole("button", { name: "View Full Analysis Report" }));
    await waitFor(() =>
      expect(top()).toEqual({
        location: "/news/ai-report?id=42",
        extra: new NewsDetailPageArgs("42"),
      }),
    );
  });

  it("closes the brief on Cancel and opens nothing", async () => {
    const { top } = show({ pretateStatus: 1, pretateContent: { en: "x" } });
    fireEvent.click(screen.getByTestId("news-ai-tag"));
    fireEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel" }),
    );
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // A late push could still follow the closing, and checking at once would miss it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(top()?.location).toBe("/test");
  });

  it("shows the cover, and the placeholder once it fails", () => {
    const { row } = show({ coverImage: "/app-file/news-cover-1" });
    const cover = within(row).getByTestId("news-card-cover");
    expect(cover).toHaveAttribute("src", "http://127.0.0.1:8787/app-file/news-cover-1");
    // React updates the same img element, so the reference taken before the failure still serves.
    fireEvent.error(cover);
    expect(cover).toHaveAttribute("data-cover-state", "placeholder");
  });

  it.each<[string, boolean]>([
    ["", false],
    ["   ", false],
    ["javascript:alert(1)", true],
  ])("loads the cover %o only over http from the site", (coverImage, shown) => {
    const { row } = show({ coverImage });
    const cover = within(row).queryByTestId("news-card-cover");
    // Blank text gives no image at all; other text gives one, whose address must then start with
    // the site's host.
    expect(cover !== null).toBe(shown);
    if (cover) expect(cover.getAttribute("src")).toMatch(/^http:\/\/127\.0\.0\.1:8787\//);
  });
});
