// The user guide's topic titles in every seeded language.
import type { SeedTexts } from "./seed_texts.ts";

/**
 * `satisfies` checks each topic against SeedTexts yet keeps the literal topic names in the type.
 * These four languages are enough for it; the home pop-ups' texts spell out more.
 */
export const GUIDE_TOPIC_TITLES = {
  register: {
    en: "Create your account",
    zh: "注册账户",
    "zh-TW": "註冊帳戶",
    ja: "アカウント登録",
  },
  verify: { en: "Verify your identity", zh: "实名认证", "zh-TW": "實名認證", ja: "本人確認" },
  deposit: {
    en: "Make your first deposit",
    zh: "首次入金",
    "zh-TW": "首次入金",
    ja: "はじめての入金",
  },
  order: {
    en: "Place your first order",
    zh: "第一笔交易",
    "zh-TW": "第一筆交易",
    ja: "はじめての注文",
  },
} satisfies Record<string, SeedTexts>;
