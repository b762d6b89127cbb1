/*
 * Serves the first-run guide as a list of slide groups, along with the pictures those groups refer
 * to by file id. The list lives in the context's "guide" state, created on first use, and the
 * control route replaces it. The pictures are stored when the feature is registered and again
 * after each reset, apart from the list, so they exist even while the list is empty.
 */
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { ok } from "../http/envelope.ts";
import { APP_GUIDE_SUBTITLES, APP_GUIDE_TITLES } from "./app_guide_texts.ts";

/** The first-run guide's slides; each text is keyed by language. */
function seededGuide(): unknown[] {
  return [
    {
      images: ["guide-1", "guide-2", "guide-3"],
      text1: APP_GUIDE_TITLES,
      text2: APP_GUIDE_SUBTITLES,
      textColor: "#11182D",
    },
  ];
}

/**
 * One picture is stored per colour, as guide-1 to guide-3; the seeded slides name these ids, so
 * both must change together.
 */
const COLOURS = ["#00BDAE", "#4C7DF0", "#F0A04C"];

function guideImage(index: number): string {
  const colour = COLOURS[index % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0.35"/><stop offset="0.6" stop-color="#F7FAFE"/></linearGradient></defs><rect width="750" height="1624" fill="url(#g)"/><circle cx="375" cy="560" r="180" fill="${colour}" fill-opacity="0.8"/><circle cx="375" cy="560" r="110" fill="#fff" fill-opacity="0.9"/></svg>`;
}

interface GuideState {
  items: unknown[];
}

/** The first-run guide. In test mode it starts empty so other tests go straight to the app. */
export const appGuideFeature: SandboxFeature = {
  name: "app-guide",
  register(context: SandboxContext) {
    // Looked up on each request rather than held, so that a handler does not keep using a list
    // from before a reset.
    const state = () =>
      context.state.slice<GuideState>("guide", () => ({
        items: context.testMode ? [] : seededGuide(),
      }));
    context.api.get("/appBrisol/app-api/marketing/app-guide/get", () => ok(state().items));
    const seedImages = () => {
      for (let index = 0; index < COLOURS.length; index += 1) {
        context.files.putWithId(
          `guide-${index + 1}`,
          Buffer.from(guideImage(index)),
          "image/svg+xml",
          `guide-${index + 1}.svg`,
        );
      }
    };
    seedImages();
    context.state.onReset(seedImages);
    context.control?.post("/guide", ({ body }) => {
      // A body without an items array brings the seeded guide back, which is how a test turns it
      // on; an empty array empties it.
      const items = (body as { items?: unknown[] } | undefined)?.items;
      state().items = Array.isArray(items) ? items : seededGuide();
      return { ok: true };
    });
  },
};
