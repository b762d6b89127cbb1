// The credits records' titles and descriptions in every app language. The ledger keeps them as
// written (in English); a record is read out in the language its request asks for
// ("Accept-Language"), as the backend localises its record texts.
import { localized, type SeedTexts } from "./seed_texts.ts";

/** One text in each app language but English; Hong Kong Chinese reads the Traditional one. */
type Languages = Omit<SeedTexts, "en">;

/**
 * The keys are looked up by exact spelling, so a title differing in case or spacing from its key
 * finds no entry and is read out in English. A new title needs just one entry here: recordTitleIn
 * finds it by its key, and RECORD_TITLES takes its list, in this order, from the same keys. The
 * English text stands only as the key, since Languages leaves "en" out, and recordTitleIn puts it
 * back when it picks a language.
 */
const TITLES: Readonly<Record<string, Languages>> = {
  "Registration Reward": {
    zh: "注册奖励",
    "zh-TW": "註冊獎勵",
    ja: "登録特典",
    ko: "가입 보상",
    id: "Hadiah Pendaftaran",
    ms: "Ganjaran Pendaftaran",
    th: "รางวัลการลงทะเบียน",
    vi: "Thưởng đăng ký",
    hi: "पंजीकरण इनाम",
    fil: "Gantimpala sa Pagrehistro",
  },
  "Daily Sign-in": {
    zh: "每日签到",
    "zh-TW": "每日簽到",
    ja: "デイリーログイン",
    ko: "일일 출석",
    id: "Absen Harian",
    ms: "Daftar Masuk Harian",
    th: "เช็กอินรายวัน",
    vi: "Điểm danh hằng ngày",
    hi: "दैनिक साइन-इन",
    fil: "Araw-araw na Pag-sign in",
  },
  "Task Video": {
    zh: "任务视频",
    "zh-TW": "任務影片",
    ja: "タスク動画",
    ko: "미션 영상",
    id: "Video Tugas",
    ms: "Video Tugasan",
    th: "วิดีโอภารกิจ",
    vi: "Video nhiệm vụ",
    hi: "टास्क वीडियो",
    fil: "Video ng Gawain",
  },
  "Check-in Reward": {
    zh: "打卡奖励",
    "zh-TW": "打卡獎勵",
    ja: "チェックイン特典",
    ko: "체크인 보상",
    id: "Hadiah Check-in",
    ms: "Ganjaran Daftar Masuk",
    th: "รางวัลเช็กอิน",
    vi: "Thưởng điểm danh",
    hi: "चेक-इन इनाम",
    fil: "Gantimpala sa Check-in",
  },
  "Invite Reward": {
    zh: "邀请奖励",
    "zh-TW": "邀請獎勵",
    ja: "招待特典",
    ko: "초대 보상",
    id: "Hadiah Undangan",
    ms: "Ganjaran Jemputan",
    th: "รางวัลการเชิญ",
    vi: "Thưởng mời bạn",
    hi: "आमंत्रण इनाम",
    fil: "Gantimpala sa Pag-imbita",
  },
  "Invitation code": {
    zh: "邀请码",
    "zh-TW": "邀請碼",
    ja: "招待コード",
    ko: "초대 코드",
    id: "Kode undangan",
    ms: "Kod jemputan",
    th: "รหัสเชิญ",
    vi: "Mã mời",
    hi: "आमंत्रण कोड",
    fil: "Invite code",
  },
  "AI Prediction": {
    zh: "AI 预测",
    "zh-TW": "AI 預測",
    ja: "AI予測",
    ko: "AI 예측",
    id: "Prediksi AI",
    ms: "Ramalan AI",
    th: "การคาดการณ์ AI",
    vi: "Dự đoán AI",
    hi: "AI पूर्वानुमान",
    fil: "Hula ng AI",
  },
  "AI Diagnosis": {
    zh: "AI 诊断",
    "zh-TW": "AI 診斷",
    ja: "AI診断",
    ko: "AI 진단",
    id: "Diagnosis AI",
    ms: "Diagnosis AI",
    th: "การวินิจฉัย AI",
    vi: "Chẩn đoán AI",
    hi: "AI निदान",
    fil: "Diyagnosis ng AI",
  },
  "AI Diagnosis Refund": {
    zh: "AI 诊断退款",
    "zh-TW": "AI 診斷退款",
    ja: "AI診断の返還",
    ko: "AI 진단 환불",
    id: "Pengembalian Diagnosis AI",
    ms: "Bayaran Balik Diagnosis AI",
    th: "คืนเครดิตการวินิจฉัย AI",
    vi: "Hoàn tiền chẩn đoán AI",
    hi: "AI निदान रिफ़ंड",
    fil: "Refund ng Diyagnosis ng AI",
  },
  // As the app names the button that makes such an order.
  "One-Tap Copy": {
    zh: "一键跟单",
    "zh-TW": "一鍵跟單",
    ja: "ワンタップコピー",
    ko: "원탭 카피 주문",
    id: "Salin Cepat",
    ms: "Salin satu klik",
    th: "คัดลอกเทรดในแตะเดียว",
    vi: "Sao chép 1 chạm",
    hi: "वन-टैप कॉपी",
    fil: "Kopyahin sa isang tap",
  },
};

/** Descriptions, some with one value ($1) carried over from the English text. */
const DESCRIPTIONS: ReadonlyArray<readonly [RegExp, Languages]> = [
  [
    /^Welcome credits for a new account$/,
    {
      zh: "新账户欢迎积分",
      "zh-TW": "新帳戶歡迎積分",
      ja: "新規アカウントの歓迎クレジット",
      ko: "신규 계정 환영 크레딧",
      id: "Kredit sambutan untuk akun baru",
      ms: "Kredit alu-aluan untuk akaun baharu",
      th: "เครดิตต้อนรับสำหรับบัญชีใหม่",
      vi: "Tín dụng chào mừng tài khoản mới",
      hi: "नए खाते के लिए स्वागत क्रेडिट",
      fil: "Welcome credits para sa bagong account",
    },
  ],
  [
    /^Daily sign-in reward$/,
    {
      zh: "每日签到奖励",
      "zh-TW": "每日簽到獎勵",
      ja: "デイリーログイン特典",
      ko: "일일 출석 보상",
      id: "Hadiah absen harian",
      ms: "Ganjaran daftar masuk harian",
      th: "รางวัลเช็กอินรายวัน",
      vi: "Thưởng điểm danh hằng ngày",
      hi: "दैनिक साइन-इन इनाम",
      fil: "Gantimpala sa araw-araw na pag-sign in",
    },
  ],
  [
    /^Task video, day (\d+)$/,
    {
      zh: "任务视频，第 $1 天",
      "zh-TW": "任務影片，第 $1 天",
      ja: "タスク動画（$1日目）",
      ko: "미션 영상, $1일차",
      id: "Video tugas, hari ke-$1",
      ms: "Video tugasan, hari ke-$1",
      th: "วิดีโอภารกิจ วันที่ $1",
      vi: "Video nhiệm vụ, ngày $1",
      hi: "टास्क वीडियो, दिन $1",
      fil: "Video ng gawain, araw $1",
    },
  ],
  [
    /^Day (\d+) completed$/,
    {
      zh: "第 $1 天已完成",
      "zh-TW": "第 $1 天已完成",
      ja: "$1日目を達成",
      ko: "$1일차 완료",
      id: "Hari ke-$1 selesai",
      ms: "Hari ke-$1 selesai",
      th: "ทำวันที่ $1 สำเร็จ",
      vi: "Đã hoàn thành ngày $1",
      hi: "दिन $1 पूरा हुआ",
      fil: "Natapos ang araw $1",
    },
  ],
  [
    /^A friend registered with your invite code$/,
    {
      zh: "好友使用您的邀请码注册",
      "zh-TW": "好友使用您的邀請碼註冊",
      ja: "友達があなたの招待コードで登録しました",
      ko: "친구가 내 초대 코드로 가입했습니다",
      id: "Teman mendaftar dengan kode undangan Anda",
      ms: "Rakan mendaftar dengan kod jemputan anda",
      th: "เพื่อนลงทะเบียนด้วยรหัสเชิญของคุณ",
      vi: "Bạn bè đã đăng ký bằng mã mời của bạn",
      hi: "एक मित्र ने आपके आमंत्रण कोड से पंजीकरण किया",
      fil: "May kaibigang nagrehistro gamit ang invite code mo",
    },
  ],
  [
    /^Redeemed invite code (\S+)$/,
    {
      zh: "已兑换邀请码 $1",
      "zh-TW": "已兌換邀請碼 $1",
      ja: "招待コード $1 を引き換えました",
      ko: "초대 코드 $1 사용",
      id: "Menukarkan kode undangan $1",
      ms: "Menebus kod jemputan $1",
      th: "แลกรหัสเชิญ $1 แล้ว",
      vi: "Đã đổi mã mời $1",
      hi: "आमंत्रण कोड $1 रिडीम किया",
      fil: "Na-redeem ang invite code na $1",
    },
  ],
  [
    /^Unlocked the AI prediction of (\S+)$/,
    {
      zh: "解锁 $1 的 AI 预测",
      "zh-TW": "解鎖 $1 的 AI 預測",
      ja: "$1 のAI予測を解除",
      ko: "$1 AI 예측 잠금 해제",
      id: "Membuka prediksi AI $1",
      ms: "Membuka ramalan AI $1",
      th: "ปลดล็อกการคาดการณ์ AI ของ $1",
      vi: "Mở khóa dự đoán AI của $1",
      hi: "$1 का AI पूर्वानुमान अनलॉक किया",
      fil: "Na-unlock ang hula ng AI para sa $1",
    },
  ],
  [
    /^Trade diagnosis report$/,
    {
      zh: "交易诊断报告",
      "zh-TW": "交易診斷報告",
      ja: "取引診断レポート",
      ko: "거래 진단 보고서",
      id: "Laporan diagnosis trading",
      ms: "Laporan diagnosis dagangan",
      th: "รายงานวินิจฉัยการเทรด",
      vi: "Báo cáo chẩn đoán giao dịch",
      hi: "ट्रेड निदान रिपोर्ट",
      fil: "Ulat ng diyagnosis ng trade",
    },
  ],
  [
    /^Copied an AI signal into an order$/,
    {
      zh: "将 AI 信号复制为订单",
      "zh-TW": "將 AI 訊號複製為訂單",
      ja: "AIシグナルを注文にコピー",
      ko: "AI 시그널을 주문으로 복사",
      id: "Menyalin sinyal AI menjadi order",
      ms: "Menyalin isyarat AI ke dalam pesanan",
      th: "คัดลอกสัญญาณ AI เป็นคำสั่งซื้อขาย",
      vi: "Đã sao chép tín hiệu AI thành lệnh",
      hi: "AI सिग्नल को ऑर्डर में कॉपी किया",
      fil: "Kinopya ang AI signal bilang order",
    },
  ],
  [
    /^The copied order did not open$/,
    {
      zh: "跟单订单未能开仓",
      "zh-TW": "跟單訂單未能開倉",
      ja: "コピーした注文は約定しませんでした",
      ko: "복사한 주문이 체결되지 않았습니다",
      id: "Order salinan tidak terbuka",
      ms: "Pesanan salinan tidak dibuka",
      th: "คำสั่งที่คัดลอกไม่ได้เปิดสถานะ",
      vi: "Lệnh sao chép không được mở",
      hi: "कॉपी किया गया ऑर्डर नहीं खुला",
      fil: "Hindi nabuksan ang kinopyang order",
    },
  ],
  [
    /^No instrument could be analysed$/,
    {
      zh: "没有可分析的产品",
      "zh-TW": "沒有可分析的產品",
      ja: "分析できる銘柄がありませんでした",
      ko: "분석할 수 있는 종목이 없습니다",
      id: "Tidak ada instrumen yang dapat dianalisis",
      ms: "Tiada instrumen yang dapat dianalisis",
      th: "ไม่มีสินค้าที่วิเคราะห์ได้",
      vi: "Không có sản phẩm nào phân tích được",
      hi: "किसी भी इंस्ट्रूमेंट का विश्लेषण नहीं हो सका",
      fil: "Walang instrumentong na-analyze",
    },
  ],
];

/** A record's title in the request's language; a title without a translation as written. */
export function recordTitleIn(title: string, acceptLanguage: string): string {
  // The index type promises an entry for whatever string is asked, but a title missing from the
  // table gives undefined at run time, which is why the next line tests the result before
  // spreading it.
  const texts = TITLES[title];
  // localized takes a full set of texts including English, so the title itself is added as "en"
  // beside the entry's other languages. For "Daily Sign-in" the set holds "Daily Sign-in" as en,
  // "デイリーログイン" as ja and so on, and localized chooses among them by the header. A title without an
  // entry comes back unchanged and the header plays no part.
  return texts ? localized({ en: title, ...texts }, acceptLanguage) : title;
}

/** A record's description in the request's language, its value kept. */
export function recordDescriptionIn(description: string, acceptLanguage: string): string {
  // The first pattern that matches decides and the rest are not tried. Each pattern is anchored at
  // both ends and they exclude one another, so the order makes no difference now; a looser pattern
  // added later would have to stand after the narrower ones it also covers. Anchoring also means
  // that the whole description has to fit: a known sentence with extra words before or after it is
  // not translated.
  for (const [pattern, texts] of DESCRIPTIONS) {
    // The patterns are shared by every call and carry no "g" flag, so exec starts from the
    // beginning of the text each time. With that flag a pattern would remember where its last
    // match ended and could miss the next record. Group 1, where a pattern has one, is the value
    // to carry over: "Task video, day 3" gives "3". A number is taken by \d+, a code or instrument
    // by \S+, which admits no spaces.
    const match = pattern.exec(description);
    if (match) {
      // The language is chosen first and the value filled in afterwards, so each translation can
      // place it where its grammar wants it. "Task video, day 3" read in Japanese becomes
      // "タスク動画（$1日目）" and then "タスク動画（3日目）". The English choice is the description as written,
      // with its value already in place. As the search text is a plain string, replace fills only
      // the first "$1", so a translation may hold the placeholder once. Patterns without a group
      // leave match[1] undefined; the empty string then satisfies replace, and their texts have no
      // placeholder for it to fill.
      return localized({ en: description, ...texts }, acceptLanguage).replace("$1", match[1] ?? "");
    }
  }
  // A description that fits no pattern is returned as written, whatever language was asked for.
  // "Task video, day three" ends here, for example, because its pattern accepts digits only. A new
  // description written to the ledger therefore stays English until it gets a pattern above.
  return description;
}

/** The English texts the records are written with, for the check that each has its translations. */
export const RECORD_TITLES: readonly string[] = Object.keys(TITLES);
