import { fireEvent, screen, within } from "@testing-library/react";
import { Locale } from "@/core/l10n/locale.ts";
import { lookupAppLocalizations } from "@/core/l10n/lookup_app_localizations.ts";
import { LegalDocumentType, LegalLinks } from "@/core/routes/legal_links.ts";
import { actNow, renderApp } from "../../../../test/render_app.tsx";
import { openLegalPage, resolveLegalTitle, resolveLegalUrl } from "./legal_page.tsx";

const l10n = lookupAppLocalizations(new Locale("en"));
const ja = new Locale("ja");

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
    expect(resolveLegalTitle(props, l10n)).toBe(title);
    expect(resolveLegalUrl(props, ja)).toBe(url);
  });

  it("shows the document's address in the embedded view under the title, and back closes it", () => {
    const { navigator } = renderApp();
    actNow(() => void openLegalPage(navigator, LegalDocumentType.userAgreement));
    const page = screen.getByRole("dialog", { name: "Terms of Service" });
    expect(within(page).getByRole("heading")).toHaveTextContent("Terms of Service");
    expect(page.querySelector("iframe")?.getAttribute("src")).toBe(
      LegalLinks.userAgreement(new Locale("en")),
    );
    fireEvent.click(within(page).getByRole("button", { name: "Back" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("refuses an address that is not a web address", () => {
    const { navigator } = renderApp();
    actNow(() => void openLegalPage(navigator, { title: "Bad", url: "javascript:alert(1)" }));
    expect(screen.getByTestId("app-web-view-error")).toBeInTheDocument();
    expect(document.querySelector("iframe")).toBeNull();
  });
});
