// The first-run guide's slide texts in every seeded language, slides separated by "|".
import type { SeedTexts } from "./seed_texts.ts";

export const APP_GUIDE_TITLES: SeedTexts = {
  en: "Ask the AI agent anything|Live quotes at a glance|Diagnose your trades",
  zh: "随时向AI智能体提问|实时行情一目了然|诊断你的每一笔交易",
  "zh-TW": "隨時向AI智能體提問|即時行情一目了然|診斷你的每一筆交易",
  ja: "AIエージェントに何でも質問|リアルタイム相場をひと目で|あなたの取引を診断",
};

export const APP_GUIDE_SUBTITLES: SeedTexts = {
  en: "Answers stream in as they are written.|Futures and stocks, updated every second.|Upload a screenshot and get a report.",
  zh: "回答边写边显示。|期货与股票，每秒更新。|上传截图，获取报告。",
  "zh-TW": "回答邊寫邊顯示。|期貨與股票，每秒更新。|上傳截圖，取得報告。",
  ja: "回答は書かれたそばから表示されます。|先物も株式も毎秒更新。|スクリーンショットをアップロードしてレポートを受け取れます。",
};
