// The home client pop-ups' titles and the words drawn on their pictures, in every seeded language.
import type { SeedTexts } from "./seed_texts.ts";

interface AdvertTexts {
  readonly title: SeedTexts;
  readonly subtitle: SeedTexts;
  readonly action: SeedTexts;
}

export const CLIENT_POPUP_TEXTS = {
  "client-popup-1": {
    title: {
      en: "Weekly market review",
      zh: "每周市场回顾",
      "zh-TW": "每週市場回顧",
      ja: "週間マーケットレビュー",
    },
    subtitle: {
      en: "What moved gold, oil and stocks",
      zh: "黄金、原油与股市的一周走势",
      "zh-TW": "黃金、原油與股市的一週走勢",
      ja: "金・原油・株式を動かしたもの",
    },
    action: { en: "Read now", zh: "立即阅读", "zh-TW": "立即閱讀", ja: "今すぐ読む" },
  },
  "client-popup-2": {
    title: {
      en: "Trade with AI signals",
      zh: "用 AI 信号交易",
      "zh-TW": "用 AI 訊號交易",
      ja: "AIシグナルで取引",
    },
    subtitle: {
      en: "Entry, take-profit and stop-loss",
      zh: "入场、止盈与止损",
      "zh-TW": "進場、止盈與止損",
      ja: "エントリー・利確・損切り",
    },
    action: { en: "Learn more", zh: "了解更多", "zh-TW": "了解更多", ja: "詳しく見る" },
  },
} satisfies Record<string, AdvertTexts>;
