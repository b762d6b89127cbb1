// The agent tab's guidance texts in every seeded language: the question guide's categories, tabs
// and samples, the quick questions, and the proactive cards.
import type { SeedTexts } from "./seed_texts.ts";

/**
 * Each key is one top-level category of the guide tree, and the tree builder takes all three out
 * by name. The `satisfies` check keeps the exact keys and languages in the type, so a misspelt
 * key, or reading `gettingStarted.zh` after that text is removed, fails to compile. A plain
 * `Record<string, SeedTexts>` annotation would lose that. A category added here is not served
 * until the tree builder gives it a node.
 */
export const GUIDE_CATEGORY_NAMES = {
  formula: {
    en: "🎯 Question formula",
    zh: "🎯 提问公式",
    "zh-TW": "🎯 提問公式",
    ja: "🎯 質問の型",
  },
  library: { en: "Question library", zh: "问题库", "zh-TW": "問題庫", ja: "質問ライブラリ" },
  gettingStarted: {
    en: "Getting started",
    zh: "新手入门",
    "zh-TW": "新手入門",
    ja: "はじめての方へ",
  },
} satisfies Record<string, SeedTexts>;

/**
 * One way of phrasing a question paired with a question built that way. The formula category and
 * the getting-started category share this shape, so a change here reaches the nodes of both.
 */
interface FormulaSample {
  /**
   * The pattern, with its parts joined by plus signs and mostly held in square brackets. Nothing
   * parses it, since it goes out as `formulaTextJson`, so each language is free to word the parts
   * its own way.
   */
  readonly formula: SeedTexts;
  /**
   * A full question that fills the pattern's parts in order. For "[Instrument] + [Timeframe] +
   * [Angle]" the English one gives gold, then the next 4 hours, then support and resistance. Keep
   * the two in step when either is edited. Getting-started samples also need their `en` text,
   * which test mode sends alone.
   */
  readonly example: SeedTexts;
}

/** The formula category's samples. */
export const FORMULA_SAMPLES: readonly FormulaSample[] = [
  {
    formula: {
      en: "[Instrument] + [Timeframe] + [Angle]",
      zh: "[品种] + [周期] + [分析维度]",
      "zh-TW": "[品種] + [週期] + [分析維度]",
      ja: "[銘柄] + [期間] + [分析の観点]",
    },
    example: {
      en: "How will gold move over the next 4 hours? Give the support and resistance levels from the chart.",
      zh: "黄金未来4小时的走势如何？请从技术面分析支撑位和阻力位。",
      "zh-TW": "黃金未來4小時的走勢如何？請從技術面分析支撐位和阻力位。",
      ja: "金は今後4時間でどう動きますか？チャートからサポートとレジスタンスの水準を教えてください。",
    },
  },
  {
    formula: {
      en: "[My position] + [Profit or loss] + [My question]",
      zh: "[持仓] + [盈亏情况] + [我的问题]",
      "zh-TW": "[持倉] + [盈虧情況] + [我的問題]",
      ja: "[保有ポジション] + [損益] + [質問]",
    },
    example: {
      en: "I am long crude oil and down 3%. Should I cut the loss or hold on?",
      zh: "我持有原油多单，目前亏损3%，应该止损还是继续持有？",
      "zh-TW": "我持有原油多單，目前虧損3%，應該止損還是繼續持有？",
      ja: "原油を買いで保有していて、いま3%の含み損です。損切りすべきですか、それとも持ち続けるべきですか？",
    },
  },
  {
    formula: {
      en: "[Event] + [Instruments affected] + [When]",
      zh: "[事件] + [影响的品种] + [时间]",
      "zh-TW": "[事件] + [影響的品種] + [時間]",
      ja: "[イベント] + [影響を受ける銘柄] + [時期]",
    },
    example: {
      en: "How will tonight's payrolls report move the dollar and gold?",
      zh: "今晚的非农数据会如何影响美元和黄金？",
      "zh-TW": "今晚的非農數據會如何影響美元和黃金？",
      ja: "今夜の米雇用統計はドルと金にどう影響しますか？",
    },
  },
];

/** The library's tabs, in order. */
export const LIBRARY_TABS: readonly SeedTexts[] = [
  { en: "Market analysis", zh: "行情分析", "zh-TW": "行情分析", ja: "相場分析" },
  { en: "Risk", zh: "风险管理", "zh-TW": "風險管理", ja: "リスク管理" },
  { en: "Macro events", zh: "宏观事件", "zh-TW": "宏觀事件", ja: "マクロイベント" },
  { en: "First steps", zh: "新手问题", "zh-TW": "新手問題", ja: "初心者の質問" },
];

/**
 * A ready-made question filed under one library tab. The link is a bare position, so reordering
 * `LIBRARY_TABS` silently moves samples to other tabs. An index past the last tab compiles as
 * well, but gives a parent id that no node has: tab 4 would become parent 1025 while the tabs end
 * at 1024.
 */
interface LibrarySample {
  /** The index of its tab in `LIBRARY_TABS`. */
  readonly tab: number;
  /**
   * A short heading for the question, sent as `exampleTitleJson`. Formula samples have no
   * counterpart to it.
   */
  readonly title: SeedTexts;
  /**
   * The question itself, sent as `exampleContentJson`, the same field name that formula samples
   * use for their example. Figures in it, such as the oil entry at 78, are fixed words and do not
   * follow the sandbox market.
   */
  readonly content: SeedTexts;
  /**
   * Names the kind of reader the question is meant for, not a condition: nothing here filters
   * samples by caller.
   */
  readonly suitableFor: SeedTexts;
}

/**
 * Array order decides both a sample's id and its sort number, counted across the whole list and
 * not per tab. The two Risk samples are third and fourth, so they get ids 10203 and 10204 and
 * sorts 3 and 4 under tab node 1022. Inserting a sample in the middle therefore renumbers those
 * after it, so add new ones at the end if ids should stay put.
 */
export const LIBRARY_SAMPLES: readonly LibrarySample[] = [
  {
    tab: 0,
    title: { en: "Trend check", zh: "趋势确认", "zh-TW": "趨勢確認", ja: "トレンド確認" },
    content: {
      en: "Is the uptrend in the Nasdaq still intact after today's session?",
      zh: "今天收盘后，纳斯达克的上升趋势还完好吗？",
      "zh-TW": "今天收盤後，納斯達克的上升趨勢還完好嗎？",
      ja: "今日の取引を終えて、ナスダックの上昇トレンドはまだ崩れていませんか？",
    },
    suitableFor: {
      en: "Holders of index positions",
      zh: "持有指数仓位的用户",
      "zh-TW": "持有指數倉位的用戶",
      ja: "指数のポジションを持つ方",
    },
  },
  {
    tab: 0,
    title: { en: "Key levels", zh: "关键价位", "zh-TW": "關鍵價位", ja: "重要な価格帯" },
    content: {
      en: "Where are the next support and resistance levels for EURUSD?",
      zh: "EURUSD 下一个支撑位和阻力位在哪里？",
      "zh-TW": "EURUSD 下一個支撐位和阻力位在哪裡？",
      ja: "EURUSDの次のサポートとレジスタンスはどこですか？",
    },
    suitableFor: {
      en: "Short-term traders",
      zh: "短线交易者",
      "zh-TW": "短線交易者",
      ja: "短期トレーダー",
    },
  },
  {
    tab: 1,
    title: { en: "Position size", zh: "仓位大小", "zh-TW": "倉位大小", ja: "ポジションサイズ" },
    content: {
      en: "How large should a gold position be for an account of 10,000 dollars?",
      zh: "1万美元的账户，黄金仓位应该开多大？",
      "zh-TW": "1萬美元的帳戶，黃金倉位應該開多大？",
      ja: "1万ドルの口座なら、金のポジションはどのくらいにすべきですか？",
    },
    suitableFor: {
      en: "Anyone sizing a new trade",
      zh: "准备新开仓的用户",
      "zh-TW": "準備新開倉的用戶",
      ja: "新しい取引の数量を決める方",
    },
  },
  {
    tab: 1,
    title: { en: "Stop placement", zh: "止损设置", "zh-TW": "止損設定", ja: "損切りの位置" },
    content: {
      en: "Where should I put my stop for a long oil trade entered at 78?",
      zh: "78 买入的原油多单，止损应该设在哪里？",
      "zh-TW": "78 買入的原油多單，止損應該設在哪裡？",
      ja: "78で買った原油のポジション、損切りはどこに置くべきですか？",
    },
    suitableFor: {
      en: "Traders with open positions",
      zh: "持有仓位的交易者",
      "zh-TW": "持有倉位的交易者",
      ja: "ポジションを保有中のトレーダー",
    },
  },
  {
    tab: 2,
    title: { en: "Rate decision", zh: "利率决议", "zh-TW": "利率決議", ja: "金利決定" },
    content: {
      en: "What does this week's rate decision mean for the yen?",
      zh: "本周的利率决议对日元意味着什么？",
      "zh-TW": "本週的利率決議對日圓意味著什麼？",
      ja: "今週の金利決定は円にとって何を意味しますか？",
    },
    suitableFor: {
      en: "Forex traders",
      zh: "外汇交易者",
      "zh-TW": "外匯交易者",
      ja: "FXトレーダー",
    },
  },
  {
    tab: 3,
    title: { en: "Getting started", zh: "入门", "zh-TW": "入門", ja: "はじめの一歩" },
    content: {
      en: "Which market suits a beginner with a small account?",
      zh: "小资金的新手适合交易哪个市场？",
      "zh-TW": "小資金的新手適合交易哪個市場？",
      ja: "少額の口座で始める初心者には、どの市場が向いていますか？",
    },
    suitableFor: {
      en: "New traders",
      zh: "新手交易者",
      "zh-TW": "新手交易者",
      ja: "初心者トレーダー",
    },
  },
];

/** The getting-started category's samples. */
export const GETTING_STARTED_SAMPLES: readonly FormulaSample[] = [
  {
    formula: {
      en: "[Instrument] + [Direction]",
      zh: "[品种] + [方向]",
      "zh-TW": "[品種] + [方向]",
      ja: "[銘柄] + [方向]",
    },
    example: {
      en: "Is gold a buy right now?",
      zh: "现在适合买入黄金吗？",
      "zh-TW": "現在適合買入黃金嗎？",
      ja: "いま金は買いですか？",
    },
  },
  {
    formula: {
      en: "What to ask + About what",
      zh: "想问什么 + 关于什么",
      "zh-TW": "想問什麼 + 關於什麼",
      ja: "聞きたいこと + 対象",
    },
    example: {
      en: "What should I watch in oil this week?",
      zh: "本周原油需要关注什么？",
      "zh-TW": "本週原油需要關注什麼？",
      ja: "今週の原油で注目すべき点は何ですか？",
    },
  },
];

/**
 * The quick-question list picks these three by key and sends each in a different form, so the keys
 * matter and not their order. `weekAhead` must keep its `zh` text, which test mode sends as the
 * plain string. A key added here stays unserved until the list names it.
 */
export const QUICK_QUESTION_TEXTS = {
  gold: {
    en: "How does gold look today?",
    zh: "今天黄金怎么看？",
    "zh-TW": "今天黃金怎麼看？",
    ja: "今日の金の見通しは？",
  },
  nasdaq: {
    en: "Analyse the Nasdaq trend for me",
    zh: "帮我分析纳斯达克走势",
    "zh-TW": "幫我分析納斯達克走勢",
    ja: "ナスダックのトレンドを分析して",
  },
  weekAhead: {
    en: "What data matters this week?",
    zh: "本周有哪些重要数据？",
    "zh-TW": "本週有哪些重要數據？",
    ja: "今週の重要な経済指標は？",
  },
} satisfies Record<string, SeedTexts>;

/**
 * The two texts a proactive card needs. Unlike the guide tree, which sends its texts in every
 * language, a card goes out with one language chosen for the request.
 */
interface CardTexts {
  /**
   * The card's body text, a sentence or two.
   */
  readonly description: SeedTexts;
  /**
   * The button's label. The app must drop a card that lacks it, so no entry may leave it out.
   */
  readonly actionText: SeedTexts;
}

/**
 * Each entry is the wording of one kind of card, while ids, card types and guide codes are set
 * where the cards are built. The last four are for accounts only. The prediction text speaks of
 * gold, and its card's payload carries the code XAUUSD, so changing the instrument means changing
 * both places. `satisfies` makes each entry supply both texts and still lets callers reach entries
 * by exact key.
 */
export const PROACTIVE_CARD_TEXTS = {
  goldHotspot: {
    description: {
      en: "Gold is testing 2,350 ahead of tonight's inflation data. Where does it go next?",
      zh: "今晚通胀数据公布前，黄金正在测试 2,350。接下来会怎么走？",
      "zh-TW": "今晚物價數據公布前，黃金正在測試 2,350。接下來會怎麼走？",
      ja: "今夜のインフレ指標を前に、金は2,350を試しています。次はどちらへ動く？",
    },
    actionText: { en: "Ask about gold", zh: "问问黄金", "zh-TW": "問問黃金", ja: "金について聞く" },
  },
  oilHotspot: {
    description: {
      en: "Oil fell 2% after the inventory report. Is the sell-off over?",
      zh: "库存报告公布后，原油下跌 2%。抛售结束了吗？",
      "zh-TW": "庫存報告公布後，原油下跌 2%。拋售結束了嗎？",
      ja: "在庫統計の発表後、原油は2%下落。売りは一巡した？",
    },
    actionText: {
      en: "Ask about oil",
      zh: "问问原油",
      "zh-TW": "問問原油",
      ja: "原油について聞く",
    },
  },
  prediction: {
    description: {
      en: "See the AI's one-hour prediction for gold, with its target and support.",
      zh: "查看 AI 对黄金未来一小时的预测，包括目标价和支撑位。",
      "zh-TW": "查看 AI 對黃金未來一小時的預測，包括目標價和支撐位。",
      ja: "金の1時間先のAI予測を、目標価格とサポートとあわせて確認しましょう。",
    },
    actionText: { en: "View prediction", zh: "查看预测", "zh-TW": "查看預測", ja: "予測を見る" },
  },
  diagnosis: {
    description: {
      en: "Let the AI review your recent trades and find what costs you most.",
      zh: "让 AI 复盘你最近的交易，找出最让你亏钱的地方。",
      "zh-TW": "讓 AI 複盤你最近的交易，找出最讓你虧錢的地方。",
      ja: "最近の取引をAIが振り返り、いちばん損失につながっている点を見つけます。",
    },
    actionText: {
      en: "Diagnose my trades",
      zh: "诊断我的交易",
      "zh-TW": "診斷我的交易",
      ja: "取引を診断する",
    },
  },
  coupon: {
    description: {
      en: "You have a coupon that covers your next trade's fee.",
      zh: "你有一张优惠券，可抵扣下一笔交易的手续费。",
      "zh-TW": "你有一張優惠券，可抵扣下一筆交易的手續費。",
      ja: "次の取引の手数料に使えるクーポンがあります。",
    },
    actionText: {
      en: "Use my coupon",
      zh: "使用优惠券",
      "zh-TW": "使用優惠券",
      ja: "クーポンを使う",
    },
  },
  kyc: {
    description: {
      en: "Verify your identity to unlock deposits and withdrawals.",
      zh: "完成实名认证，即可入金和出金。",
      "zh-TW": "完成實名認證，即可入金和出金。",
      ja: "本人確認を済ませると、入金と出金ができるようになります。",
    },
    actionText: { en: "Verify now", zh: "立即认证", "zh-TW": "立即認證", ja: "今すぐ確認する" },
  },
} satisfies Record<string, CardTexts>;
