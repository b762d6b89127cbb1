// The invitation's texts in every seeded language: the text a user shares with their code, the
// rules behind the rewards and the commission, and the products commissions are paid on.
// "{name}" slots are figures and the code.
import type { SeedTexts } from "./seed_texts.ts";

/**
 * Translations of one text must keep the same slot names, as the figures are put in by name.
 * {rate} stands before a % sign, so a rate of 0.2 has to be given as 20. The level table has no
 * gap or overlap only if {basicTop} is one below {threshold}: 9 for a threshold of 10. In the
 * Markdown, the three spaces after a line break keep the line in its list item, and the blank line
 * before the table sets it apart from the list. The satisfies clause checks every entry against
 * SeedTexts yet keeps the exact keys, so a misspelt key fails to compile.
 */
export const INVITE_TEXTS = {
  share: {
    en: "Join me on Tessaly Smart and get bonus credits. Invite code: {code}",
    zh: "和我一起使用 Tessaly Smart，领取额外积分。邀请码：{code}",
    "zh-TW": "和我一起使用 Tessaly Smart，領取額外積分。邀請碼：{code}",
    ja: "Tessaly Smart に参加してボーナスクレジットをもらおう。招待コード：{code}",
    ko: "Tessaly Smart에 함께하고 보너스 크레딧을 받으세요. 초대 코드: {code}",
    id: "Gabung bersama saya di Tessaly Smart dan dapatkan kredit bonus. Kode undangan: {code}",
    ms: "Sertai saya di Tessaly Smart dan dapatkan kredit bonus. Kod jemputan: {code}",
    th: "มาใช้ Tessaly Smart กับฉันแล้วรับเครดิตโบนัส รหัสเชิญ: {code}",
    vi: "Tham gia Tessaly Smart cùng tôi và nhận tín dụng thưởng. Mã mời: {code}",
    hi: "मेरे साथ Tessaly Smart से जुड़ें और बोनस क्रेडिट पाएँ। आमंत्रण कोड: {code}",
    fil: "Sumali sa akin sa Tessaly Smart at makakuha ng bonus credits. Invite code: {code}",
  },
  benefitRules: {
    en: "## Invite friends, earn together\n\n1. Share your invite code. Each friend who registers with it brings you **{reward} Credits**.\n2. Once **{threshold}** of your friends have started trading you become a **Pro** member and earn a\n   commission on their purchases.\n\n| Level | Effective invitees | Commission |\n| --- | --- | --- |\n| Basic | {none} to {basicTop} | none |\n| Pro | {threshold} or more | {rate}% |\n",
    zh: "## 邀请好友，一起赚\n\n1. 分享您的邀请码。每位使用它注册的好友为您带来 **{reward} 积分**。\n2. 当您有 **{threshold}** 位好友开始交易后，您将成为 **Pro** 会员，并可从他们的\n   消费中获得佣金。\n\n| 等级 | 有效邀请人数 | 佣金 |\n| --- | --- | --- |\n| 基础 | {none} 至 {basicTop} | 无 |\n| Pro | {threshold} 及以上 | {rate}% |\n",
    "zh-TW":
      "## 邀請好友，一起賺\n\n1. 分享您的邀請碼。每位使用它註冊的好友為您帶來 **{reward} 積分**。\n2. 當您有 **{threshold}** 位好友開始交易後，您將成為 **Pro** 會員，並可從他們的\n   消費中獲得佣金。\n\n| 等級 | 有效邀請人數 | 佣金 |\n| --- | --- | --- |\n| 基礎 | {none} 至 {basicTop} | 無 |\n| Pro | {threshold} 以上 | {rate}% |\n",
    ja: "## 友達を招待して一緒に稼ごう\n\n1. 招待コードをシェアしましょう。そのコードで登録した友達1人につき **{reward}クレジット** がもらえます。\n2. 友達のうち **{threshold}人** が取引を始めると **Pro** 会員になり、友達の購入に応じて\n   コミッションを受け取れます。\n\n| レベル | 有効な招待人数 | コミッション |\n| --- | --- | --- |\n| ベーシック | {none}〜{basicTop}人 | なし |\n| Pro | {threshold}人以上 | {rate}% |\n",
    ko: "## 친구를 초대하고 함께 벌어요\n\n1. 초대 코드를 공유하세요. 그 코드로 가입한 친구 한 명마다 **{reward} 크레딧**을 받습니다.\n2. 친구 중 **{threshold}명**이 거래를 시작하면 **Pro** 회원이 되어 친구들의 구매에 대해\n   수수료를 받습니다.\n\n| 등급 | 유효 초대 인원 | 수수료 |\n| --- | --- | --- |\n| 베이직 | {none}~{basicTop}명 | 없음 |\n| Pro | {threshold}명 이상 | {rate}% |\n",
    id: "## Ajak teman, untung bersama\n\n1. Bagikan kode undangan Anda. Setiap teman yang mendaftar dengannya memberi Anda **{reward} Kredit**.\n2. Setelah **{threshold}** teman Anda mulai trading, Anda menjadi anggota **Pro** dan mendapat\n   komisi dari pembelian mereka.\n\n| Level | Undangan efektif | Komisi |\n| --- | --- | --- |\n| Dasar | {none} sampai {basicTop} | tidak ada |\n| Pro | {threshold} atau lebih | {rate}% |\n",
    ms: "## Jemput rakan, untung bersama\n\n1. Kongsi kod jemputan anda. Setiap rakan yang mendaftar dengannya membawa **{reward} Kredit** kepada anda.\n2. Apabila **{threshold}** orang rakan anda mula berdagang, anda menjadi ahli **Pro** dan menerima\n   komisen atas pembelian mereka.\n\n| Tahap | Jemputan berkesan | Komisen |\n| --- | --- | --- |\n| Asas | {none} hingga {basicTop} | tiada |\n| Pro | {threshold} atau lebih | {rate}% |\n",
    th: "## ชวนเพื่อน รับรางวัลไปด้วยกัน\n\n1. แชร์รหัสเชิญของคุณ เพื่อนแต่ละคนที่ลงทะเบียนด้วยรหัสนี้ทำให้คุณได้รับ **{reward} เครดิต**\n2. เมื่อเพื่อนของคุณ **{threshold}** คนเริ่มเทรด คุณจะเป็นสมาชิก **Pro** และได้รับ\n   ค่าคอมมิชชันจากการซื้อของพวกเขา\n\n| ระดับ | ผู้ได้รับเชิญที่นับได้ | ค่าคอมมิชชัน |\n| --- | --- | --- |\n| พื้นฐาน | {none} ถึง {basicTop} | ไม่มี |\n| Pro | {threshold} คนขึ้นไป | {rate}% |\n",
    vi: "## Mời bạn bè, cùng nhau kiếm thưởng\n\n1. Chia sẻ mã mời của bạn. Mỗi người bạn đăng ký bằng mã này mang về cho bạn **{reward} Tín dụng**.\n2. Khi **{threshold}** người bạn bắt đầu giao dịch, bạn trở thành thành viên **Pro** và nhận\n   hoa hồng trên các giao dịch mua của họ.\n\n| Cấp | Số người mời hợp lệ | Hoa hồng |\n| --- | --- | --- |\n| Cơ bản | {none} đến {basicTop} | không có |\n| Pro | {threshold} trở lên | {rate}% |\n",
    hi: "## दोस्तों को आमंत्रित करें, साथ में कमाएँ\n\n1. अपना आमंत्रण कोड साझा करें। इससे पंजीकरण करने वाला हर दोस्त आपको **{reward} क्रेडिट** दिलाता है।\n2. जब आपके **{threshold}** दोस्त ट्रेडिंग शुरू कर देते हैं, तो आप **Pro** सदस्य बन जाते हैं और\n   उनकी ख़रीद पर कमीशन कमाते हैं।\n\n| स्तर | प्रभावी आमंत्रित | कमीशन |\n| --- | --- | --- |\n| बेसिक | {none} से {basicTop} | कोई नहीं |\n| Pro | {threshold} या अधिक | {rate}% |\n",
    fil: "## Mag-imbita ng kaibigan, sabay kumita\n\n1. Ibahagi ang iyong invite code. Bawat kaibigang magrehistro gamit ito ay magbibigay sa iyo ng **{reward} Credits**.\n2. Kapag nagsimula nang mag-trade ang **{threshold}** sa iyong mga kaibigan, magiging **Pro** member ka at kikita ng\n   komisyon sa kanilang mga binili.\n\n| Antas | Epektibong naimbitahan | Komisyon |\n| --- | --- | --- |\n| Basic | {none} hanggang {basicTop} | wala |\n| Pro | {threshold} o higit pa | {rate}% |\n",
  },
  fullTerms: {
    en: "Read the full terms at [our help centre](https://help.tessaly.example/invite).",
    zh: "完整条款请见[我们的帮助中心](https://help.tessaly.example/invite)。",
    "zh-TW": "完整條款請見[我們的幫助中心](https://help.tessaly.example/invite)。",
    ja: "規約の全文は[ヘルプセンター](https://help.tessaly.example/invite)をご覧ください。",
    ko: "전체 약관은 [고객센터](https://help.tessaly.example/invite)에서 확인하세요.",
    id: "Baca ketentuan lengkap di [pusat bantuan kami](https://help.tessaly.example/invite).",
    ms: "Baca terma penuh di [pusat bantuan kami](https://help.tessaly.example/invite).",
    th: "อ่านข้อกำหนดฉบับเต็มได้ที่[ศูนย์ช่วยเหลือของเรา](https://help.tessaly.example/invite)",
    vi: "Đọc đầy đủ điều khoản tại [trung tâm trợ giúp](https://help.tessaly.example/invite).",
    hi: "पूरी शर्तें [हमारे सहायता केंद्र](https://help.tessaly.example/invite) पर पढ़ें।",
    fil: "Basahin ang buong tuntunin sa [aming help center](https://help.tessaly.example/invite).",
  },
  commissionRules: {
    en: "## Commission\n\n- A commission is **{rate}%** of what your invited friends pay.\n- New commissions are frozen for **{days} days**, then transferred to your available balance.\n- A refunded order voids its commission.",
    zh: "## 佣金\n\n- 佣金为您邀请的好友消费金额的 **{rate}%**。\n- 新佣金冻结 **{days} 天**，之后转入您的可用余额。\n- 已退款的订单，其佣金作废。",
    "zh-TW":
      "## 佣金\n\n- 佣金為您邀請的好友消費金額的 **{rate}%**。\n- 新佣金凍結 **{days} 天**，之後轉入您的可用餘額。\n- 已退款的訂單，其佣金作廢。",
    ja: "## コミッション\n\n- コミッションは、招待した友達の支払額の **{rate}%** です。\n- 新しいコミッションは **{days}日間** 凍結された後、利用可能残高に移されます。\n- 返金された注文のコミッションは無効になります。",
    ko: "## 수수료\n\n- 수수료는 초대한 친구가 결제한 금액의 **{rate}%**입니다.\n- 새 수수료는 **{days}일** 동안 동결된 뒤 사용 가능 잔액으로 옮겨집니다.\n- 환불된 주문의 수수료는 취소됩니다.",
    id: "## Komisi\n\n- Komisi sebesar **{rate}%** dari yang dibayar teman yang Anda undang.\n- Komisi baru dibekukan selama **{days} hari**, lalu dipindahkan ke saldo tersedia Anda.\n- Order yang dikembalikan dananya membatalkan komisinya.",
    ms: "## Komisen\n\n- Komisen ialah **{rate}%** daripada bayaran rakan yang anda jemput.\n- Komisen baharu dibekukan selama **{days} hari**, kemudian dipindahkan ke baki tersedia anda.\n- Pesanan yang dibayar balik membatalkan komisennya.",
    th: "## ค่าคอมมิชชัน\n\n- ค่าคอมมิชชันคือ **{rate}%** ของยอดที่เพื่อนที่คุณเชิญชำระ\n- ค่าคอมมิชชันใหม่จะถูกพักไว้ **{days} วัน** แล้วจึงโอนเข้ายอดที่ใช้ได้ของคุณ\n- คำสั่งซื้อที่คืนเงินแล้วจะทำให้ค่าคอมมิชชันของคำสั่งนั้นเป็นโมฆะ",
    vi: "## Hoa hồng\n\n- Hoa hồng bằng **{rate}%** số tiền bạn bè được mời thanh toán.\n- Hoa hồng mới bị tạm giữ **{days} ngày**, sau đó chuyển vào số dư khả dụng của bạn.\n- Đơn hàng được hoàn tiền sẽ hủy hoa hồng của đơn đó.",
    hi: "## कमीशन\n\n- कमीशन आपके आमंत्रित दोस्तों के भुगतान का **{rate}%** है।\n- नया कमीशन **{days} दिन** के लिए रोका जाता है, फिर आपके उपलब्ध बैलेंस में भेजा जाता है।\n- रिफ़ंड किए गए ऑर्डर का कमीशन रद्द हो जाता है।",
    fil: "## Komisyon\n\n- Ang komisyon ay **{rate}%** ng ibinabayad ng mga kaibigang inimbitahan mo.\n- Naka-freeze nang **{days} araw** ang bagong komisyon, saka ililipat sa iyong available na balanse.\n- Napapawalang-bisa ang komisyon ng order na na-refund.",
  },
} satisfies Record<string, SeedTexts>;

/**
 * What a friend bought when a commission was paid: "{lots}" is the lot size. An AI prediction is
 * named as its credits record names it.
 */
export const COMMISSION_PRODUCT_TEXTS = {
  gold: {
    en: "Gold {lots} lot",
    zh: "黄金 {lots} 手",
    "zh-TW": "黃金 {lots} 手",
    ja: "金 {lots}ロット",
    ko: "금 {lots}랏",
    id: "Emas {lots} lot",
    ms: "Emas {lots} lot",
    th: "ทองคำ {lots} ล็อต",
    vi: "Vàng {lots} lô",
    hi: "सोना {lots} लॉट",
    fil: "Ginto {lots} lot",
  },
  silver: {
    en: "Silver {lots} lot",
    zh: "白银 {lots} 手",
    "zh-TW": "白銀 {lots} 手",
    ja: "銀 {lots}ロット",
    ko: "은 {lots}랏",
    id: "Perak {lots} lot",
    ms: "Perak {lots} lot",
    th: "เงิน {lots} ล็อต",
    vi: "Bạc {lots} lô",
    hi: "चाँदी {lots} लॉट",
    fil: "Pilak {lots} lot",
  },
  crudeOil: {
    en: "WTI Crude Oil",
    zh: "WTI 原油",
    "zh-TW": "WTI 原油",
    ja: "WTI原油",
    ko: "WTI 원유",
    id: "Minyak Mentah WTI",
    ms: "Minyak Mentah WTI",
    th: "น้ำมันดิบ WTI",
    vi: "Dầu thô WTI",
    hi: "WTI कच्चा तेल",
    fil: "WTI na Krudong Langis",
  },
} satisfies Record<string, SeedTexts>;
