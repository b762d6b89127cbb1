// The home client pop-ups: adverts with pictures the sandbox serves. Guests get them too. In test
// mode the list starts empty, so browser tests that do not ask for adverts see none.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { ok } from "../http/envelope.ts";
import { type Artwork, artworkSvg } from "./artwork.ts";
import { CLIENT_POPUP_TEXTS } from "./home_popup_texts.ts";
import { SEED_LANGUAGES, type SeedLanguage, seedTextFor } from "./seed_texts.ts";

export const CLIENT_POPUP_PATH = "/revadu/mine/getClientPopup";

type AdvertId = keyof typeof CLIENT_POPUP_TEXTS;

/** What the adverts' pictures draw besides their words, by file id. */
const PICTURES: Record<AdvertId, Omit<Artwork, "title" | "subtitle" | "action">> = {
  "client-popup-1": { width: 630, height: 840, from: "#00A99C", to: "#0B5C78", motif: "chart" },
  "client-popup-2": { width: 630, height: 840, from: "#3F6FE8", to: "#1B2F7A", motif: "candles" },
};

/** A picture's file id in a language: the English one is the plain id. */
const pictureId = (id: string, language: string) => (language === "en" ? id : `${id}-${language}`);

/** The advert's picture in every language, each with its words in that language. */
const pictureMap = (id: string) =>
  Object.fromEntries(SEED_LANGUAGES.map((language) => [language, pictureId(id, language)]));

function advertPicture(id: AdvertId, language: SeedLanguage): string {
  const texts = CLIENT_POPUP_TEXTS[id];
  return artworkSvg({
    ...PICTURES[id],
    title: texts.title[language],
    subtitle: texts.subtitle[language],
    action: texts.action[language],
  });
}

/**
 * The operator's adverts, titled in the request's language as the backend writes them. Each is
 * shown once per account (once per device while signed out): a returning user has seen them, so
 * at most the bonus pop-up greets them.
 */
export function seededClientPopups(acceptLanguage?: string | string[]): unknown[] {
  return [
    {
      id: 1,
      sortOrder: 1,
      advertTitle: seedTextFor(CLIENT_POPUP_TEXTS["client-popup-1"].title, acceptLanguage),
      advertPhoto: pictureMap("client-popup-1"),
      androidPath: "/html/campaign/weekly-review?lang={lang}&token={token}",
      h5Path: "",
      displayCount: 1,
      status: "0",
      platform: "ANDROID",
    },
    {
      id: 2,
      sortOrder: 2,
      advertTitle: seedTextFor(CLIENT_POPUP_TEXTS["client-popup-2"].title, acceptLanguage),
      advertPhoto: JSON.stringify(pictureMap("client-popup-2")),
      androidPath: "",
      h5Path: "/html/campaign/ai-signals?lang={lang}",
      displayCount: 1,
      status: "0",
      platform: "ANDROID",
    },
  ];
}

/** The list in the state while it is the seeded one, which follows the request's language. */
const SEEDED = Symbol("seeded adverts");

interface HomePopupsState {
  adverts: unknown;
}

export const homePopupsFeature: SandboxFeature = {
  name: "home-popups",
  register(context: SandboxContext) {
    const state = () =>
      context.state.slice<HomePopupsState>("homePopups", () => ({
        adverts: context.testMode ? [] : SEEDED,
      }));
    const seedPictures = () => {
      for (const id of Object.keys(PICTURES) as AdvertId[]) {
        for (const language of SEED_LANGUAGES) {
          const file = pictureId(id, language);
          const picture = Buffer.from(advertPicture(id, language));
          context.files.putWithId(file, picture, "image/svg+xml", `${file}.svg`);
        }
      }
    };
    seedPictures();
    context.state.onReset(seedPictures);

    context.api.get(CLIENT_POPUP_PATH, ({ headers }) => {
      const { adverts } = state();
      return ok(adverts === SEEDED ? seededClientPopups(headers["accept-language"]) : adverts);
    });
    // Any JSON as the list; without "adverts" the seeded ones.
    context.control?.post("/home/client-popups", ({ body }) => {
      const adverts = (body as { adverts?: unknown } | undefined)?.adverts;
      state().adverts = adverts === undefined ? SEEDED : adverts;
      return { ok: true };
    });
  },
};
