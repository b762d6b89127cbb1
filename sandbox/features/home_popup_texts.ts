// The home client pop-ups' titles and the words drawn on their pictures, in every seeded language.
import type { SeedTexts } from "./seed_texts.ts";

/**
 * An advert needs all three texts, because its picture draws all of them.
 */
interface AdvertTexts {
  /**
   * Used twice: sent as the advert's title in the request's language, and drawn on the picture of
   * each language.
   */
  readonly title: SeedTexts;
  /**
   * Only drawn on the picture, so a client sees it nowhere else in the advert's data; the same
   * goes for the action.
   */
  readonly subtitle: SeedTexts;
  readonly action: SeedTexts;
}

/**
 * The keys double as picture file ids: "client-popup-1" is the English picture and
 * "client-popup-1-ja" the Japanese one. Every text needs every seed language, since the drawing
 * code indexes the literal type by language and a gap fails type checking there. A new key also
 * demands an entry in PICTURES, but the advert list names its two ids by hand, so the key alone
 * adds pictures and no advert.
 */
export const CLIENT_POPUP_TEXTS = {
  "client-popup-1": {
    title: {
      en: "Weekly market review",
      zh: "每周市场回顾",
      "zh-TW": "每週市場回顧",
      ja: "週間マーケットレビュー",
      ko: "주간 시장 리뷰",
      id: "Ulasan pasar mingguan",
      ms: "Ulasan pasaran mingguan",
      th: "สรุปตลาดประจำสัปดาห์",
      vi: "Điểm lại thị trường tuần",
      hi: "साप्ताहिक बाज़ार समीक्षा",
      fil: "Lingguhang pagsusuri ng merkado",
    },
    subtitle: {
      en: "What moved gold, oil and stocks",
      zh: "黄金、原油与股市的一周走势",
      "zh-TW": "黃金、原油與股市的一週走勢",
      ja: "金・原油・株式を動かしたもの",
      ko: "금·원유·주식을 움직인 요인",
      id: "Penggerak emas, minyak, dan saham",
      ms: "Penggerak emas, minyak dan saham",
      th: "อะไรขับเคลื่อนทองคำ น้ำมัน และหุ้น",
      vi: "Điều gì dẫn dắt vàng, dầu và cổ phiếu",
      hi: "सोना, तेल और शेयर किस वजह से चले",
      fil: "Ang nagpagalaw sa ginto, langis at stocks",
    },
    action: {
      en: "Read now",
      zh: "立即阅读",
      "zh-TW": "立即閱讀",
      ja: "今すぐ読む",
      ko: "지금 읽기",
      id: "Baca sekarang",
      ms: "Baca sekarang",
      th: "อ่านเลย",
      vi: "Đọc ngay",
      hi: "अभी पढ़ें",
      fil: "Basahin ngayon",
    },
  },
  "client-popup-2": {
    title: {
      en: "Trade with AI signals",
      zh: "用 AI 信号交易",
      "zh-TW": "用 AI 訊號交易",
      ja: "AIシグナルで取引",
      ko: "AI 시그널로 거래하기",
      id: "Trading dengan sinyal AI",
      ms: "Berdagang dengan isyarat AI",
      th: "เทรดด้วยสัญญาณ AI",
      vi: "Giao dịch với tín hiệu AI",
      hi: "AI सिग्नल के साथ ट्रेड करें",
      fil: "Mag-trade gamit ang AI signals",
    },
    subtitle: {
      en: "Entry, take-profit and stop-loss",
      zh: "入场、止盈与止损",
      "zh-TW": "進場、止盈與止損",
      ja: "エントリー・利確・損切り",
      ko: "진입가·익절가·손절가",
      id: "Entri, take-profit, dan stop-loss",
      ms: "Kemasukan, ambil untung dan henti rugi",
      th: "จุดเข้า ทำกำไร และตัดขาดทุน",
      vi: "Điểm vào, chốt lời và cắt lỗ",
      hi: "एंट्री, टेक-प्रॉफ़िट और स्टॉप-लॉस",
      fil: "Pasok, take-profit at stop-loss",
    },
    action: {
      en: "Learn more",
      zh: "了解更多",
      "zh-TW": "了解更多",
      ja: "詳しく見る",
      ko: "자세히 보기",
      id: "Pelajari lebih lanjut",
      ms: "Ketahui lebih lanjut",
      th: "ดูเพิ่มเติม",
      vi: "Tìm hiểu thêm",
      hi: "और जानें",
      fil: "Alamin pa",
    },
  },
} satisfies Record<string, AdvertTexts>;
