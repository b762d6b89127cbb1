// The texts the sandbox's news is written from, in English, Simplified and Traditional Chinese and
// Japanese (other languages read English): the instruments, feed stories, flash items and the AI
// readings. `{name}`, `{pct}`, `{level}` and the like are filled per article.

export type Texts = Readonly<{ en: string; zh: string; "zh-TW": string; ja: string }>;
/**
 * FLASHES is keyed by three of these four topics and has no "crypto" list, so a Topic has to be
 * narrowed before it can index that record. SUBJECTS uses all four.
 */
export type Topic = "fx" | "commodity" | "equity" | "crypto";

/**
 * One instrument an article can be about. `level` and `decimals` belong together: the entries of
 * SUBJECTS give no level more fraction digits than its `decimals`, so writing a level out at that
 * precision loses nothing.
 */
export interface Subject {
  /**
   * The key that a FlashTemplate's `subject` repeats. Both sides are plain strings, so the
   * compiler does not notice when the two drift apart. The two single shares other than indices
   * carry a market suffix, as in "NVDA.US" and "00700.HK".
   */
  readonly code: string;
  readonly topic: Topic;
  /**
   * Stands where a template says `{name}`, at the start of a sentence as well as in the middle, so
   * the English form is capitalised and has no article: "Gold", not "the gold price". Simplified
   * and Traditional Chinese can differ in the word itself, as 英伟达 and 輝達 do, so one cannot be made
   * from the other by converting characters.
   */
  readonly names: Texts;
  /**
   * A plain number, so trailing zeros are not kept: Brent's 82.9 has two decimals and needs
   * `decimals` to come out as 82.90.
   */
  readonly level: number;
  /**
   * Digits after the point when a price is written. It follows the size of the quote: 4 for
   * EUR/USD at 1.0782, 2 for USD/JPY at 154.62, 0 for an index such as 17810. Too few would hide
   * small moves, since 1.0782 and 1.0791 both become 1.08 at two digits.
   */
  readonly decimals: number;
}

/**
 * Builds a Texts from four positional strings, in the order English, Simplified Chinese,
 * Traditional Chinese, Japanese. A missing language is a compile error, but two swapped ones are
 * not, as all four are strings; the two Chinese texts are the easiest to mix up. It is a const
 * arrow function called while the module loads, so it has to stay above the tables that use it.
 */
const t = (en: string, zh: string, zhTw: string, ja: string): Texts => ({
  en,
  zh,
  "zh-TW": zhTw,
  ja,
});

/**
 * Codes are unique here, and the ones the flashes name (USDJPY, EURUSD, GBPUSD, XAUUSD, UKOIL,
 * XAGUSD, JP225, HK50, NVDA.US and SPX500) are all in the list. Renaming or removing one of those
 * entries means changing FLASHES as well, because its `subject` is an unchecked string.
 */
export const SUBJECTS: readonly Subject[] = [
  {
    code: "XAUUSD",
    topic: "commodity",
    names: t("Gold", "黄金", "黃金", "金"),
    level: 2331.4,
    decimals: 1,
  },
  {
    code: "XAGUSD",
    topic: "commodity",
    names: t("Silver", "白银", "白銀", "銀"),
    level: 27.62,
    decimals: 2,
  },
  {
    code: "USOIL",
    topic: "commodity",
    names: t("WTI crude", "WTI原油", "WTI原油", "WTI原油"),
    level: 78.35,
    decimals: 2,
  },
  {
    code: "UKOIL",
    topic: "commodity",
    names: t("Brent crude", "布伦特原油", "布蘭特原油", "ブレント原油"),
    level: 82.9,
    decimals: 2,
  },
  {
    code: "NATGAS",
    topic: "commodity",
    names: t("Natural gas", "天然气", "天然氣", "天然ガス"),
    level: 2.184,
    decimals: 3,
  },
  {
    code: "EURUSD",
    topic: "fx",
    names: t("EUR/USD", "欧元/美元", "歐元/美元", "ユーロドル"),
    level: 1.0782,
    decimals: 4,
  },
  {
    code: "USDJPY",
    topic: "fx",
    names: t("USD/JPY", "美元/日元", "美元/日圓", "ドル円"),
    level: 154.62,
    decimals: 2,
  },
  {
    code: "GBPUSD",
    topic: "fx",
    names: t("GBP/USD", "英镑/美元", "英鎊/美元", "ポンドドル"),
    level: 1.2531,
    decimals: 4,
  },
  {
    code: "NAS100",
    topic: "equity",
    names: t("Nasdaq 100", "纳斯达克100指数", "那斯達克100指數", "ナスダック100"),
    level: 17810,
    decimals: 0,
  },
  {
    code: "SPX500",
    topic: "equity",
    names: t("S&P 500", "标普500指数", "標普500指數", "S&P500"),
    level: 5084,
    decimals: 0,
  },
  {
    code: "HK50",
    topic: "equity",
    names: t("Hang Seng Index", "恒生指数", "恆生指數", "ハンセン指数"),
    level: 17650,
    decimals: 0,
  },
  {
    code: "JP225",
    topic: "equity",
    names: t("Nikkei 225", "日经225指数", "日經225指數", "日経平均"),
    level: 38420,
    decimals: 0,
  },
  {
    code: "NVDA.US",
    topic: "equity",
    names: t("NVIDIA", "英伟达", "輝達", "エヌビディア"),
    level: 887.9,
    decimals: 1,
  },
  {
    code: "00700.HK",
    topic: "equity",
    names: t("Tencent", "腾讯控股", "騰訊控股", "テンセント"),
    level: 318.4,
    decimals: 1,
  },
  {
    code: "BTCUSDT",
    topic: "crypto",
    names: t("Bitcoin", "比特币", "比特幣", "ビットコイン"),
    level: 63850,
    decimals: 0,
  },
  {
    code: "ETHUSDT",
    topic: "crypto",
    names: t("Ether", "以太坊", "以太坊", "イーサリアム"),
    level: 3105,
    decimals: 0,
  },
];

/**
 * Reasons for a move, put in place of `{driver}`. Each is a clause that must fit after several
 * lead-ins: English sets it after "as", "while", "after" and "news that", so it starts in lower
 * case, is in the present tense and has no full stop. The Japanese is in the plain past form
 * because ことが and ものの follow it directly. The falling story treats the same clause as good news
 * that was outweighed, so a new driver has to read as support for the price.
 */
export const DRIVERS: readonly Texts[] = [
  t("the dollar softens", "美元走软", "美元走軟", "ドル安が進んだ"),
  t("Treasury yields ease", "美债收益率回落", "美債殖利率回落", "米国債利回りが低下した"),
  t("risk appetite improves", "风险偏好回升", "風險偏好回升", "リスク選好が改善した"),
  t(
    "the central bank signals patience",
    "央行释放按兵不动信号",
    "央行釋放按兵不動信號",
    "中央銀行が様子見姿勢を示した",
  ),
  t("supply worries build", "供应担忧升温", "供應擔憂升溫", "供給懸念が強まった"),
  t(
    "quarterly results beat estimates",
    "季度业绩超出预期",
    "季度業績優於預期",
    "四半期決算が予想を上回った",
  ),
];

/**
 * Noun phrases for `{event}`. The English ones bring their own article where they need one, since
 * the templates write "ahead of", "until" or "into" right before them: "holds near 2331.4 ahead of
 * the Fed decision". No English template begins with an event, so there is no capitalised variant
 * as there is for drivers. Chinese titles may open with it, which changes nothing in that script.
 */
export const EVENTS: readonly Texts[] = [
  t("US inflation data", "美国通胀数据", "美國通膨數據", "米インフレ指標"),
  t("the Fed decision", "美联储议息决议", "聯準會利率決策", "FOMCの結果"),
  t("the jobs report", "非农就业报告", "非農就業報告", "米雇用統計"),
  t("central bank minutes", "央行会议纪要", "央行會議紀要", "中銀の議事要旨"),
];

/**
 * A headline and its article in matching languages. `direction` is typed as a free string and not
 * as a key of AI_READINGS, so the compiler accepts spellings that have no reading.
 */
export interface StoryTemplate {
  /** The AI direction the story reads as, when it has one. */
  readonly direction: string;
  /**
   * One line with no closing full stop. It shares placeholders with `body`, so both need the same
   * values or the headline would contradict the article.
   */
  readonly title: Texts;
  /**
   * Two paragraphs with a blank line between them, as the `body` helper makes them: the story's
   * own text, then OUTLOOK.
   */
  readonly body: Texts;
}

/**
 * The closing paragraph shared by the stories. Because of it every story needs `{event}`,
 * `{support}` and `{resistance}`, even one whose own text has none of them, such as the two-week
 * high. The wording takes support to lie below the price and resistance above it, so for gold at
 * 2331.4 a pair like 2310 and 2350 reads properly.
 */
const OUTLOOK = t(
  "Strategists said the next leg will likely depend on {event}. Near-term support sits around {support}, with resistance near {resistance}.",
  "策略师表示，下一步走势可能取决于{event}。短线支撑位于{support}附近，阻力位在{resistance}一带。",
  "策略師表示，下一步走勢可能取決於{event}。短線支撐位於{support}附近，壓力位在{resistance}一帶。",
  "ストラテジストは、次の方向性は{event}次第だと指摘する。目先の下値支持線は{support}付近、上値抵抗線は{resistance}近辺。",
);

/**
 * Appends OUTLOOK to a story's first paragraph, language by language. `${first.en}` is resolved
 * here, while `{event}` without the dollar sign is ordinary text to JavaScript and survives for
 * the later filling. The keys are written out, so a language added to Texts stops this from
 * compiling until it is handled. STORIES calls it during module load, so it and OUTLOOK must come
 * first.
 */
const body = (first: Texts): Texts => ({
  en: `${first.en}\n\n${OUTLOOK.en}`,
  zh: `${first.zh}\n\n${OUTLOOK.zh}`,
  "zh-TW": `${first["zh-TW"]}\n\n${OUTLOOK["zh-TW"]}`,
  ja: `${first.ja}\n\n${OUTLOOK.ja}`,
});

/**
 * The directions differ in spelling: "UP", "down" and "Consolidation" match the AI_READINGS keys
 * only once upper-cased, while "NEUTRAL" and the empty string match none in any case. `{pct}` has
 * to be a size without a sign, since the wording already tells the direction: 0.8 gives "Gold
 * rises 0.8% as the dollar softens", but -0.8 in the falling story would give "slips -0.8%".
 * `{driver}` occurs in the first two stories alone.
 */
export const STORIES: readonly StoryTemplate[] = [
  {
    direction: "UP",
    title: t(
      "{name} rises {pct}% as {driver}",
      "{name}上涨{pct}%，{driver}",
      "{name}上漲{pct}%，{driver}",
      "{name}が{pct}%上昇、{driver}",
    ),
    body: body(
      t(
        "{name} traded at {level} in the latest session, up {pct}% on the day, after {driver}. Volumes were above the monthly average.",
        "{name}最新报{level}，日内上涨{pct}%，{driver}。成交量高于月均水平。",
        "{name}最新報{level}，日內上漲{pct}%，{driver}。成交量高於月均水準。",
        "{name}は直近で{level}と前日比{pct}%高。{driver}ことが支援材料となり、出来高は月間平均を上回った。",
      ),
    ),
  },
  {
    direction: "down",
    title: t(
      "{name} slips {pct}% while {driver}",
      "{name}下跌{pct}%，尽管{driver}",
      "{name}下跌{pct}%，儘管{driver}",
      "{name}が{pct}%下落、{driver}ものの売り優勢",
    ),
    body: body(
      t(
        "{name} fell to {level}, down {pct}% on the day, as profit-taking outweighed the news that {driver}.",
        "{name}跌至{level}，日内下跌{pct}%，获利了结盘压过了{driver}带来的支撑。",
        "{name}跌至{level}，日內下跌{pct}%，獲利了結賣壓蓋過了{driver}帶來的支撐。",
        "{name}は{level}まで下落し、前日比{pct}%安。{driver}ものの、利益確定売りが優勢となった。",
      ),
    ),
  },
  {
    direction: "Consolidation",
    title: t(
      "{name} holds near {level} ahead of {event}",
      "{event}前夕，{name}在{level}附近盘整",
      "{event}前夕，{name}在{level}附近盤整",
      "{event}を前に{name}は{level}近辺でもみ合い",
    ),
    body: body(
      t(
        "{name} kept to a narrow range around {level} as traders waited for {event}. Implied volatility edged lower.",
        "{name}围绕{level}窄幅波动，交易员等待{event}。隐含波动率小幅下降。",
        "{name}圍繞{level}窄幅波動，交易員等待{event}。隱含波動率小幅下降。",
        "{name}は{level}を挟んで狭いレンジで推移し、市場は{event}を待っている。インプライド・ボラティリティはやや低下した。",
      ),
    ),
  },
  {
    direction: "UP",
    title: t(
      "{name} touches a two-week high at {level}",
      "{name}触及两周高点{level}",
      "{name}觸及兩週高點{level}",
      "{name}が2週間ぶり高値{level}を付ける",
    ),
    body: body(
      t(
        "Buyers pushed {name} to {level}, its highest in two weeks, with momentum indicators turning positive.",
        "买盘推动{name}升至{level}，创两周新高，动能指标转为正值。",
        "買盤推動{name}升至{level}，創兩週新高，動能指標轉為正值。",
        "買いが先行し{name}は{level}と2週間ぶりの高値を付けた。モメンタム指標もプラスに転じている。",
      ),
    ),
  },
  {
    direction: "DOWN",
    title: t(
      "Funds cut {name} exposure for a third week",
      "基金连续第三周减持{name}",
      "基金連續第三週減持{name}",
      "ファンドが3週連続で{name}のポジションを縮小",
    ),
    body: body(
      t(
        "Positioning data showed speculative accounts trimming {name} holdings again. The price eased {pct}% to {level}.",
        "持仓数据显示投机账户再度削减{name}头寸，价格回落{pct}%至{level}。",
        "持倉數據顯示投機帳戶再度削減{name}部位，價格回落{pct}%至{level}。",
        "ポジション統計によると、投機筋は{name}の持ち高を再び縮小。価格は{pct}%下げて{level}となった。",
      ),
    ),
  },
  {
    direction: "NEUTRAL",
    title: t(
      "What moved {name} this week: three charts to watch",
      "本周{name}走势回顾：三张图看懂",
      "本週{name}走勢回顧：三張圖看懂",
      "今週の{name}を動かした要因：注目の3チャート",
    ),
    body: body(
      t(
        "From positioning to seasonality, these are the signals behind this week's moves in {name}, which closed the week near {level}.",
        "从持仓到季节性，这些信号解释了{name}本周的波动，其周线收于{level}附近。",
        "從持倉到季節性，這些信號解釋了{name}本週的波動，其週線收於{level}附近。",
        "ポジションから季節性まで、今週の{name}の値動きを読み解くシグナルをまとめた。週足は{level}近辺で引けた。",
      ),
    ),
  },
  {
    direction: "",
    title: t(
      "Options desks see rising demand for {name} protection",
      "期权交易台：{name}避险需求上升",
      "選擇權交易台：{name}避險需求上升",
      "オプション市場で{name}のヘッジ需要が拡大",
    ),
    body: body(
      t(
        "Put volumes on {name} climbed as investors hedged into {event}, even as the spot price held at {level}.",
        "在{event}前，投资者加大对冲，{name}看跌期权成交量攀升，现价维持在{level}。",
        "在{event}前，投資人加大避險，{name}賣權成交量攀升，現價維持在{level}。",
        "{event}を控えてヘッジが広がり、{name}のプット出来高が増加。現物価格は{level}で推移している。",
      ),
    ),
  },
];

/**
 * A short news item. With a `subject` the texts may use `{level}` and `{pct}`; without one they
 * hold `{n}` and `{m}`, the reported and the expected figure, or no placeholder at all, as in
 * LONG_FLASH. Having a subject does not mean that a price is shown: the Nikkei and S&P 500 items
 * have only `{pct}`.
 */
export interface FlashTemplate {
  /** The instrument whose price `{level}` is. */
  readonly subject?: string;
  /**
   * Has to carry the news alone, since the body may be empty. Several bodies open by repeating it,
   * for example the USD/JPY and Brent ones, so showing both prints the headline twice.
   */
  readonly title: Texts;
  /** Empty texts: the flash is its title alone. */
  readonly body: Texts;
}

/**
 * The body of a flash that is only a title. `body` is a required field, and this object is truthy,
 * so a check for "no body" has to look at the text of a language, as in `flash.body.en === ""`.
 * The same object is shared by five flashes; the readonly type is all that keeps a change to one
 * from reaching the others.
 */
const none = t("", "", "", "");

/**
 * The key type makes all three lists mandatory. Figures written into the text, such as 5.25% or
 * the seven votes to hold, are fixed; only placeholders vary. In the jobless claims item the units
 * differ by language: English counts in thousands (K), Chinese and Japanese in ten thousands (万,
 * 萬), so 215,000 claims is 215 in the first and 21.5 in the others. The crude stocks item uses
 * millions in all four.
 */
export const FLASHES: Readonly<Record<"fx" | "commodity" | "equity", readonly FlashTemplate[]>> = {
  fx: [
    {
      subject: "USDJPY",
      title: t(
        "USD/JPY breaks above {level}",
        "美元/日元突破{level}",
        "美元/日圓突破{level}",
        "ドル円が{level}を突破",
      ),
      body: t(
        "USD/JPY breaks above {level}, its highest since 1990; traders watch for signs of intervention.",
        "美元/日元突破{level}，创1990年以来新高，市场关注干预迹象。",
        "美元/日圓突破{level}，創1990年以來新高，市場關注干預跡象。",
        "ドル円が{level}を突破、1990年以来の高値。市場は介入の兆候を警戒。",
      ),
    },
    {
      title: t(
        "US initial jobless claims {n}K, forecast {m}K",
        "美国初请失业金人数{n}万，预期{m}万",
        "美國初領失業金人數{n}萬，預期{m}萬",
        "米新規失業保険申請件数{n}万件、予想{m}万件",
      ),
      body: t(
        "US initial jobless claims {n}K, forecast {m}K. Continuing claims held steady.",
        "美国初请失业金人数{n}万，预期{m}万。续请人数持平。",
        "美國初領失業金人數{n}萬，預期{m}萬。續領人數持平。",
        "米新規失業保険申請件数{n}万件、予想{m}万件。継続受給者数は横ばい。",
      ),
    },
    {
      subject: "EURUSD",
      title: t(
        "EUR/USD extends gains, last at {level}",
        "欧元/美元延续涨势，现报{level}",
        "歐元/美元延續漲勢，現報{level}",
        "ユーロドルが上げ幅拡大、{level}",
      ),
      body: none,
    },
    {
      subject: "GBPUSD",
      title: t(
        "BoE holds Bank Rate at 5.25%",
        "英国央行维持利率在5.25%不变",
        "英國央行維持利率在5.25%不變",
        "英中銀、政策金利を5.25%に据え置き",
      ),
      body: t(
        "Seven members voted to hold and two for a cut; sterling eased {pct}% to {level}.",
        "7名委员投票维持利率不变，2名支持降息；英镑回落{pct}%至{level}。",
        "7名委員投票維持利率不變，2名支持降息；英鎊回落{pct}%至{level}。",
        "据え置き7票、利下げ2票。ポンドは{pct}%安の{level}。",
      ),
    },
  ],
  commodity: [
    {
      subject: "XAUUSD",
      title: t(
        "Spot gold rises {pct}% on the day, now at {level}",
        "现货黄金日内上涨{pct}%，现报{level}",
        "現貨黃金日內上漲{pct}%，現報{level}",
        "金スポットが日中{pct}%高、{level}",
      ),
      body: none,
    },
    {
      subject: "UKOIL",
      title: t(
        "Brent crude futures climb {pct}% to {level}",
        "布伦特原油期货上涨{pct}%至{level}",
        "布蘭特原油期貨上漲{pct}%至{level}",
        "ブレント原油先物が{pct}%高の{level}",
      ),
      body: t(
        "Brent crude futures climb {pct}% to {level} as inventories drew down more than expected.",
        "布伦特原油期货上涨{pct}%至{level}，库存降幅超出预期。",
        "布蘭特原油期貨上漲{pct}%至{level}，庫存降幅超出預期。",
        "ブレント原油先物が{pct}%高の{level}。在庫の取り崩しが予想を上回った。",
      ),
    },
    {
      title: t(
        "EIA crude stocks fall {n} million barrels",
        "EIA原油库存减少{n}百万桶",
        "EIA原油庫存減少{n}百萬桶",
        "EIA原油在庫が{n}百万バレル減少",
      ),
      body: t(
        "Analysts had expected a draw of {m} million barrels; gasoline stocks rose.",
        "分析师此前预期减少{m}百万桶；汽油库存增加。",
        "分析師此前預期減少{m}百萬桶；汽油庫存增加。",
        "市場予想は{m}百万バレルの減少。ガソリン在庫は増加。",
      ),
    },
    {
      subject: "XAGUSD",
      title: t(
        "Silver slips below {level}",
        "白银跌破{level}",
        "白銀跌破{level}",
        "銀が{level}を割り込む",
      ),
      body: none,
    },
  ],
  equity: [
    {
      subject: "JP225",
      title: t(
        "Nikkei 225 opens {pct}% higher",
        "日经225指数高开{pct}%",
        "日經225指數高開{pct}%",
        "日経平均は{pct}%高で寄り付き",
      ),
      body: none,
    },
    {
      subject: "HK50",
      title: t(
        "Hang Seng Index ends the morning up {pct}%",
        "恒生指数午盘收涨{pct}%",
        "恆生指數午盤收漲{pct}%",
        "ハンセン指数は前場{pct}%高で終了",
      ),
      body: t(
        "Hang Seng Index ends the morning up {pct}% at {level}; tech shares led gains.",
        "恒生指数午盘收涨{pct}%，报{level}点；科技股领涨。",
        "恆生指數午盤收漲{pct}%，報{level}點；科技股領漲。",
        "ハンセン指数は前場{pct}%高の{level}で終了。ハイテク株が上昇を主導。",
      ),
    },
    {
      subject: "NVDA.US",
      title: t(
        "NVIDIA shares up {pct}% pre-market",
        "英伟达盘前上涨{pct}%",
        "輝達盤前上漲{pct}%",
        "エヌビディア株が時間外で{pct}%高",
      ),
      body: t(
        "The chipmaker raised its outlook for data-centre revenue.",
        "该芯片制造商上调了数据中心业务收入预期。",
        "該晶片製造商上調了資料中心業務營收預期。",
        "同社はデータセンター事業の売上見通しを引き上げた。",
      ),
    },
    {
      subject: "SPX500",
      title: t(
        "S&P 500 futures edge {pct}% lower",
        "标普500指数期货小幅下跌{pct}%",
        "標普500指數期貨小幅下跌{pct}%",
        "S&P500先物は{pct}%安",
      ),
      body: none,
    },
  ],
};

/** One flash long enough to fold: a central bank statement in brief. */
export const LONG_FLASH: FlashTemplate = {
  title: t(
    "FOMC statement: rates unchanged at 5.25%-5.50%",
    "美联储声明：利率维持在5.25%-5.50%不变",
    "聯準會聲明：利率維持在5.25%-5.50%不變",
    "FOMC声明：政策金利を5.25%～5.50%に据え置き",
  ),
  body: t(
    "FOMC statement: rates unchanged at 5.25%-5.50%. The Committee judges that the risks to achieving its employment and inflation goals have moved toward better balance over the past year. The economic outlook is uncertain, and the Committee remains highly attentive to inflation risks. In recent months there has been a lack of further progress toward the 2 percent objective. The Committee will continue reducing its holdings of Treasury securities and agency debt, and from June will slow the pace of decline of its securities holdings by lowering the monthly redemption cap on Treasuries from $60 billion to $25 billion. In assessing the appropriate stance of monetary policy, the Committee will continue to monitor the implications of incoming information for the economic outlook, including labour market conditions, inflation pressures and expectations, and financial and international developments.",
    "美联储声明：利率维持在5.25%-5.50%不变。委员会认为，过去一年实现就业和通胀目标的风险已趋于更好的平衡。经济前景仍不确定，委员会仍高度关注通胀风险。近几个月来，在实现2%通胀目标方面缺乏进一步进展。委员会将继续减持美国国债和机构债券，并自6月起放慢缩表步伐，将每月国债赎回上限由600亿美元下调至250亿美元。在评估适当的货币政策立场时，委员会将继续关注新数据对经济前景的影响，包括劳动力市场状况、通胀压力和通胀预期，以及金融和国际形势的发展。",
    "聯準會聲明：利率維持在5.25%-5.50%不變。委員會認為，過去一年實現就業和通膨目標的風險已趨於更好的平衡。經濟前景仍不確定，委員會仍高度關注通膨風險。近幾個月來，在實現2%通膨目標方面缺乏進一步進展。委員會將繼續減持美國公債和機構債券，並自6月起放慢縮表步伐，將每月公債贖回上限由600億美元下調至250億美元。在評估適當的貨幣政策立場時，委員會將繼續關注新數據對經濟前景的影響，包括勞動市場狀況、通膨壓力和通膨預期，以及金融和國際情勢的發展。",
    "FOMC声明：政策金利を5.25%～5.50%に据え置き。委員会は、雇用と物価の目標達成に対するリスクが過去1年でより均衡してきたと判断。経済見通しは不確実で、委員会はインフレリスクを引き続き強く注視している。ここ数カ月、2%目標に向けたさらなる進展は見られていない。委員会は米国債とエージェンシー債の保有削減を続け、6月からは米国債の月間償還上限を600億ドルから250億ドルに引き下げ、保有資産の縮小ペースを緩める。適切な金融政策のスタンスを評価するにあたり、委員会は労働市場の状況、インフレ圧力と期待、金融・国際情勢を含め、新たな情報が経済見通しに与える影響を引き続き注視する。",
  ),
};

/**
 * The AI's view of an article in five parts that may be shown apart from each other, so each makes
 * sense alone. None of them uses `{level}` or `{pct}`; they speak of `{support}` and
 * `{resistance}`, which must be the values used in the story for the two to agree.
 */
export interface AiReading {
  /**
   * The long form. For UP and DOWN it is an opening line, two points numbered "1." and "2." on
   * lines of their own, and a closing line, set apart by blank lines; a display that collapses
   * line breaks would run the points together. CONSOLIDATION has a single sentence.
   */
  readonly interpretation: Texts;
  /**
   * A label rather than a sentence, so it has no full stop, unlike the other four parts.
   */
  readonly brief: Texts;
  /**
   * What the price has been doing. Only the UP text has a placeholder here, `{support}`.
   */
  readonly trend: Texts;
  /**
   * What could prove the reading wrong, tied to `{event}` in all three cases: a reversal for UP,
   * short covering for DOWN, a break of the range for CONSOLIDATION.
   */
  readonly risk: Texts;
  /**
   * Names the level the reading points to: `{resistance}` for UP and `{support}` for DOWN.
   * CONSOLIDATION points to neither and advises waiting.
   */
  readonly outlook: Texts;
}

/**
 * Keys are upper case, so a story's direction has to be folded before the lookup: "down" finds
 * nothing, "DOWN" does. "NEUTRAL" and the empty direction have no entry, and a caller must cope
 * with that. `{driverCap}` appears once, in the English UP text, where the driver opens a
 * sentence: "the dollar softens" becomes "The dollar softens, which supports demand." The other
 * languages have no capitals and use `{driver}` in the same place.
 */
export const AI_READINGS: Readonly<Record<"UP" | "DOWN" | "CONSOLIDATION", AiReading>> = {
  UP: {
    interpretation: t(
      "{name} is likely to stay firm in the short term.\n\n1. {driverCap}, which supports demand.\n2. Positioning is still light, leaving room for follow-through buying.\n\nA daily close above {resistance} would confirm the move.",
      "{name}短线有望维持强势。\n\n1. {driver}，对需求形成支撑。\n2. 市场持仓仍偏轻，后续仍有跟进买盘空间。\n\n若日线收于{resistance}上方，将确认本轮涨势。",
      "{name}短線有望維持強勢。\n\n1. {driver}，對需求形成支撐。\n2. 市場持倉仍偏輕，後續仍有跟進買盤空間。\n\n若日線收於{resistance}上方，將確認本輪漲勢。",
      "{name}は短期的に底堅い展開が続く見込み。\n\n1. {driver}ことが需要を下支え。\n2. ポジションはまだ軽く、追随買いの余地がある。\n\n日足で{resistance}を上回って引ければ上昇が確認される。",
    ),
    brief: t(
      "Short-term bias is bullish for {name}",
      "{name}短线偏多",
      "{name}短線偏多",
      "{name}は短期的に強気",
    ),
    trend: t(
      "Momentum turned positive; buyers defend {support}.",
      "动能转正，买盘守住{support}。",
      "動能轉正，買盤守住{support}。",
      "モメンタムがプラスに転じ、{support}で買い支え。",
    ),
    risk: t(
      "A hawkish surprise from {event} could reverse the move.",
      "{event}若释放鹰派信号，涨势或将逆转。",
      "{event}若釋放鷹派信號，漲勢或將反轉。",
      "{event}がタカ派的な内容なら反落の恐れ。",
    ),
    outlook: t(
      "Upside toward {resistance} over the next sessions.",
      "未来几个交易日有望上探{resistance}。",
      "未來幾個交易日有望上探{resistance}。",
      "今後数日は{resistance}方向への上値余地。",
    ),
  },
  DOWN: {
    interpretation: t(
      "{name} faces further pressure near term.\n\n1. Funds keep reducing exposure.\n2. The rebound stalled below {resistance}.\n\nSupport at {support} is the level to watch.",
      "{name}短线仍承压。\n\n1. 资金持续减仓。\n2. 反弹在{resistance}下方受阻。\n\n关注{support}一线支撑。",
      "{name}短線仍承壓。\n\n1. 資金持續減碼。\n2. 反彈在{resistance}下方受阻。\n\n關注{support}一線支撐。",
      "{name}は目先も軟調な展開。\n\n1. 資金の持ち高縮小が続く。\n2. 戻りは{resistance}手前で一服。\n\n{support}の下値支持線に注目。",
    ),
    brief: t(
      "Short-term bias is bearish for {name}",
      "{name}短线偏空",
      "{name}短線偏空",
      "{name}は短期的に弱気",
    ),
    trend: t(
      "Lower highs since the start of the week.",
      "本周以来高点不断下移。",
      "本週以來高點不斷下移。",
      "週初から高値切り下げ。",
    ),
    risk: t(
      "Short covering into {event} could lift prices.",
      "{event}前空头回补或推高价格。",
      "{event}前空頭回補或推高價格。",
      "{event}前の買い戻しで上昇する可能性。",
    ),
    outlook: t(
      "A test of {support} is likely.",
      "大概率测试{support}。",
      "大機率測試{support}。",
      "{support}を試す可能性が高い。",
    ),
  },
  CONSOLIDATION: {
    interpretation: t(
      "{name} is likely to trade sideways between {support} and {resistance} until {event}.",
      "在{event}之前，{name}大概率在{support}至{resistance}区间震荡。",
      "在{event}之前，{name}大機率在{support}至{resistance}區間震盪。",
      "{event}までは、{name}は{support}～{resistance}のレンジで推移する公算が大きい。",
    ),
    brief: t("Range-bound for {name}", "{name}区间震荡", "{name}區間震盪", "{name}はレンジ相場"),
    trend: t(
      "No clear trend; volatility is compressing.",
      "趋势不明，波动率收窄。",
      "趨勢不明，波動率收斂。",
      "明確なトレンドはなく、ボラティリティは縮小。",
    ),
    risk: t(
      "A break of the range after {event}.",
      "{event}后可能突破区间。",
      "{event}後可能突破區間。",
      "{event}後のレンジブレイク。",
    ),
    outlook: t(
      "Wait for a close outside the range.",
      "等待收盘突破区间再行动。",
      "等待收盤突破區間再行動。",
      "レンジ外での引けを待ちたい。",
    ),
  },
};

/** The category tree's names. */
export const CATEGORY_NAMES: Readonly<Record<string, Texts>> = {
  BREAKING_NEWS_24_7: t("24/7 Flash", "7×24快讯", "7×24快訊", "24時間速報"),
  ALL_BREAKING: t("All", "全部", "全部", "すべて"),
  BREAKING_FX: t("Forex", "外汇", "外匯", "為替"),
  BREAKING_COMMODITY: t("Commodities", "商品", "商品", "商品"),
  BREAKING_EQUITY: t("Equities", "股市", "股市", "株式"),
  BREAKING_ARCHIVE: t("Archive", "归档", "歸檔", "アーカイブ"),
  HEADLINES: t("Headlines", "要闻", "要聞", "ヘッドライン"),
  FOREX_NEWS: t("Forex", "外汇", "外匯", "為替"),
  COMMODITIES_NEWS: t("Commodities", "大宗商品", "大宗商品", "コモディティ"),
  EQUITIES: t("Stocks", "股票", "股票", "株式"),
  ALL_EQUITIES: t("All", "全部", "全部", "すべて"),
  US_STOCKS: t("US stocks", "美股", "美股", "米国株"),
  HK_STOCKS: t("HK stocks", "港股", "港股", "香港株"),
  CRYPTO_NEWS: t("Crypto", "加密货币", "加密貨幣", "暗号資産"),
  INTERNAL_DESK: t("Desk notes", "内部", "內部", "社内"),
};
