/*
 * Renders the About page and checks what its rows show and what tapping them does. The environment
 * is a setting shared by the whole app, so it is set to staging before each test and reset
 * afterwards. The fake platform stands in for the device: it supplies the version and records the
 * addresses that were opened.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { AboutLinks } from "../about_links.ts";
import { AboutTessalyPage } from "./about_tessaly_page.tsx";

/**
 * An empty async act lets waiting promises and the renders they cause finish before the next
 * check.
 */
const flush = () => act(async () => {});

beforeEach(() => EnvConfig.select(Environment.staging));
afterEach(() => EnvConfig.resetForTesting());

describe("the About page", () => {
  it("shows the environment and the version, neither of which takes taps", async () => {
    const platform = new FakePlatform();
    // Without a build number the label ends at "V1.4.2", which the pattern below, anchored at the
    // end, relies on.
    platform.packageDetails = { version: "1.4.2", buildNumber: "" };
    renderApp(<AboutTessalyPage />, { platform });
    await flush();
    expect(screen.getByText("Tessaly Smart - Staging", { selector: "p" })).toBeInTheDocument();
    const environment = screen.getByText("Current Environment").closest("[data-action]");
    const version = screen.getByText("Version").closest("[data-action]");
    expect(environment?.tagName).toBe("DIV");
    expect(version?.tagName).toBe("DIV");
    expect(version).toHaveTextContent(/V1\.4\.2$/);
  });

  it.each([
    ["About Us", AboutLinks.aboutUs],
    ["Rate Us", AboutLinks.rateUs],
  ])("%s opens its address outside the app", async (name, address) => {
    const { platform } = renderApp(<AboutTessalyPage />);
    fireEvent.click(screen.getByRole("button", { name }));
    await flush();
    expect(platform.launchedUrls).toEqual([address]);
  });

  it("says a refused address in an error toast", async () => {
    const { platform } = renderApp(<AboutTessalyPage />);
    // The rejection has to reach the page as a plain false, the only result that leads to the
    // toast.
    vi.spyOn(platform.urlLauncher, "open").mockRejectedValue(new Error("no browser"));
    fireEvent.click(screen.getByRole("button", { name: "Rate Us" }));
    await flush();
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Operation failed. Please try again later.",
    );
  });
});
