// The entry document paints its splash (the inline-styled #boot-splash in index.html) as soon as
// it arrives. A style sheet linked in <head> holds back every paint until it has loaded, so the
// build moves the document's style sheets to the end of <body>, after the splash: the browser
// still fetches them at once, paints what comes before them, and runs the entry module only
// once they have loaded, so the app's first commit is styled as before.
import type { Plugin } from "vite";

const STYLE_SHEET_LINK = /[ \t]*<link\b[^>]*\brel=(["']?)stylesheet\1[^>]*>[ \t]*\r?\n?/gi;

/** The document with the style sheets of its <head> moved to the end of its <body>. */
export function styleSheetsAfterSplash(html: string): string {
  const headEnd = html.search(/<\/head>/i);
  const bodyEnd = html.search(/<\/body>/i);
  if (headEnd < 0 || bodyEnd < 0) return html;
  const links: string[] = [];
  const head = html.slice(0, headEnd).replace(STYLE_SHEET_LINK, (link) => {
    links.push(link.trim());
    return "";
  });
  if (links.length === 0) return html;
  const body = html.slice(headEnd, bodyEnd).trimEnd();
  return `${head}${body}\n${links.map((link) => `    ${link}\n`).join("")}  ${html.slice(bodyEnd)}`;
}

/** Applies `styleSheetsAfterSplash` to the app's built document (`html`, an absolute path). */
export function bootSplashPlugin(options: { html: string }): Plugin {
  return {
    name: "tessaly-boot-splash",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html, context) =>
        context.filename === options.html ? styleSheetsAfterSplash(html) : html,
    },
  };
}
