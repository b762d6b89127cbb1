// The sandbox's own small HTML pages (a legal text, a support page, a payment page, a campaign's):
// one document frame for all of them, and the escaping of the texts they show.

/** How most pages set their text: the system font, a narrow margin, readable lines. */
const PAGE_STYLE = "font-family:system-ui,sans-serif;padding:16px;line-height:1.6";

/** A text as HTML shows it: each character that could start markup written as a reference. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A whole page in a language; `title` and `body` are markup already (their texts escaped). */
export function htmlPage(
  lang: string,
  title: string,
  body: string,
  bodyStyle: string = PAGE_STYLE,
): string {
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="${bodyStyle}">${body}</body></html>`;
}
