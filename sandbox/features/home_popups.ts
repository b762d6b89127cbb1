// The home client pop-ups: adverts with pictures the sandbox serves. Guests get them too. In test
// mode the list starts empty, so browser tests that do not ask for adverts see none.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { ok } from "../http/envelope.ts";
import { CLIENT_POPUP_TEXTS } from "./home_popup_texts.ts";
import { SEED_LANGUAGES, seedTextFor } from "./seed_texts.ts";

export const CLIENT_POPUP_PATH = "/revadu/mine/getClientPopup";

const PICTURES: Record<string, { accent: string; background: string }> = {
  "client-popup-1": { accent: "#00BDAE", background: "#E6FAF8" },
  "client-popup-2": { accent: "#FF7214", background: "#FFF4EA" },
};

/** A picture's file id in a language: the English one is the plain id. */
const pictureId = (id: string, language: string) => (language === "en" ? id : `${id}-${language}`);

/** The advert's picture in every language, each with its words in that language. */
const pictureMap = (id: string) =>
  Object.fromEntries(SEED_LANGUAGES.map((language) => [language, pictureId(id, language)]));

function advertPicture(id: string, label: string): string {
  const { accent, background } = PICTURES[id] ?? { accent: "#00BDAE", background: "#F7FAFE" };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="630" height="840" viewBox="0 0 630 840"><rect width="630" height="840" rx="24" fill="${background}"/><circle cx="315" cy="330" r="170" fill="${accent}" fill-opacity="0.85"/><circle cx="315" cy="330" r="100" fill="#fff" fill-opacity="0.9"/><rect x="95" y="580" width="440" height="40" rx="20" fill="${accent}"/><rect x="165" y="650" width="300" height="26" rx="13" fill="${accent}" fill-opacity="0.4"/><text x="315" y="760" text-anchor="middle" font-family="sans-serif" font-size="34" fill="${accent}">${label}</text></svg>`;
}

/** The seeded adverts, titled in the request's language as the backend writes them. */
export function seededClientPopups(acceptLanguage?: string | string[]): unknown[] {
  return [
    {
      id: 1,
      sortOrder: 1,
      advertTitle: seedTextFor(CLIENT_POPUP_TEXTS["client-popup-1"], acceptLanguage),
      advertPhoto: pictureMap("client-popup-1"),
      androidPath: "/html/app_web/bridge_test.html?lang={lang}&token={token}",
      h5Path: "",
      displayCount: null,
      status: "0",
      platform: "ANDROID",
    },
    {
      id: 2,
      sortOrder: 2,
      advertTitle: "",
      advertPhoto: JSON.stringify(pictureMap("client-popup-2")),
      androidPath: "",
      h5Path: "https://example.com/invite?lang={lang}",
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
      for (const [id, labels] of Object.entries(CLIENT_POPUP_TEXTS)) {
        for (const language of SEED_LANGUAGES) {
          const file = pictureId(id, language);
          const picture = Buffer.from(advertPicture(id, labels[language]));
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
