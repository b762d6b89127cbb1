// Marketing carousels: the "HOME" and "TRADE" banner lists with their images. The lists are
// public (guests see them); tests replace a list with any JSON through the control API.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { ok } from "../http/envelope.ts";

export const CAROUSEL_LIST_PATH = "/appBrisol/app-api/marketing/carousel/list";

const COLOURS: Record<string, readonly [string, string]> = {
  "carousel-home-1": ["#00BDAE", "#E6FAF8"],
  "carousel-home-2": ["#4C7DF0", "#EEF3FE"],
  "carousel-trade-1": ["#F0A04C", "#FEF5EC"],
};

function bannerImage(id: string, label: string): string {
  const [accent, background] = COLOURS[id] ?? ["#00BDAE", "#F7FAFE"];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="240" viewBox="0 0 686 240"><rect width="686" height="240" fill="${background}"/><circle cx="586" cy="120" r="84" fill="${accent}" fill-opacity="0.85"/><rect x="40" y="78" width="320" height="28" rx="14" fill="${accent}"/><rect x="40" y="126" width="220" height="20" rx="10" fill="${accent}" fill-opacity="0.45"/><text x="40" y="200" font-family="sans-serif" font-size="24" fill="${accent}">${label}</text></svg>`;
}

function seededLists(): Record<string, unknown[]> {
  return {
    HOME: [
      {
        id: 1,
        status: 0,
        sort: 1,
        images: { en: "carousel-home-1", zh: "carousel-home-1" },
        title: { en: "Weekly activity", zh: "每周活动" },
        url: { ANDROID: "/html/app_web/bridge_test.html?lang={lang}&token={token}" },
        linkTarget: "IN_APP",
        autoPlay: true,
        playInterval: 4,
      },
      {
        id: 2,
        status: 0,
        sort: 2,
        images: { en: "carousel-home-2", zh: "carousel-home-2" },
        title: { en: "Invite friends", zh: "邀请好友" },
        url: { ANDROID: "https://example.com/invite?lang={lang}" },
        linkTarget: "BROWSER",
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
        images: { en: "carousel-trade-1" },
        title: { en: "Trading week" },
        url: { ANDROID: "/html/app_web/bridge_test.html" },
        linkTarget: "IN_APP",
        autoPlay: false,
      },
    ],
  };
}

interface MarketingState {
  lists: Record<string, unknown>;
}

export const marketingFeature: SandboxFeature = {
  name: "marketing",
  register(context: SandboxContext) {
    const state = () =>
      context.state.slice<MarketingState>("marketing", () => ({ lists: seededLists() }));
    const seedImages = () => {
      for (const id of Object.keys(COLOURS)) {
        context.files.putWithId(id, Buffer.from(bannerImage(id, id)), "image/svg+xml", `${id}.svg`);
      }
    };
    seedImages();
    context.state.onReset(seedImages);

    context.api.get(CAROUSEL_LIST_PATH, ({ query }) => {
      const type = (query.get("type") ?? "").trim().toUpperCase();
      return ok(Object.hasOwn(state().lists, type) ? state().lists[type] : []);
    });
    context.control?.post("/marketing/carousel", ({ body }) => {
      const { type, banners } = (body ?? {}) as { type?: unknown; banners?: unknown };
      if (typeof type !== "string") return { status: 400, body: { error: "type is required" } };
      state().lists[type.trim().toUpperCase()] = banners;
      return { ok: true };
    });
  },
};
