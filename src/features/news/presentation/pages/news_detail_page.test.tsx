/*
 * Runs the article page inside a real navigator with a stubbed network, a fake sign-in and a
 * recording analytics service. Each case calls setUp with just the answers it changes, waits for
 * the article's title, then acts on the page. Results are read from three places: the screen, the
 * ordered list of requests, and the navigator's location. The recorder and the analytics instance
 * are shared by the cases, so the hooks around each test reset them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { AnalyticsService } from "@/core/analytics/analytics_service.ts";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { refreshPullToRefreshInFront } from "@/shared/widgets/refresh/pull_to_refresh_registry.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../test/support/fake_auth_repository.ts";
import { ok, stubFetch } from "../../../../../test/support/stub_fetch.ts";
import { NewsDetailPageArgs } from "../models/news_detail_page_args.ts";
import { NewsDetailPage } from "./news_detail_page.tsx";

const API = "/appBrisol/app-api";
const DETAIL = `${API}/ai/news/multilingual/get`;
const VIEW = `${API}/news/view-record/create`;
const CREATE = `${API}/news/favorites/create`;
const CANCEL = `${API}/news/favorites/cancel`;

/**
 * A case's fields replace whole keys: passing `contents` drops the default body. The product codes
 * hold a blank part and a repeat on purpose for the chip test.
 */
const article = (json: Record<string, unknown> = {}) => ({
  id: 42,
  titles: { en: "Gold holds near 2,346" },
  contents: { en: "Gold kept to a narrow range." },
  productName: "Gold",
  productSystemCode: " XAUUSD, ,XAGUSD,XAUUSD",
  coverImage: "/app-file/cover-1",
  publishTime: 1_709_802_300,
  direction: "up",
  pretateStatus: 1,
  pretateContent: { en: "Likely to rise." },
  isFavorites: false,
  ...json,
});

/**
 * Emptied in place before each test, because the stubbed service pushes into this same array.
 */
const bound: unknown[][] = [];
beforeEach(() => {
  EnvConfig.select(Environment.production);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  bound.length = 0;
  // Only these three methods exist on the stub, hence the cast through `unknown`; a page that
  // calls another one would throw here.
  AnalyticsService.instance = {
    openRoute: () => ({ visitId: "v1" }),
    endPageVisit: () => {},
    bindActiveVisitBusiness: (...args: unknown[]) => bound.push(args),
  } as unknown as AnalyticsService;
});
// Real timers come back here even when a test fails halfway, so the fake clock of the favourite
// test cannot stall the next one.
afterEach(() => {
  AnalyticsService.instance = null;
  vi.useRealTimers();
});

function setUp(
  options: {
    id?: string;
    /**
     * Gets the number of earlier detail requests, so 0 stands for the first load and 1 for the
     * first reload.
     */
    detail?: (call: number) => unknown;
    /**
     * Left out, the reader is signed in with "tok"; null makes a guest. The two must stay
     * distinct, which is why setUp compares with undefined: `??` would sign the guest in.
     */
    token?: string | null;
    /**
     * Answers both creating and cancelling a favourite.
     */
    favourite?: () => unknown;
  } = {},
) {
  let calls = 0;
  const fetched = stubFetch({
    [DETAIL]: () => (options.detail ?? (() => ok(article())))(calls++),
    [VIEW]: { code: 0, msg: "ok", data: true },
    [CREATE]: () => (options.favourite ?? (() => ok(true)))(),
    [CANCEL]: () => (options.favourite ?? (() => ok(true)))(),
  });
  // The login and report routes carry plain paragraphs: the tests need only somewhere for the
  // navigator to arrive.
  const navigator = new AppNavigator({
    routes: [
      {
        name: "newsDetail",
        path: "/news/detail",
        page: () => <NewsDetailPage args={new NewsDetailPageArgs(options.id ?? "42")} />,
      },
      { name: "login", path: "/login", page: () => <p>Sign in</p> },
      { name: "newsAiReport", path: "/news/ai-report", page: () => <p>Report</p> },
    ],
    initialLocation: "/news/detail",
  });
  const view = renderApp(null, {
    navigator,
    overrides: [
      authRepositoryProvider.overrideWith(
        new FakeAuthRepository(options.token === undefined ? "tok" : options.token),
      ),
    ],
  });
  // Read anew at each call, in the order sent, so it can be polled inside waitFor.
  const paths = () => fetched.requests.map((request) => `${request.method} ${request.path}`);
  return { ...view, fetched, paths };
}

const star = () => screen.getByTestId("news-favorite-button");

describe("NewsDetailPage", () => {
  it("shows Invalid parameters for an id below 1 and asks nothing", () => {
    const { paths } = setUp({ id: "0" });
    expect(screen.getByText("Invalid parameters")).toBeInTheDocument();
    expect(paths()).toEqual([]);
  });

  it("posts one view for the opening, not for rebuilds or pulls, and binds the visit to the article", async () => {
    const { paths } = setUp();
    expect(screen.getByText("Loading data...")).toBeInTheDocument();
    await screen.findByText("Gold holds near 2,346");
    // The view must be posted before the pull starts, or the second GET could overtake it and
    // upset the exact order expected below.
    await waitFor(() => expect(paths()).toContain(`POST ${VIEW}`));
    await act(async () => {
      await refreshPullToRefreshInFront();
    });
    expect(paths()).toEqual([`GET ${DETAIL}`, `POST ${VIEW}`, `GET ${DETAIL}`]);
    expect(bound).toEqual([["42", "NEWS"]]);
  });

  it("lays out the chips with repeated codes, the badge, the unpadded time and the cover", async () => {
    setUp();
    await screen.findByText("Gold holds near 2,346");
    // " XAUUSD, ,XAGUSD,XAUUSD" gives three chips: codes are trimmed and the blank one is dropped,
    // but the repeat stays.
    expect(screen.getAllByTestId("news-label-badge").map((chip) => chip.textContent)).toEqual([
      "XAUUSD",
      "XAGUSD",
      "XAUUSD",
    ]);
    expect(screen.getByTestId("news-direction-badge")).toHaveTextContent("Bullish");
    expect(screen.getByTestId("news-detail-time").textContent).toMatch(
      /^\d{1,2}-\d{1,2} \d\d:\d\d$/,
    );
    // The article holds a bare path; the page puts the origin of the selected environment in
    // front, which is why beforeEach picks one.
    expect(screen.getByTestId("news-detail-cover")).toHaveAttribute(
      "src",
      `${EnvConfig.siteOrigin}/app-file/cover-1`,
    );
  });

  // The cover is checked in every row, `text` and `time` only where given. A picture in the body
  // suppresses the cover although `coverImage` is still set.
  it.each<[string, Record<string, unknown>, { cover: boolean; text?: string; time?: string }]>([
    ["a body holding a picture", { contents: { en: "See ![chart](/c.png)" } }, { cover: false }],
    ["a blank cover", { coverImage: " " }, { cover: false }],
    ["a blank body", { contents: { en: "  " } }, { cover: true, text: "No Data" }],
    ["no time at all", { publishTime: null, createTime: "" }, { cover: true, time: "--" }],
  ])("with %s", async (_, json, expected) => {
    setUp({ detail: () => ok(article(json)) });
    await screen.findByText("Gold holds near 2,346");
    // The queryAll form returns an empty list for a missing cover, where getAll would throw.
    expect(screen.queryAllByTestId("news-detail-cover")).toHaveLength(expected.cover ? 1 : 0);
    if (expected.text) expect(screen.getByText(expected.text)).toBeInTheDocument();
    if (expected.time)
      expect(screen.getByTestId("news-detail-time")).toHaveTextContent(expected.time);
  });

  it("renders raw HTML and script links of an article as inert text", async () => {
    setUp({
      detail: () =>
        ok(
          article({
            contents: {
              en: '<script>window.hacked = 1</script>\n\n<img src="x" onerror="window.hacked = 2">\n\n[Open](javascript:alert(1)) and [Site](https://example.com)',
            },
          }),
        ),
    });
    await screen.findByText("Gold holds near 2,346");
    const page = screen.getByTestId("news-detail-page");
    expect(page.querySelector("script")).toBeNull();
    expect(page.querySelector("img[onerror]")).toBeNull();
    expect([...page.querySelectorAll("a")].map((link) => link.getAttribute("href"))).not.toContain(
      "javascript:alert(1)",
    );
    // Either handler would have set this property, to 1 from the script or 2 from the image.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it("shows a failure with Reload, keeps it while reloading and then shows the article", async () => {
    // Replaced once the second request arrives. Until then a call does nothing, so the test waits
    // for two GETs before answering; the held promise keeps the page in its reloading state
    // meanwhile.
    let answer: (value: unknown) => void = () => {};
    const { paths } = setUp({
      detail: (call) =>
        call === 0
          ? { code: 404, msg: "The news does not exist", data: null }
          : new Promise((resolve) => {
              answer = resolve;
            }),
    });
    fireEvent.click(await screen.findByRole("button", { name: "Reload" }));
    // The list is exact, so it also shows that the failed load posted no view; the POST is
    // expected only after the article appears.
    await waitFor(() => expect(paths()).toEqual([`GET ${DETAIL}`, `GET ${DETAIL}`]));
    expect(screen.getByText("The news does not exist")).toBeInTheDocument();
    expect(screen.queryByText("Loading data...")).toBeNull();
    answer(ok(article()));
    await screen.findByText("Gold holds near 2,346");
    await waitFor(() => expect(paths()).toContain(`POST ${VIEW}`));
  });

  it("sends a guest who taps the star to sign-in and leaves the star as it was", async () => {
    const { navigator, paths } = setUp({ token: null });
    await screen.findByText("Gold holds near 2,346");
    fireEvent.click(star());
    await waitFor(() => expect(navigator.currentLocation).toBe("/login"));
    expect(paths()).not.toContain(`POST ${CREATE}`);
  });

  it("flips the star only on success and keeps the ring until the toast has gone", async () => {
    // The clock still advances with real time, since the polling of findBy and waitFor would
    // otherwise hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { paths } = setUp();
    await screen.findByText("Gold holds near 2,346");
    fireEvent.click(star());
    await screen.findByText("Added to favorites");
    expect(star()).toHaveAttribute("data-favourited", "true");
    expect(screen.getByTestId("news-favorite-progress")).toBeInTheDocument();
    // Tapped while the ring is still showing. Had it been accepted it would have sent a create or
    // a cancel, and the filter at the end, which covers both, finds only the first create.
    fireEvent.click(star());
    await act(async () => {
      // Long enough for the toast to go, after which the ring is expected to disappear.
      vi.advanceTimersByTime(2100);
    });
    await waitFor(() => expect(screen.queryByTestId("news-favorite-progress")).toBeNull());
    expect(paths().filter((path) => path.endsWith(CREATE) || path.endsWith(CANCEL))).toEqual([
      `POST ${CREATE}`,
    ]);
  });

  // The failure lies in the envelope's `code`, and its `msg` reaches the reader word for word.
  it("keeps the star on a failure and says why", async () => {
    setUp({ favourite: () => ({ code: 500, msg: "Busy, try later", data: null }) });
    await screen.findByText("Gold holds near 2,346");
    fireEvent.click(star());
    await screen.findByText("Busy, try later");
    expect(star()).toHaveAttribute("data-favourited", "false");
  });

  it("opens the brief from the AI badge, whose report button opens this article's report", async () => {
    const { navigator } = setUp();
    await screen.findByText("Gold holds near 2,346");
    fireEvent.click(screen.getByTestId("news-ai-badge"));
    fireEvent.click(await screen.findByRole("button", { name: "View Full Analysis Report" }));
    // The id travels twice: in the query, which survives a reload, and as the route's extra,
    // checked next.
    await waitFor(() => expect(navigator.currentLocation).toBe("/news/ai-report?id=42"));
    const top = navigator.topEntry;
    // Only page entries have an extra; any other kind gives null and fails the comparison. toEqual
    // compares by content, so a separate instance with the same id passes.
    expect(top?.kind === "page" ? top.extra : null).toEqual(new NewsDetailPageArgs("42"));
  });
});
