// Marketing carousels: the "HOME" and "TRADE" banner lists with their pictures, and the campaign
// pages their links open. The lists are public (guests see them); tests replace a list with any
// JSON through the control API.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { ok } from "../http/envelope.ts";
import { type Artwork, artworkSvg } from "./artwork.ts";

export const CAROUSEL_LIST_PATH = "/appBrisol/app-api/marketing/carousel/list";

/** The banners' pictures, drawn by the sandbox. */
const BANNERS: Record<string, Artwork> = {
  "carousel-home-1": {
    width: 686,
    height: 240,
    title: "Weekly market review",
    subtitle: "Gold, oil and the week's movers",
    from: "#00A99C",
    to: "#0B5C78",
    motif: "chart",
  },
  "carousel-home-2": {
    width: 686,
    height: 240,
    title: "Invite friends, earn Credits",
    subtitle: "Both of you get a sign-up bonus",
    from: "#FF9A3D",
    to: "#E0452B",
    motif: "gift",
  },
  "carousel-trade-1": {
    width: 686,
    height: 240,
    title: "Trade with AI signals",
    subtitle: "Entry, take-profit and stop-loss in one tap",
    from: "#3F6FE8",
    to: "#1B2F7A",
    motif: "candles",
  },
};

/** A campaign page an in-app banner or pop-up opens: its title and paragraphs by language. */
interface Campaign {
  readonly title: Record<string, string>;
  readonly paragraphs: Record<string, readonly string[]>;
}

export const CAMPAIGNS: Record<string, Campaign> = {
  "weekly-review": {
    title: { en: "Weekly market review", zh: "每周市场回顾" },
    paragraphs: {
      en: [
        "Gold held its ground this week as traders weighed softer inflation figures against a firmer dollar. Dips toward the lower end of the range drew buyers again.",
        "Crude oil swung with inventory reports and supply headlines; Brent stayed inside its monthly range.",
        "In equities, chip makers led while defensive sectors lagged. Earnings season starts next week.",
        "Open a product in the app for live quotes, the AI prediction and its price levels.",
      ],
      zh: [
        "本周黄金企稳，市场在通胀放缓与美元走强之间权衡，回落至区间下沿时再度获得买盘。",
        "原油随库存数据与供应消息波动，布伦特原油仍在月度区间内运行。",
        "股市方面，芯片股领涨，防御板块落后。下周财报季开启。",
        "在应用中打开任一产品，查看实时行情、AI 预测及其价位。",
      ],
    },
  },
  "invite-friends": {
    title: { en: "Invite friends, earn Credits", zh: "邀请好友，赢取积分" },
    paragraphs: {
      en: [
        "Share your invitation code from the Profile tab. When a friend signs up with it, you both receive bonus Credits.",
        "Credits unlock AI predictions and trade diagnosis reports. Invite more friends to unlock partner rewards.",
      ],
      zh: [
        "在「我的」页面分享你的邀请码。好友使用邀请码注册后，你们都将获得积分奖励。",
        "积分可用于解锁 AI 预测与交易诊断报告。邀请更多好友即可解锁合伙人奖励。",
      ],
    },
  },
  "ai-signals": {
    title: { en: "Trade with AI signals", zh: "跟随 AI 信号交易" },
    paragraphs: {
      en: [
        "Every AI prediction comes with an entry price, a take-profit and a stop-loss. Follow one from the product page and the order form is filled in for you.",
        "Predictions are for reference only and are not investment advice. Trading carries risk.",
      ],
      zh: [
        "每条 AI 预测都附有入场价、止盈与止损。在产品页一键跟单，下单信息自动填好。",
        "预测仅供参考，不构成投资建议。交易有风险。",
      ],
    },
  },
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function campaignPage(campaign: Campaign, lang: string): string {
  const language = lang.toLowerCase().startsWith("zh") ? "zh" : "en";
  const title = escapeHtml(campaign.title[language] ?? campaign.title.en ?? "");
  const paragraphs = (campaign.paragraphs[language] ?? campaign.paragraphs.en ?? [])
    .map((text) => `<p>${escapeHtml(text)}</p>`)
    .join("");
  return `<!doctype html><html lang="${language}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="margin:0;font-family:system-ui,sans-serif;line-height:1.6;color:#11182d"><header style="padding:28px 16px;background:linear-gradient(135deg,#00a99c,#0b5c78);color:#fff"><h1 style="margin:0;font-size:22px">${title}</h1></header><main style="padding:4px 16px 24px">${paragraphs}</main></body></html>`;
}

function seededLists(): Record<string, unknown[]> {
  return {
    HOME: [
      {
        id: 1,
        status: 0,
        sort: 1,
        images: { en: "carousel-home-1", zh: "carousel-home-1" },
        title: { en: "Weekly market review", zh: "每周市场回顾" },
        url: { ANDROID: "/html/campaign/weekly-review?lang={lang}&token={token}" },
        linkTarget: "IN_APP",
        autoPlay: true,
        playInterval: 4,
      },
      {
        id: 2,
        status: 0,
        sort: 2,
        images: { en: "carousel-home-2", zh: "carousel-home-2" },
        title: { en: "Invite friends, earn Credits", zh: "邀请好友，赢取积分" },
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
        images: { en: "carousel-trade-1" },
        title: { en: "Trade with AI signals" },
        url: { ANDROID: "/html/campaign/ai-signals?lang={lang}" },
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
      for (const [id, art] of Object.entries(BANNERS)) {
        context.files.putWithId(id, Buffer.from(artworkSvg(art)), "image/svg+xml", `${id}.svg`);
      }
    };
    seedImages();
    context.state.onReset(seedImages);

    context.pages.get("/campaign/:slug", ({ params, query }) => {
      const campaign = Object.hasOwn(CAMPAIGNS, params.slug ?? "") ? CAMPAIGNS[params.slug!] : null;
      return campaign ? campaignPage(campaign, query.get("lang") ?? "en") : null;
    });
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
