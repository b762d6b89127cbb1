// The first-run guide's slide texts in every seeded language, slides separated by "|".
import type { SeedTexts } from "./seed_texts.ts";

/**
 * Each text holds three slides in the order of the guide's three images, so a language needs
 * exactly two separators and no "|" within a slide. For "en", the second slide is "Live quotes at
 * a glance". A slide added here needs a subtitle in the same place below and a picture in the
 * seeded guide.
 */
export const APP_GUIDE_TITLES: SeedTexts = {
  en: "Ask the AI agent anything|Live quotes at a glance|Diagnose your trades",
  zh: "随时向AI智能体提问|实时行情一目了然|诊断你的每一笔交易",
  "zh-TW": "隨時向AI智能體提問|即時行情一目了然|診斷你的每一筆交易",
  ja: "AIエージェントに何でも質問|リアルタイム相場をひと目で|あなたの取引を診断",
  ko: "AI 에이전트에게 무엇이든 물어보세요|실시간 시세를 한눈에|내 거래를 진단하세요",
  id: "Tanyakan apa saja kepada agen AI|Harga real-time sekilas pandang|Diagnosis trading Anda",
  ms: "Tanya apa sahaja kepada ejen AI|Sebut harga langsung sekali imbas|Diagnosis dagangan anda",
  th: "ถามเอเจนต์ AI ได้ทุกเรื่อง|ดูราคาเรียลไทม์ได้ในพริบตา|วินิจฉัยการเทรดของคุณ",
  vi: "Hỏi trợ lý AI bất cứ điều gì|Giá trực tuyến trong nháy mắt|Chẩn đoán giao dịch của bạn",
  hi: "AI एजेंट से कुछ भी पूछें|लाइव भाव एक नज़र में|अपने ट्रेड का निदान करें",
  fil: "Itanong ang kahit ano sa AI agent|Live na presyo sa isang sulyap|Suriin ang iyong mga trade",
};

/**
 * Matched to the titles by language and by position: the second "en" part, "Futures and stocks,
 * updated every second.", belongs under "Live quotes at a glance". Keep the same languages and the
 * same number of parts as in the titles, since nothing here checks that the two agree and a
 * missing separator would shift the later subtitles by a slide.
 */
export const APP_GUIDE_SUBTITLES: SeedTexts = {
  en: "Answers stream in as they are written.|Futures and stocks, updated every second.|Upload a screenshot and get a report.",
  zh: "回答边写边显示。|期货与股票，每秒更新。|上传截图，获取报告。",
  "zh-TW": "回答邊寫邊顯示。|期貨與股票，每秒更新。|上傳截圖，取得報告。",
  ja: "回答は書かれたそばから表示されます。|先物も株式も毎秒更新。|スクリーンショットをアップロードしてレポートを受け取れます。",
  ko: "답변이 작성되는 대로 바로 표시됩니다.|선물과 주식 시세를 매초 업데이트합니다.|스크린샷을 올리고 보고서를 받아 보세요.",
  id: "Jawaban tampil saat sedang ditulis.|Kontrak berjangka dan saham, diperbarui setiap detik.|Unggah tangkapan layar dan dapatkan laporan.",
  ms: "Jawapan dipaparkan sebaik sahaja ditulis.|Niaga hadapan dan saham, dikemas kini setiap saat.|Muat naik tangkapan skrin dan dapatkan laporan.",
  th: "คำตอบแสดงขึ้นทันทีขณะกำลังเขียน|ฟิวเจอร์สและหุ้น อัปเดตทุกวินาที|อัปโหลดภาพหน้าจอแล้วรับรายงาน",
  vi: "Câu trả lời hiện ra ngay khi đang được viết.|Hợp đồng tương lai và cổ phiếu, cập nhật từng giây.|Tải ảnh chụp màn hình lên và nhận báo cáo.",
  hi: "जवाब लिखे जाते ही दिखने लगते हैं।|फ़्यूचर्स और शेयर, हर सेकंड अपडेट।|स्क्रीनशॉट अपलोड करें और रिपोर्ट पाएँ।",
  fil: "Lumalabas ang mga sagot habang isinusulat.|Futures at stocks, naa-update bawat segundo.|Mag-upload ng screenshot at kumuha ng ulat.",
};
