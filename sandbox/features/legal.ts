/*
 * Serves the terms of service and the privacy policy as small HTML pages through a single route.
 * The requested file name carries both the document and the locale; it is taken apart by a
 * pattern, and the locale is checked against a fixed set before any text is looked up. The title
 * then comes from a table by document and locale, the sentence below it from the seeded texts, and
 * both are escaped into the page. Nothing is stored between requests, so the same name gives the
 * same page.
 */
import type { SandboxFeature } from "../context.ts";
import { escapeHtml, htmlPage } from "../http/pages.ts";
import { type SeedTexts, seedTextFor } from "./seed_texts.ts";

/** Each document's title by the locale its file is named for (Hong Kong has its own wording). */
const TITLES: Record<string, Record<string, string>> = {
  agreement: {
    en: "Terms of Service",
    zh: "用户协议",
    "zh-TW": "用戶協議",
    "zh-HK": "用戶協議",
    ja: "利用規約",
    ko: "서비스 이용약관",
    id: "Ketentuan Layanan",
    ms: "Terma Perkhidmatan",
    th: "ข้อกำหนดการให้บริการ",
    vi: "Điều khoản dịch vụ",
    hi: "सेवा की शर्तें",
    fil: "Mga Tuntunin ng Serbisyo",
  },
  privacy: {
    en: "Privacy Policy",
    zh: "隐私政策",
    "zh-TW": "隱私權政策",
    "zh-HK": "私隱政策",
    ja: "プライバシーポリシー",
    ko: "개인정보 처리방침",
    id: "Kebijakan Privasi",
    ms: "Dasar Privasi",
    th: "นโยบายความเป็นส่วนตัว",
    vi: "Chính sách quyền riêng tư",
    hi: "गोपनीयता नीति",
    fil: "Patakaran sa Privacy",
  },
};

/** The line that says where the document comes from. */
const SOURCE: SeedTexts = {
  en: "This document is served by the local sandbox.",
  zh: "本文件由本地沙盒提供。",
  "zh-TW": "本文件由本機沙盒提供。",
  ja: "この文書はローカルのサンドボックスが配信しています。",
  ko: "이 문서는 로컬 샌드박스에서 제공됩니다.",
  id: "Dokumen ini disajikan oleh sandbox lokal.",
  ms: "Dokumen ini disediakan oleh sandbox tempatan.",
  th: "เอกสารนี้ให้บริการโดยแซนด์บ็อกซ์ในเครื่อง",
  vi: "Tài liệu này do sandbox cục bộ cung cấp.",
  hi: "यह दस्तावेज़ स्थानीय सैंडबॉक्स से दिया जा रहा है।",
  fil: "Ang dokumentong ito ay mula sa lokal na sandbox.",
};

/**
 * The locales a file name may end in, matched exactly and with case: zh-TW is served, zh-tw is
 * not. zh-HK has titles of its own but no line in SOURCE, so the wording of that line is left to
 * seedTextFor.
 */
const SUFFIXES = new Set([
  "en",
  "zh",
  "zh-TW",
  "zh-HK",
  "fil",
  "hi",
  "id",
  "ja",
  "ko",
  "ms",
  "th",
  "vi",
]);

/** The legal documents, one page per document and locale. */
export const legalFeature: SandboxFeature = {
  name: "legal",
  register(context) {
    context.pages.get("/:file", ({ params }) => {
      // agreement_zh-TW.html gives "agreement" and "zh-TW". The anchors refuse anything before or
      // after the name, and a missing parameter becomes an empty string, which does not match.
      const match = /^(agreement|privacy)_([A-Za-z-]+)\.html$/.exec(params.file ?? "");
      // The pattern lets through any letters and hyphens as a locale, so the set decides:
      // privacy_xx.html matches but still gives null instead of a page.
      if (!match || !SUFFIXES.has(match[2] ?? "")) return null;
      // Both groups are mandatory in the pattern, so the defaults do not come into play after a
      // match; they give the two names a plain string type.
      const [, document = "agreement", suffix = "en"] = match;
      // Both tables hold a title for each locale in SUFFIXES. The fallbacks to the English title,
      // and then to the document's key, take effect once a locale is added to the set without a
      // title.
      const title = TITLES[document]?.[suffix] ?? TITLES[document]?.en ?? document;
      return htmlPage(
        escapeHtml(suffix),
        escapeHtml(title),
        `<h1 style="font-size:20px">${escapeHtml(title)}</h1><p>Tessaly Smart (${escapeHtml(suffix)})</p><p>${escapeHtml(seedTextFor(SOURCE, suffix))}</p>`,
      );
    });
  },
};
