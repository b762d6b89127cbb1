/*
 * Tests the status page, the entry page and the submit-success page inside the rendered app. The
 * fetch is stubbed on RealNameRepo's prototype, so whichever instance the providers create uses
 * the stub. Tests that depend on a fetch render first, then call flush to let it settle, and only
 * then read the status attribute or the navigator's location.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { invalidate } from "@/core/providers/provider_kit.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { fakeAuthRepository } from "@/features/auth/data/repositories/auth_repository_test_support.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { RealNameAuthenticationData } from "../../data/models/real_name_authentication_data.ts";
import { RealNameRepo } from "../../data/repositories/real_name_repo.ts";
import { realNameAuthenticationProvider } from "../../providers/real_name_providers.ts";
import { RealNameEntryPage } from "./real_name_entry_page.tsx";
import { RealNameStatusPage } from "./real_name_status_page.tsx";
import { RealNameSubmitSuccessPage } from "./real_name_submit_success_page.tsx";

const record = (json: Record<string, unknown>) => RealNameAuthenticationData.fromJson(json);
const overrides = [authRepositoryProvider.overrideWith(fakeAuthRepository({}))];
/**
 * The empty async act lets settled promises run their callbacks and React apply the updates;
 * without it, the checks would still see the render from before the fetch.
 */
const flush = () => act(async () => {});

// Puts the real prototype method back, since a spy left in place would reach the tests that
// follow.
afterEach(() => vi.restoreAllMocks());

describe("status page", () => {
  // Until a test says otherwise the fetch never answers, so the record given stands.
  beforeEach(() => {
    // A promise that stays pending delivers neither a record nor an error, so nothing competes
    // with the record passed as a prop.
    vi.spyOn(RealNameRepo.prototype, "getAuthentication").mockReturnValue(new Promise(() => {}));
  });

  it("shows the effective status: a change under review over a verified record", () => {
    renderApp(
      <RealNameStatusPage
        record={record({ name: "Ann", status: "success", chanceStatus: "IN_CHANCE" })}
      />,
      { overrides },
    );
    expect(screen.getByTestId("real-name-status")).toHaveAttribute("data-status", "review");
    // The label appears in two places, so getByText would throw here.
    expect(screen.getAllByText("Reviewing")).toHaveLength(2);
    // The main status is success, but it is the effective status, review, that decides whether the
    // button is there.
    expect(screen.queryByRole("button", { name: "Resubmit Verification" })).not.toBeInTheDocument();
  });

  it.each([
    [{ status: "fail", remark: " blurred " }, "blurred"],
    [{ status: "fail" }, null],
  ])("a failed record %j shows the remark %j", (json, message) => {
    renderApp(<RealNameStatusPage record={record({ name: " ", createTime: "soon", ...json })} />, {
      overrides,
    });
    const page = screen.getByTestId("real-name-status");
    // Cells are found by position, so adding or moving a row changes what these two checks look
    // at. The blank name and the createTime "soon", which does not parse as a date, are there to
    // produce the "--" placeholders.
    expect(page.querySelectorAll("dd")[0]).toHaveTextContent("--");
    expect(page.querySelectorAll("dd")[3]).toHaveTextContent("--");
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    else expect(page.querySelector("header p")).toBeNull();
  });

  it("resubmits by replacing itself with the basic-information page", () => {
    const { navigator } = renderApp(<RealNameStatusPage record={record({ status: "fail" })} />, {
      overrides,
    });
    fireEvent.click(screen.getByRole("button", { name: "Resubmit Verification" }));
    expect(navigator.currentLocation).toBe("/profile/settings/identity-verification/basic");
  });

  it("follows the fetched record: a result pushed later replaces the one it was opened with", async () => {
    // The stub first returns the same data as the prop, so the later switch to fail can come only
    // from the second fetch.
    const fetch = vi
      .spyOn(RealNameRepo.prototype, "getAuthentication")
      .mockResolvedValue(record({ name: "Ann", status: "review" }));
    const { store } = renderApp(
      <RealNameStatusPage record={record({ name: "Ann", status: "review" })} />,
      { overrides },
    );
    await flush();
    expect(screen.getByTestId("real-name-status")).toHaveAttribute("data-status", "review");
    fetch.mockResolvedValue(record({ name: "Ann", status: "fail", remark: "blurred" }));
    // Invalidating makes the provider fetch again. The stub has to be changed before this, because
    // the new fetch takes whatever it returns at that time.
    act(() => invalidate(realNameAuthenticationProvider, store));
    await flush();
    expect(screen.getByTestId("real-name-status")).toHaveAttribute("data-status", "fail");
    expect(screen.getByText("blurred")).toBeInTheDocument();
  });

  it("without a record loads it, then shows its variant", async () => {
    // Replaces the pending stub from beforeEach, which would leave the page loading for good when
    // no record is given.
    vi.spyOn(RealNameRepo.prototype, "getAuthentication").mockResolvedValue(
      record({ name: "Ann", status: "success" }),
    );
    renderApp(<RealNameStatusPage record={null} />, { overrides });
    // Has to come before flush: the stub's promise has not been handled yet, so the loading view
    // is still showing.
    expect(screen.getByTestId("real-name-status-loading")).toBeInTheDocument();
    await flush();
    expect(screen.getByTestId("real-name-status")).toHaveAttribute("data-status", "success");
  });
});

// A failed fetch must not leave the user on the spinner; the entry page's rejection handler moves
// on to step 1, where a new submission can start.
it("the entry page sends the user to the basic-information page when the fetch fails", async () => {
  vi.spyOn(RealNameRepo.prototype, "getAuthentication").mockRejectedValue(new Error("offline"));
  const { navigator } = renderApp(<RealNameEntryPage />, { overrides });
  await flush();
  expect(navigator.currentLocation).toBe("/profile/settings/identity-verification/basic");
});

it("back on the submit-success page, by gesture or button, leads to the profile tab", () => {
  const { navigator } = renderApp(<RealNameSubmitSuccessPage />, { overrides });
  act(() => {
    navigator.handleBack();
  });
  // Back ends at the profile tab and not at a step of the form, so a finished submission does not
  // lead into the flow again.
  expect(navigator.currentLocation).toBe("/profile");
});
