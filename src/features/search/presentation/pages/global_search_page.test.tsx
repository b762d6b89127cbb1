/*
 * Drives the rendered search page as a user would, with the requests answered by a stub and the
 * history held in a fake platform's key-value store. setUp seeds the store before it renders, then
 * hands back the store, the recorded requests and the field. The tests type, submit and click, and
 * look at what was shown, sent or stored.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../test/support/fake_auth_repository.ts";
import { ok, stubFetch } from "../../../../../test/support/stub_fetch.ts";
import { SEARCH_HISTORY_KEY } from "../../providers/search_history_service.ts";
import { GlobalSearchPage } from "./global_search_page.tsx";

const PRODUCTS = "/appBrisol/app-api/quote/product/page";
const NEWS = "/appBrisol/app-api/ai/news/multilingual/search";

async function setUp(history: readonly string[]) {
  EnvConfig.select(Environment.production);
  const platform = new FakePlatform();
  const keyValues = await platform.loadKeyValueStore("smart.");
  // An empty history is not written at all, so the key is absent at the start and containsKey can
  // later prove that nothing was saved.
  if (history.length > 0) await keyValues.setStringList(SEARCH_HISTORY_KEY, history);
  // No layout here: the results are a phone screen high.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(812);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(812);
  const fetched = stubFetch({
    [PRODUCTS]: ok({ list: [{ id: 1, systemCode: "XAUUSD", nameJson: { en: "Gold" } }], total: 1 }),
    [NEWS]: ok([{ id: 9, title: "Gold rises", publishTime: 1_709_802_300_000 }]),
  });
  renderApp(<GlobalSearchPage />, {
    platform,
    overrides: [
      sharedPreferencesProvider.overrideWith(keyValues),
      authRepositoryProvider.overrideWith(new FakeAuthRepository("tok")),
    ],
  });
  const field = screen.getByRole("searchbox");
  return { keyValues, fetched, field };
}

describe("GlobalSearchPage", () => {
  it("submits nothing for a blank field: no history, no request", async () => {
    const { keyValues, fetched, field } = await setUp([]);
    fireEvent.change(field, { target: { value: "   " } });
    fireEvent.submit(field.closest("form")!);
    // The zero timeout lets pending promise callbacks run first; a request sent after an awaited
    // history write would otherwise be missed by the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetched.requests).toHaveLength(0);
    expect(keyValues.containsKey(SEARCH_HISTORY_KEY)).toBe(false);
    // Blanks count as no text, so the action button still reads Cancel and not Confirm.
    expect(screen.getByRole("button", { name: "Cancel" })).toBeInTheDocument();
  });

  it("shows the hits only while the field holds their keyword", async () => {
    const { field } = await setUp([]);
    fireEvent.change(field, { target: { value: " gold " } });
    fireEvent.submit(field.closest("form")!);
    await screen.findByText("XAUUSD");
    expect(screen.getByText("Gold rises")).toBeInTheDocument();
    // "gol" is no longer the searched "gold", so the history takes the place of the hits without a
    // new submit.
    fireEvent.change(field, { target: { value: "gol" } });
    expect(screen.queryByText("XAUUSD")).toBeNull();
    expect(screen.getByRole("heading", { name: "Search History" })).toBeInTheDocument();
    // Nothing is submitted here either: the hits stayed in the state, and the field equals their
    // keyword again.
    fireEvent.change(field, { target: { value: "gold" } });
    expect(screen.getByText("XAUUSD")).toBeInTheDocument();
  });

  it("leaves delete mode when the last chip is removed, and the section goes", async () => {
    const { keyValues } = await setUp(["gold"]);
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    fireEvent.click(screen.getByRole("button", { name: "Delete gold" }));
    // The section goes only after the asynchronous removal has finished and the list was read
    // again, hence the wait.
    await waitFor(() => expect(screen.queryByTestId("search-history")).toBeNull());
    expect(keyValues.containsKey(SEARCH_HISTORY_KEY)).toBe(false);
  });
});
