// The home client pop-ups: adverts with pictures the sandbox serves. Guests get them too. In test
// mode the list starts empty, so browser tests that do not ask for adverts see none.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { ok } from "../http/envelope.ts";
import { type Artwork, artworkSvg } from "./artwork.ts";

export const CLIENT_POPUP_PATH = "/revadu/mine/getClientPopup";

/** The adverts' pictures, drawn by the sandbox, by file id. */
const PICTURES: Record<string, Artwork> = {
  "client-popup-1": {
    width: 630,
    height: 840,
    title: "Weekly market review",
    subtitle: "What moved gold, oil and stocks",
    from: "#00A99C",
    to: "#0B5C78",
    motif: "chart",
    action: "Read now",
  },
  "client-popup-2": {
    width: 630,
    height: 840,
    title: "Trade with AI signals",
    subtitle: "Entry, take-profit and stop-loss",
    from: "#3F6FE8",
    to: "#1B2F7A",
    motif: "candles",
    action: "Learn more",
  },
};

/**
 * The operator's adverts. Each is shown once per account (once per device while signed out): a
 * returning user has seen them, so at most the bonus pop-up greets them.
 */
export function seededClientPopups(): unknown[] {
  return [
    {
      id: 1,
      sortOrder: 1,
      advertTitle: "Weekly market review",
      advertPhoto: { en: "client-popup-1", zh: "client-popup-1" },
      androidPath: "/html/campaign/weekly-review?lang={lang}&token={token}",
      h5Path: "",
      displayCount: 1,
      status: "0",
      platform: "ANDROID",
    },
    {
      id: 2,
      sortOrder: 2,
      advertTitle: "Trade with AI signals",
      advertPhoto: JSON.stringify({ en: "client-popup-2" }),
      androidPath: "",
      h5Path: "/html/campaign/ai-signals?lang={lang}",
      displayCount: 1,
      status: "0",
      platform: "ANDROID",
    },
  ];
}

interface HomePopupsState {
  adverts: unknown;
}

export const homePopupsFeature: SandboxFeature = {
  name: "home-popups",
  register(context: SandboxContext) {
    const state = () =>
      context.state.slice<HomePopupsState>("homePopups", () => ({
        adverts: context.testMode ? [] : seededClientPopups(),
      }));
    const seedPictures = () => {
      for (const [id, art] of Object.entries(PICTURES)) {
        context.files.putWithId(id, Buffer.from(artworkSvg(art)), "image/svg+xml", `${id}.svg`);
      }
    };
    seedPictures();
    context.state.onReset(seedPictures);

    context.api.get(CLIENT_POPUP_PATH, () => ok(state().adverts));
    // Any JSON as the list; without "adverts" the seeded ones.
    context.control?.post("/home/client-popups", ({ body }) => {
      const adverts = (body as { adverts?: unknown } | undefined)?.adverts;
      state().adverts = adverts === undefined ? seededClientPopups() : adverts;
      return { ok: true };
    });
  },
};
