// The instruments the agent's answers speak of: every product of the catalogue, with the words
// a question names it by in the app's languages and the name an English answer gives it. A
// question names the instrument whose word in it is the longest ("Brent crude" is Brent, not
// WTI, though both are crude), the catalogue's order breaking a tie.
import { inEveryLanguage } from "./catalogue_names.ts";
import { SANDBOX_INSTRUMENTS } from "./market_catalogue.ts";

export interface AnswerInstrument {
  readonly code: string;
  /** As an English sentence names it ("gold", "the Nasdaq 100"). */
  readonly name: string;
  readonly words: readonly string[];
}

/** Names of the catalogue's instruments as questions put them, beyond their catalogue names. */
const ALIASES: Readonly<Record<string, { name: string; words: readonly string[] }>> = {
  XAUUSD: {
    name: "gold",
    words: [
      "gold",
      "黄金",
      "黃金",
      "ゴールド",
      "金の",
      "金価格",
      "金相場",
      "금값",
      "금 시세",
      "금 가격",
      "금을",
      "금이",
      "골드",
      "emas",
      "ทองคำ",
      "vàng",
      "सोना",
      "सोने",
      "ginto",
    ],
  },
  XAGUSD: {
    name: "silver",
    words: ["silver", "白银", "白銀", "銀価格", "은값", "perak", "แร่เงิน", "bạc", "चाँदी", "pilak"],
  },
  USOIL: {
    name: "WTI crude",
    words: [
      "wti",
      "crude",
      "oil",
      "原油",
      "원유",
      "minyak",
      "น้ำมัน",
      "dầu",
      "तेल",
      "langis",
      "krudo",
    ],
  },
  UKOIL: {
    name: "Brent crude",
    words: ["brent", "brent crude", "布伦特", "布蘭特", "ブレント", "브렌트", "เบรนท์", "ब्रेंट"],
  },
  NATGAS: { name: "natural gas", words: ["natural gas", "gas alam", "gas asli"] },
  NAS100: {
    name: "the Nasdaq 100",
    words: [
      "nasdaq",
      "tech",
      "纳指",
      "纳斯达克",
      "納斯達克",
      "ナスダック",
      "나스닥",
      "แนสแด็ก",
      "नैस्डैक",
    ],
  },
  SPX500: { name: "the S&P 500", words: ["s&p", "标普", "標普"] },
  HK50: {
    name: "the Hang Seng",
    words: ["hang seng", "hong kong", "恒指", "恒生", "恆生", "ハンセン", "항셍", "ฮั่งเส็ง", "हैंग सेंग"],
  },
  JP225: {
    name: "the Nikkei 225",
    words: ["nikkei", "日经", "日經", "日経", "닛케이", "นิกเคอิ", "निक्केई"],
  },
};

/** A catalogue name is a word of its own when it is not a single character ("金", "은"). */
const distinct = (word: string) => [...word].length > 1;

export const ANSWER_INSTRUMENTS: readonly AnswerInstrument[] = SANDBOX_INSTRUMENTS.map(
  (instrument) => {
    const alias = ALIASES[instrument.code];
    const names = Object.values(inEveryLanguage(instrument.names)).filter(distinct);
    const words = new Set(
      [instrument.code, instrument.code.split(".")[0]!, ...names, ...(alias?.words ?? [])].map(
        (word) => word.toLowerCase(),
      ),
    );
    return { code: instrument.code, name: alias?.name ?? instrument.names.en!, words: [...words] };
  },
);

/** The instrument a question names, if any: its longest word wins. */
export function instrumentNamedIn(question: string): AnswerInstrument | null {
  const text = question.toLowerCase();
  let best: { instrument: AnswerInstrument; length: number } | null = null;
  for (const instrument of ANSWER_INSTRUMENTS) {
    for (const word of instrument.words) {
      const length = [...word].length;
      if (text.includes(word) && length > (best?.length ?? 0)) best = { instrument, length };
    }
  }
  return best?.instrument ?? null;
}
