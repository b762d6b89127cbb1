// Marketing carousels: the "HOME" and "TRADE" banner lists with their pictures, and the campaign
// pages their links open. The lists are public (guests see them); tests replace a list with any
// JSON through the control API.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { ok } from "../http/envelope.ts";
import { escapeHtml, htmlPage } from "../http/pages.ts";
import { type Artwork, artworkSvg } from "./artwork.ts";
import { CAMPAIGN_PAGE_TEXTS, type CampaignTexts } from "./marketing_texts.ts";
import { SEED_LANGUAGES, type SeedLanguage, seedLanguageOf, seedTextFor } from "./seed_texts.ts";

/**
 * Registered on the sandbox's api below, where the tests reach it with "/prod-api" put before it.
 */
export const CAROUSEL_LIST_PATH = "/appBrisol/app-api/marketing/carousel/list";

/** The banners' pictures, drawn by the sandbox with their campaign's words. */
const BANNERS: Record<string, Omit<Artwork, "title" | "subtitle"> & { campaign: CampaignSlug }> = {
  "carousel-home-1": {
    width: 686,
    height: 240,
    campaign: "weekly-review",
    from: "#00A99C",
    to: "#0B5C78",
    motif: "chart",
  },
  "carousel-home-2": {
    width: 686,
    height: 240,
    campaign: "invite-friends",
    from: "#FF9A3D",
    to: "#E0452B",
    motif: "gift",
  },
  "carousel-trade-1": {
    width: 686,
    height: 240,
    campaign: "ai-signals",
    from: "#3F6FE8",
    to: "#1B2F7A",
    motif: "candles",
  },
};

/**
 * Taken from the keys of the campaign texts, so a banner naming a campaign without texts does not
 * compile.
 */
type CampaignSlug = keyof typeof CAMPAIGN_PAGE_TEXTS;

/** A banner's picture in a language: the English one is the plain id. */
const bannerIn = (id: string, language: SeedLanguage) =>
  language === "en" ? id : `${id}-${language}`;

/** A banner's picture in every language, as a multilingual field carries it. */
const bannerPictures = (id: string) =>
  Object.fromEntries(SEED_LANGUAGES.map((language) => [language, bannerIn(id, language)]));

/** A campaign's page in the language its address names (the app's "{lang}"). */
function campaignPage(campaign: CampaignTexts, lang: string): string {
  // Escaped once, because the same string goes into the heading's markup below. The tests look for
  // that h1 element character for character, style included, so a change to its markup has to be
  // made there too.
  const title = escapeHtml(seedTextFor(campaign.title, lang));
  // Each text is escaped before it is wrapped, so the p tags stay markup while the words cannot
  // add any.
  const paragraphs = campaign.paragraphs
    .map((text) => `<p>${escapeHtml(seedTextFor(text, lang))}</p>`)
    .join("");
  return htmlPage(
    seedLanguageOf(lang),
    title,
    `<header style="padding:28px 16px;background:linear-gradient(135deg,#00a99c,#0b5c78);color:#fff"><h1 style="margin:0;font-size:22px">${title}</h1></header><main style="padding:4px 16px 24px">${paragraphs}</main>`,
    "margin:0;font-family:system-ui,sans-serif;line-height:1.6;color:#11182d",
  );
}

/**
 * Builds new objects on each call, so a list replaced through the control route never alters the
 * seed itself. The keys are upper case because both routes upper-case the type before they use it.
 * The entry with status 1 is served along with the others: the list route neither filters by
 * status nor orders by sort, so HOME answers three entries and leaves that to the reader.
 */
function seededLists(): Record<string, unknown[]> {
  return {
    HOME: [
      {
        id: 1,
        status: 0,
        sort: 1,
        images: bannerPictures("carousel-home-1"),
        title: CAMPAIGN_PAGE_TEXTS["weekly-review"].title,
        url: { ANDROID: "/html/campaign/weekly-review?lang={lang}&token={token}" },
        linkTarget: "IN_APP",
        autoPlay: true,
        playInterval: 4,
      },
      {
        id: 2,
        status: 0,
        sort: 2,
        images: bannerPictures("carousel-home-2"),
        title: CAMPAIGN_PAGE_TEXTS["invite-friends"].title,
        url: { ANDROID: "/html/campaign/invite-friends?lang={lang}" },
        linkTarget: "IN_APP",
        autoPlay: true,
        playInterval: 0,
      },
      { id: 3, status: 1, sort: 0, images: { en: "carousel-home-1" }, title: { en: "Retired" } },
    ],
    TRADE: [
      {
        id: 4,
        status: 0,
        sort: 1,
        images: bannerPictures("carousel-trade-1"),
        title: CAMPAIGN_PAGE_TEXTS["ai-signals"].title,
        url: { ANDROID: "/html/campaign/ai-signals?lang={lang}" },
        linkTarget: "IN_APP",
        autoPlay: false,
      },
    ],
  };
}

/**
 * The values are unknown, not arrays, because the control route stores whatever JSON a test sends.
 */
interface MarketingState {
  lists: Record<string, unknown>;
}

export const marketingFeature: SandboxFeature = {
  name: "marketing",
  register(context: SandboxContext) {
    // Asked for anew in each handler instead of being kept in a variable, so a request after a
    // reset does not go on using lists from before it.
    const state = () =>
      context.state.slice<MarketingState>("marketing", () => ({ lists: seededLists() }));
    // Draws one picture per banner and language and stores it under the id that bannerIn gives.
    // The lists name their images through the same function, so the two agree: "carousel-home-1"
    // for English, the same with "-" and the language code for another. The campaign is split off
    // from the art because it only selects the words.
    const seedImages = () => {
      for (const [id, { campaign, ...art }] of Object.entries(BANNERS)) {
        const { title, subtitle } = CAMPAIGN_PAGE_TEXTS[campaign];
        for (const language of SEED_LANGUAGES) {
          const picture = artworkSvg({
            ...art,
            title: title[language],
            subtitle: subtitle[language],
          });
          const file = bannerIn(id, language);
          context.files.putWithId(file, Buffer.from(picture), "image/svg+xml", `${file}.svg`);
        }
      }
    };
    // Drawn at once for the first requests and again on every reset, so the ids in the freshly
    // seeded lists have their files then as well.
    seedImages();
    context.state.onReset(seedImages);

    context.pages.get("/campaign/:slug", ({ params, query }) => {
      const slug = params.slug ?? "";
      // Only the table's own keys count as slugs; a plain lookup would also find inherited names
      // such as "constructor". An unknown slug gives null instead of a page, and a missing lang
      // gives English.
      const campaign = Object.hasOwn(CAMPAIGN_PAGE_TEXTS, slug)
        ? CAMPAIGN_PAGE_TEXTS[slug as CampaignSlug]
        : null;
      return campaign ? campaignPage(campaign, query.get("lang") ?? "en") : null;
    });
    context.api.get(CAROUSEL_LIST_PATH, ({ query }) => {
      // " home " and "HOME" ask for the same list. A missing type becomes the empty string, which
      // no seeded list has, so it answers an empty list and not an error.
      const type = (query.get("type") ?? "").trim().toUpperCase();
      return ok(Object.hasOwn(state().lists, type) ? state().lists[type] : []);
    });
    // Registered only where the context has a control API. Only the type is checked: a body
    // without a string type gets 400, and banners is stored as it came, even when it is no list.
    // The type is trimmed and upper-cased as in the list route, so what is set as "trade" is read
    // as TRADE, and a new type adds a list.
    context.control?.post("/marketing/carousel", ({ body }) => {
      const { type, banners } = (body ?? {}) as { type?: unknown; banners?: unknown };
      if (typeof type !== "string") return { status: 400, body: { error: "type is required" } };
      state().lists[type.trim().toUpperCase()] = banners;
      return { ok: true };
    });
  },
};
