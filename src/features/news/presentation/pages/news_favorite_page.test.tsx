/*
 * Drives the whole favourites page through its buttons, with the session faked and the two
 * endpoints stubbed. Each test hands setUp a function that answers page requests, then compares
 * the titles on screen or the ordered log of requests from `asked`. Since layout is faked so that
 * the list's end is in reach, a page with more to come asks for the next one without scrolling.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../test/support/fake_auth_repository.ts";
import { ok, stubFetch } from "../../../../../test/support/stub_fetch.ts";
import { NewsFavoritePage } from "./news_favorite_page.tsx";

const API = "/appBrisol/app-api";
const PAGE = `${API}/news/favorites/page`;
const CANCEL = `${API}/news/favorites/cancel`;

/** `count` records from id `from`, a minute apart, newest first. */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    newsId: 100 + from + i,
    newsTitle: { en: `News ${from + i}` },
    createTime: 1_709_802_300 - (from + i) * 60,
  }));

beforeEach(() => {
  EnvConfig.select(Environment.production);
  // No layout here: the list is a phone screen high and its end always in reach.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(812);
  // The same height as the page's estimate for an article row.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(74);
});

/**
 * `pages` receives the page number and a zero-based count of page requests so far, so a test can
 * fail the first call and answer the second. Cancelling succeeds unless a test supplies its own
 * answer.
 */
function setUp(
  pages: (pageNo: number, call: number) => unknown,
  cancel: () => unknown = () => ok(true),
) {
  let calls = 0;
  const fetched = stubFetch({
    [PAGE]: ({ query }: { query: URLSearchParams }) => pages(Number(query.get("pageNo")), calls++),
    [CANCEL]: cancel,
  });
  renderApp(<NewsFavoritePage />, {
    overrides: [authRepositoryProvider.overrideWith(new FakeAuthRepository("tok"))],
  });
  // Flattens the requests into short lines such as "page 1", in the order they were sent, so one
  // comparison checks number, order and content.
  const asked = () =>
    fetched.requests.map((request) =>
      request.path === PAGE ? `page ${request.query.get("pageNo")}` : `cancel ${request.body}`,
    );
  return { asked };
}

const titles = () => screen.queryAllByTestId("news-favorite-item").map((item) => item.textContent);

describe("NewsFavoritePage", () => {
  it("shows the empty list with the edit button disabled", async () => {
    setUp(() => ok({ list: [], total: 0 }));
    await screen.findByText("No favorite news yet");
    expect(screen.getByTestId("news-favorite-edit")).toBeDisabled();
  });

  it("offers Retry after a failed first page and loads it again", async () => {
    const { asked } = setUp((_, call) =>
      call === 0
        ? { code: 500, msg: "Server busy", data: null }
        : ok({ list: records(1, 2), total: 2 }),
    );
    fireEvent.click(await screen.findByRole("button", { name: "Retry" }));
    await waitFor(() => expect(titles()).toEqual(["News 1", "News 2"]));
    expect(asked()).toEqual(["page 1", "page 1"]);
  });

  it("loads the next page at once when the first does not fill the screen", async () => {
    // 20 of 25 records arrive first, so more remain; the second page brings the other 5 and the
    // requests stop there.
    const { asked } = setUp((pageNo) =>
      ok({ list: pageNo === 1 ? records(1, 20) : records(21, 5), total: 25 }),
    );
    await waitFor(() => expect(asked()).toEqual(["page 1", "page 2"]));
  });

  it("selects all, clears all, and removes the selection in list order, leaving edit mode when empty", async () => {
    let left = records(1, 2);
    const { asked } = setUp(
      () => ok({ list: left, total: left.length }),
      () => {
        // Emptied by the first cancel already, so the page loaded after the removal comes back
        // with no records.
        left = [];
        return ok(true);
      },
    );
    await waitFor(() => expect(titles()).toEqual(["News 1", "News 2"]));
    fireEvent.click(screen.getByTestId("news-favorite-edit"));
    const selectAll = screen.getByTestId("news-favorite-select-all");
    const remove = screen.getByTestId("news-favorite-remove");
    fireEvent.click(screen.getAllByTestId("news-favorite-item")[1]!);
    expect(remove).toHaveTextContent("Remove (1)");
    // One of the two is selected at this point, so this tap completes the selection; the next one,
    // with both selected, clears it.
    fireEvent.click(selectAll);
    expect(remove).toHaveTextContent("Remove (2)");
    fireEvent.click(selectAll);
    expect(remove).toHaveTextContent("Remove (0)");
    expect(remove).toBeDisabled();
    fireEvent.click(selectAll);
    fireEvent.click(remove);
    await screen.findByText("No favorite news yet");
    expect(screen.queryByTestId("news-favorite-bottom-bar")).toBeNull();
    expect(screen.getByTestId("news-favorite-edit")).toHaveTextContent("Edit");
    // Cancelling sends the newsId, not the record id: records 1 and 2 carry 101 and 102. The last
    // entry is the list being loaded again after the removal.
    expect(asked()).toEqual(["page 1", 'cancel {"newsId":101}', 'cancel {"newsId":102}', "page 1"]);
  });
});
