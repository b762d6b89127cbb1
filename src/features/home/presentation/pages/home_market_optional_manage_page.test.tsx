/*
 * Renders the manage page for group 5 on stubbed endpoints and checks how filtering, ordering,
 * selection and moving affect one another. Fixed element sizes and a signed-in session are put in
 * place first, and both are undone afterwards. Each test opens the page through one helper that
 * waits for the rows, then reads the screen through small query helpers. The expected counts all
 * follow from the same three entries.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { authRepositoryProvider, authStateNotifier } from "@/core/session/session.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../test/support/fake_auth_repository.ts";
import { ok, stubFetch } from "../../../../../test/support/stub_fetch.ts";
import { HomeMarketOptionalManagePageArgs } from "../models/home_market_optional_page_args.ts";
import { HomeMarketOptionalManagePage } from "./home_market_optional_manage_page.tsx";

const QUOTE = "/appBrisol/app-api/quote";
/**
 * The filter "xa" matches the codes of Gold and Silver but neither the code nor the name of the
 * third entry, so a filtered list has 2 of 3 rows.
 */
const entries = [
  { id: 11, groupId: 5, systemCode: "XAUUSD", name: "Gold", sort: 1 },
  { id: 12, groupId: 5, systemCode: "XAGUSD", name: "Silver", sort: 2 },
  { id: 13, groupId: 5, systemCode: "HK50", name: "Hang Seng Index", sort: 3 },
];

// The list draws the rows its scroll view has room for; happy-dom lays nothing out.
const layout = ["clientHeight", "clientWidth"].map((name) => {
  // An own descriptor exists only if the property sits on this very prototype. One inherited from
  // further up gives undefined, and the teardown then deletes the override instead of restoring
  // it.
  const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
  return { name, own };
});
beforeAll(() => {
  for (const { name } of layout) {
    // Without `configurable` the teardown could neither redefine nor delete the property.
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => 800 });
  }
});
afterAll(() => {
  for (const { name, own } of layout) {
    if (own) Object.defineProperty(HTMLElement.prototype, name, own);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

beforeEach(() => {
  EnvConfig.select(Environment.production);
  authStateNotifier.set(true);
});
afterEach(() => {
  authStateNotifier.set(null);
  vi.unstubAllGlobals();
});

/**
 * Ends only when rows are drawn, so the tests can go on with queries that don't wait. Groups
 * matter just to the move sheet and default to none.
 */
async function renderPage(groups: unknown[] = []) {
  const fetches = stubFetch({
    [`${QUOTE}/product-optional/get-my-optional`]: ok({ list: entries, total: entries.length }),
    [`${QUOTE}/product-optional-group/get-my-optional-group`]: ok(groups),
  });
  const app = renderApp(
    <HomeMarketOptionalManagePage args={new HomeMarketOptionalManagePageArgs("5")} />,
    { overrides: [authRepositoryProvider.overrideWith(new FakeAuthRepository("tok"))] },
  );
  await screen.findAllByTestId("optional-manage-row");
  return { ...app, fetches };
}

const rows = () => screen.getAllByTestId("optional-manage-row");
/**
 * Locked handles stay in the document with another `data-enabled`. As `getAllByTestId` throws when
 * it finds nothing, a count of 0 means handles are there but off.
 */
const enabledHandles = () =>
  screen
    .getAllByTestId("optional-sort-handle")
    .filter((handle) => handle.getAttribute("data-enabled") === "true");
const visibleMoveToTop = () =>
  screen
    .getAllByTestId("optional-move-to-top")
    .filter((button) => !button.hasAttribute("disabled"));
const search = (text: string) =>
  act(() => {
    fireEvent.change(screen.getByLabelText("Instrument Code/Name"), { target: { value: text } });
  });

it("locks the order while a filter is typed: no drag, no move to top, pale handles", async () => {
  await renderPage();
  expect(enabledHandles()).toHaveLength(3);
  // The first row has nowhere to go up to.
  expect(visibleMoveToTop()).toHaveLength(2);
  // The spaces and capitals are deliberate: the text must still match as "xa" does.
  search(" XA ");
  expect(rows()).toHaveLength(2);
  expect(enabledHandles()).toHaveLength(0);
  expect(visibleMoveToTop()).toHaveLength(0);
  search("");
  expect(enabledHandles()).toHaveLength(3);
  expect(visibleMoveToTop()).toHaveLength(2);
});

it("selects all under a filter only what it shows, and counts the hidden selection too", async () => {
  await renderPage();
  // Selected before the filter hides it: Select All then adds the two visible rows, giving 1 + 2 =
  // 3.
  fireEvent.click(screen.getByRole("button", { name: "Hang Seng Index" }));
  search("xa");
  const selectAll = screen.getByRole("button", { name: "Select All" });
  fireEvent.click(selectAll);
  expect(selectAll).toHaveAttribute("aria-pressed", "true");
  expect(screen.getByTestId("optional-manage-delete")).toHaveTextContent("Delete (3)");
  expect(screen.getByTestId("optional-manage-move")).toHaveTextContent("Move to (3)");
  // The second press clears just the two visible rows, so the hidden one remains: 3 - 2 = 1.
  fireEvent.click(selectAll);
  expect(screen.getByTestId("optional-manage-delete")).toHaveTextContent("Delete (1)");
  search("nothing like it");
  expect(screen.getByTestId("app-empty-state")).toHaveTextContent("No Data");
  expect(screen.getByTestId("optional-manage-delete")).toHaveTextContent("Delete (1)");
});

it("keeps delete and move grey with nothing selected", async () => {
  const { navigator } = await renderPage();
  const remove = screen.getByTestId("optional-manage-delete");
  expect(remove).toBeDisabled();
  expect(screen.getByTestId("optional-manage-move")).toBeDisabled();
  // A click on the disabled button must not open a confirmation, which would show up as an
  // overlay.
  fireEvent.click(remove);
  expect(navigator.getState().overlays).toHaveLength(0);
});

it("refuses a target group without an id and keeps the move sheet open", async () => {
  const { fetches } = await renderPage([{ id: 0, custom: 0, name: { en: "Broken" }, count: 0 }]);
  fireEvent.click(screen.getByRole("button", { name: "Gold" }));
  fireEvent.click(screen.getByTestId("optional-manage-move"));
  const target = await screen.findByTestId("optional-move-target");
  expect(target).toHaveTextContent("Broken(0)");
  fireEvent.click(target);
  expect(await screen.findByRole("alert")).toHaveTextContent("Please select Target Group");
  expect(screen.getByTestId("optional-move-sheet")).toBeInTheDocument();
  expect(within(document.body).queryByText(/Confirm to move/)).not.toBeInTheDocument();
  // An open sheet alone wouldn't prove that nothing was sent, so the recorded requests are checked
  // as well.
  expect(fetches.requests.map((request) => request.path)).not.toContain(
    `${QUOTE}/product-optional/batch-move-to-group`,
  );
});
