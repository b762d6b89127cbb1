/*
 * Checks the locale suffix of the legal documents' file names and the addresses built from it.
 */
import { LegalDocumentType, LegalLinks, Locale, legalLocaleSuffix } from "./legal_links.ts";

// The suffix function has no case for "in", so that row relies on Locale.parse turning the old
// code into "id".
it.each([
  ["en-US", "en"],
  ["ko", "ko"],
  ["th", "th"],
  ["zh-SG", "zh"],
  ["zh-TW", "zh-TW"],
  ["zh-Hant-HK", "zh-HK"],
  ["in", "id"],
  ["fr", "en"],
  ["fil-PH", "fil"],
])("the legal suffix of %s is %s", (tag, suffix) => {
  expect(legalLocaleSuffix(Locale.parse(tag))).toBe(suffix);
});

it("builds the two documents' addresses on the production site", () => {
  expect(LegalLinks.documentUrl(LegalDocumentType.userAgreement, Locale.parse("zh-HK"))).toBe(
    "http://127.0.0.1:8787/html/agreement_zh-HK.html",
  );
  expect(LegalLinks.documentUrl(LegalDocumentType.privacyPolicy, Locale.parse("de-DE"))).toBe(
    "http://127.0.0.1:8787/html/privacy_en.html",
  );
});
