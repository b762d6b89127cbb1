// What the first screen does not draw but a user may open next, even with the network gone: the
// other tabs' pages and what they load (the build lists the files in the entry document), fetched
// into the browser's cache once the first paint is on screen and the app idles, at the lowest
// priority. A tab opened offline then shows its own page and its own error views, rather than a
// page that could not load.
import { loadWhenIdleAfterPaint } from "@/core/utils/clock.ts";

/** The id of the entry document's list, as the build writes it (a JSON array of paths). */
const PREFETCH_LIST_ID = "prefetch-files";

/** The listed files; none when the document has no list (the dev server) or it cannot be read. */
export function prefetchList(doc: Document): string[] {
  const text = doc.getElementById(PREFETCH_LIST_ID)?.textContent ?? "";
  if (text === "") return [];
  try {
    const files: unknown = JSON.parse(text);
    return Array.isArray(files) ? files.filter((file) => typeof file === "string") : [];
  } catch {
    // A list that cannot be read fetches nothing ahead: each file loads when it is needed.
    return [];
  }
}

/** Fetches one file into the cache as its later use asks for it (CORS, as module scripts are). */
function fetchAhead(doc: Document, href: string): Promise<void> {
  return new Promise((resolve) => {
    const link = doc.createElement("link");
    link.rel = "prefetch";
    link.crossOrigin = "";
    link.href = href;
    link.addEventListener("load", () => resolve(), { once: true });
    link.addEventListener("error", () => resolve(), { once: true });
    doc.head.append(link);
  });
}

/** Resolves once every listed file has been fetched, or has failed to be (it loads when needed). */
export function prefetchWhenIdle(doc: Document = document, base = import.meta.env.BASE_URL) {
  return loadWhenIdleAfterPaint(async () => {
    await Promise.all(prefetchList(doc).map((file) => fetchAhead(doc, `${base}${file}`)));
  });
}
