// The home client pop-ups' titles and the words drawn on their pictures, in every seeded language.
import type { SeedTexts } from "./seed_texts.ts";

export const CLIENT_POPUP_TEXTS = {
  "client-popup-1": {
    en: "Weekly market review",
    zh: "每周市场回顾",
    "zh-TW": "每週市場回顧",
    ja: "週間マーケットレビュー",
  },
  "client-popup-2": { en: "Invite friends", zh: "邀请好友", "zh-TW": "邀請好友", ja: "友達を招待" },
} satisfies Record<string, SeedTexts>;
