import type { SandboxFeature } from "../context.ts";

const TITLES: Record<string, Record<string, string>> = {
  agreement: {
    en: "Terms of Service",
    zh: "用户协议",
    "zh-TW": "用戶協議",
    "zh-HK": "用戶協議",
    ja: "利用規約",
  },
  privacy: {
    en: "Privacy Policy",
    zh: "隐私政策",
    "zh-TW": "隱私權政策",
    "zh-HK": "私隱政策",
    ja: "プライバシーポリシー",
  },
};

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

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The legal documents, one page per document and locale. */
export const legalFeature: SandboxFeature = {
  name: "legal",
  register(context) {
    context.pages.get("/:file", ({ params }) => {
      const match = /^(agreement|privacy)_([A-Za-z-]+)\.html$/.exec(params.file ?? "");
      if (!match || !SUFFIXES.has(match[2] ?? "")) return null;
      const [, document = "agreement", suffix = "en"] = match;
      const title = TITLES[document]?.[suffix] ?? TITLES[document]?.en ?? document;
      return `<!doctype html><html lang="${escapeHtml(suffix)}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:system-ui,sans-serif;padding:16px;line-height:1.6"><h1 style="font-size:20px">${escapeHtml(title)}</h1><p>Tessaly Smart (${escapeHtml(suffix)})</p><p>This document is served by the local sandbox.</p></body></html>`;
    });
  },
};
