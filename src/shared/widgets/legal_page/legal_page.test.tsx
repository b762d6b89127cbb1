/*
 * Tests the legal page at two levels. The two resolvers are called directly with props and a
 * language, and the whole page is opened through openLegalPage on a rendered app's navigator. The
 * page tests look at which kind of view results: a sandboxed frame for a document type, the web
 * view for a given address, or its error panel for an address it refuses.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { Locale } from "@/core/l10n/locale.ts";
import { lookupAppLocalizations } from "@/core/l10n/lookup_app_localizations.ts";
import { LegalDocumentType, LegalLinks } from "@/core/routes/legal_links.ts";
import { actNow, renderApp } from "../../../../test/render_app.tsx";
import { openLegalPage, resolveLegalTitle, resolveLegalUrl } from "./legal_page.tsx";

/**
 * The table resolves titles in English and addresses in Japanese, which shows that each resolver
 * takes its language from its own argument.
 */
const l10n = lookupAppLocalizations(new Locale("en"));
const ja = new Locale("ja");
const SITE = "http://127.0.0.1:8787";

describe("what a legal page shows", () => {
  it.each([
    [
      { documentType: LegalDocumentType.privacyPolicy },
      "Privacy Policy",
      LegalLinks.privacyPolicy(ja),
    ],
    [
      { documentType: LegalDocumentType.userAgreement },
      "Terms of Service",
      LegalLinks.userAgreement(ja),
    ],
    [
      {
        documentType: LegalDocumentType.privacyPolicy,
        title: "Ours",
        url: "https://example.org/p",
      },
      "Ours",
      "https://example.org/p",
    ],
    [{ title: "Experience", url: "https://example.org/x" }, "Experience", "https://example.org/x"],
    [{}, "", ""],
  ])("%j: %j at %j", (props, title, url) => {
    // A title or url in the props wins over the document type, as in the "Ours" row, which has all
    // three. With empty props both resolvers give an empty string and not undefined.
    expect(resolveLegalTitle(props, l10n)).toBe(title);
    expect(resolveLegalUrl(props, ja)).toBe(url);
  });

  it("shows the document's address in the embedded view under the title, and back closes it", () => {
    const { navigator } = renderApp();
    // The returned promise settles with the overlay's result, so it is left unawaited; waiting
    // here would block the test before Back is clicked.
    actNow(() => void openLegalPage(navigator, LegalDocumentType.userAgreement));
    const page = screen.getByRole("dialog", { name: "Terms of Service" });
    expect(within(page).getByRole("heading")).toHaveTextContent("Terms of Service");
    const frame = page.querySelector("iframe")!;
    // The page derives its locale from the active localisations, so the English app must ask for
    // the English document.
    expect(frame.getAttribute("src")).toBe(LegalLinks.userAgreement(new Locale("en")));
    // Read only: no script runs in it at all, and it learns nothing of where it was opened.
    expect(frame.getAttribute("sandbox")).toBe("");
    expect(frame.getAttribute("referrerpolicy")).toBe("no-referrer");
    fireEvent.click(within(page).getByRole("button", { name: "Back" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows a site page by its address without the bridge to the app's screens", () => {
    // The environment is global, so the finally block resets it even when an expectation fails and
    // later tests start from the default.
    EnvConfig.select(Environment.production);
    try {
      const { navigator } = renderApp();
      const start = navigator.currentLocation;
      actNow(() => void openLegalPage(navigator, { title: "Site", url: `${SITE}/html/a.html` }));
      const frame = screen.getByTestId("legal-page").querySelector("iframe")!;
      expect(frame.getAttribute("src")).toBe(`${SITE}/html/a.html`);
      const frameWindow = { frame: true };
      // The frame's window is replaced by a plain object so that the message below can name the
      // same object as its source. With the page's own origin as well, a foreign sender cannot be
      // the reason that nothing happens.
      Object.defineProperty(frame, "contentWindow", { value: frameWindow });
      act(() => {
        window.dispatchEvent(
          new MessageEvent("message", {
            origin: SITE,
            source: frameWindow as unknown as Window,
            data: { channel: "TessalyApp", message: '{"type":"navigate","route":"/login"}' },
          }),
        );
      });
      // The message asks for the login route. With bridge={false} the location must stay as it was
      // before the page opened, and the page must stay open.
      expect(navigator.currentLocation).toBe(start);
      expect(screen.getByTestId("legal-page")).toBeInTheDocument();
    } finally {
      EnvConfig.resetForTesting();
    }
  });

  it("refuses an address that is not a web address", () => {
    const { navigator } = renderApp();
    // A given url goes to the web view and not to the sandboxed frame, so its address check
    // applies. The whole document is searched, since no frame may be created at all.
    actNow(() => void openLegalPage(navigator, { title: "Bad", url: "javascript:alert(1)" }));
    expect(screen.getByTestId("app-web-view-error")).toBeInTheDocument();
    expect(document.querySelector("iframe")).toBeNull();
  });
});
