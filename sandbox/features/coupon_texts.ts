// The coupons' names and terms in every seeded language. The coupon bag keeps a coupon's name as
// the campaign wrote it (in English) and reads it out in the request's language; "{code}" is the
// instrument a coupon pays for.
import type { SeedTexts } from "./seed_texts.ts";

export const COUPON_TEXTS = {
  goldTrial: {
    en: "Gold Trial Coupon",
    zh: "黄金体验券",
    "zh-TW": "黃金體驗券",
    ja: "ゴールド体験クーポン",
    ko: "금 체험 쿠폰",
    id: "Kupon Uji Coba Emas",
    ms: "Kupon Percubaan Emas",
    th: "คูปองทดลองเทรดทองคำ",
    vi: "Phiếu dùng thử Vàng",
    hi: "गोल्ड ट्रायल कूपन",
    fil: "Trial na Kupon sa Ginto",
  },
  silverTrial: {
    en: "Silver Trial Coupon",
    zh: "白银体验券",
    "zh-TW": "白銀體驗券",
    ja: "シルバー体験クーポン",
    ko: "은 체험 쿠폰",
    id: "Kupon Uji Coba Perak",
    ms: "Kupon Percubaan Perak",
    th: "คูปองทดลองเทรดเงิน",
    vi: "Phiếu dùng thử Bạc",
    hi: "सिल्वर ट्रायल कूपन",
    fil: "Trial na Kupon sa Pilak",
  },
  paysStake: {
    en: "Pays the stake of one {code} order.",
    zh: "可抵扣一笔 {code} 订单的保证金。",
    "zh-TW": "可抵扣一筆 {code} 訂單的保證金。",
    ja: "{code} の注文1件分の証拠金に使えます。",
    ko: "{code} 주문 한 건의 증거금을 대신 냅니다.",
    id: "Membayar modal satu order {code}.",
    ms: "Membayar modal satu pesanan {code}.",
    th: "ใช้จ่ายเงินวางของคำสั่ง {code} ได้หนึ่งคำสั่ง",
    vi: "Thanh toán tiền ký quỹ cho một lệnh {code}.",
    hi: "एक {code} ऑर्डर की राशि चुकाता है।",
    fil: "Ibinabayad sa puhunan ng isang {code} order.",
  },
} satisfies Record<string, SeedTexts>;
