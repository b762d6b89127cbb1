// The agent's expert roles' names and descriptions in every seeded language.
import type { SeedTexts } from "./seed_texts.ts";

/**
 * The wording of one expert role. Both parts are keyed by language, so a role has one name and one
 * description per language and not several of either.
 */
interface RoleTexts {
  /**
   * The role's title, given as a short noun phrase without a full stop.
   */
  readonly names: SeedTexts;
  /**
   * One sentence on what the role does, closed with the language's own full stop where it uses
   * one. In most languages it leaves the subject out, as in "Reads price action", so it reads as a
   * continuation of the name and makes little sense shown without it.
   */
  readonly descriptions: SeedTexts;
}

/**
 * Keyed by role code, so the texts can be reached by the same constant that identifies the role.
 * Renaming a key breaks whatever looks the role up by it, while the visible names can change
 * freely. Each role here carries eleven languages, against four in the guide texts, so a new role
 * needs all eleven in both parts to match the others. `satisfies` makes the compiler demand names
 * and descriptions for each role and keeps the exact keys in the type, but it checks nothing at
 * run time and cannot tell whether a translation still says what the English does.
 */
export const ROLE_TEXTS = {
  MARKET_ANALYST: {
    names: {
      en: "Market Analyst",
      zh: "市场分析师",
      "zh-TW": "市場分析師",
      ja: "市場アナリスト",
      ko: "시장 분석가",
      id: "Analis Pasar",
      ms: "Penganalisis Pasaran",
      th: "นักวิเคราะห์ตลาด",
      vi: "Chuyên gia phân tích thị trường",
      hi: "मार्केट एनालिस्ट",
      fil: "Analista ng Merkado",
    },
    descriptions: {
      en: "Reads price action, levels and momentum across markets.",
      zh: "解读各市场的价格走势、关键位与动能。",
      "zh-TW": "解讀各市場的價格走勢、關鍵位與動能。",
      ja: "各市場の値動き、重要な水準、モメンタムを読み解きます。",
      ko: "여러 시장의 가격 움직임과 주요 가격대, 모멘텀을 읽어 냅니다.",
      id: "Membaca pergerakan harga, level penting, dan momentum di berbagai pasar.",
      ms: "Membaca pergerakan harga, paras penting dan momentum di pelbagai pasaran.",
      th: "อ่านความเคลื่อนไหวของราคา ระดับสำคัญ และโมเมนตัมในทุกตลาด",
      vi: "Đọc diễn biến giá, các mức quan trọng và động lượng trên mọi thị trường.",
      hi: "सभी बाज़ारों में भाव की चाल, अहम लेवल और मोमेंटम को पढ़ता है।",
      fil: "Binabasa ang galaw ng presyo, mahahalagang antas at momentum sa iba't ibang merkado.",
    },
  },
  MACRO_STRATEGIST: {
    names: {
      en: "Macro Strategist",
      zh: "宏观策略师",
      "zh-TW": "宏觀策略師",
      ja: "マクロ戦略家",
      ko: "매크로 전략가",
      id: "Ahli Strategi Makro",
      ms: "Pakar Strategi Makro",
      th: "นักกลยุทธ์เศรษฐกิจมหภาค",
      vi: "Chiến lược gia vĩ mô",
      hi: "मैक्रो रणनीतिकार",
      fil: "Estratehista sa Makro",
    },
    descriptions: {
      en: "Connects rates, inflation and central banks to your positions.",
      zh: "把利率、通胀与央行动向和你的持仓联系起来。",
      "zh-TW": "把利率、通脹與央行動向和你的持倉聯繫起來。",
      ja: "金利、インフレ、中央銀行の動きをあなたのポジションに結びつけます。",
      ko: "금리, 물가, 중앙은행 움직임을 내 포지션과 연결해 설명합니다.",
      id: "Menghubungkan suku bunga, inflasi, dan bank sentral dengan posisi Anda.",
      ms: "Mengaitkan kadar faedah, inflasi dan bank pusat dengan kedudukan anda.",
      th: "เชื่อมโยงอัตราดอกเบี้ย เงินเฟ้อ และธนาคารกลางเข้ากับสถานะของคุณ",
      vi: "Kết nối lãi suất, lạm phát và động thái ngân hàng trung ương với vị thế của bạn.",
      hi: "ब्याज दरों, महंगाई और केंद्रीय बैंकों को आपकी पोज़िशन से जोड़ता है।",
      fil: "Iniuugnay ang interest rate, inflation at mga bangko sentral sa iyong mga posisyon.",
    },
  },
  RISK_MANAGER: {
    names: {
      en: "Risk Manager",
      zh: "风控顾问",
      "zh-TW": "風控顧問",
      ja: "リスク管理担当",
      ko: "리스크 매니저",
      id: "Manajer Risiko",
      ms: "Pengurus Risiko",
      th: "ผู้จัดการความเสี่ยง",
      vi: "Quản lý rủi ro",
      hi: "रिस्क मैनेजर",
      fil: "Tagapamahala ng Panganib",
    },
    descriptions: {
      en: "Sizes positions and places stops for the risk you can carry.",
      zh: "按你能承受的风险安排仓位与止损。",
      "zh-TW": "按你能承受的風險安排倉位與止損。",
      ja: "許容できるリスクに合わせて、ポジションの大きさと損切りを決めます。",
      ko: "감당할 수 있는 위험에 맞춰 포지션 크기와 손절 위치를 정합니다.",
      id: "Menentukan ukuran posisi dan stop sesuai risiko yang sanggup Anda tanggung.",
      ms: "Menentukan saiz kedudukan dan henti rugi mengikut risiko yang mampu anda tanggung.",
      th: "กำหนดขนาดสถานะและจุดตัดขาดทุนตามความเสี่ยงที่คุณรับได้",
      vi: "Xác định khối lượng vị thế và điểm cắt lỗ theo mức rủi ro bạn chịu được.",
      hi: "आप जितना जोखिम उठा सकते हैं, उसी हिसाब से पोज़िशन का आकार और स्टॉप तय करता है।",
      fil: "Itinatakda ang laki ng posisyon at ang stop ayon sa panganib na kaya mong dalhin.",
    },
  },
} satisfies Record<string, RoleTexts>;
