// The instruments the agent's answers speak of: every product of the catalogue, with the words
// a question names it by in the app's languages and the name an answer gives it in each. A
// question names the instrument whose name in it is the longest ("Brent crude" is Brent, not
// WTI, though both are crude), the catalogue's order breaking a tie; a word that only says what
// kind of market it is ("oil", "tech") counts only when no instrument is named.
import { inEveryLanguage, seedNames } from "./catalogue_names.ts";
import { SANDBOX_INSTRUMENTS } from "./market_catalogue.ts";
import type { SeedTexts } from "./seed_texts.ts";

export interface AnswerInstrument {
  readonly code: string;
  /** As a sentence names it in each language ("gold", "the Nasdaq 100", "ทองคำ"). */
  readonly names: SeedTexts;
  readonly words: readonly string[];
  /** Words for its kind of market, which name it only when nothing else is named. */
  readonly kindWords: readonly string[];
}

/** Names of the catalogue's instruments as questions put them, beyond their catalogue names. */
const ALIASES: Readonly<
  Record<
    string,
    {
      name: string;
      words: readonly string[];
      kindWords?: readonly string[];
      /** Names an answer gives it where the catalogue's is not a word of its own. */
      names?: Partial<SeedTexts>;
    }
  >
> = {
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
    names: { th: "แร่เงิน" },
  },
  USOIL: {
    name: "WTI crude",
    words: ["wti"],
    kindWords: ["crude", "oil", "原油", "원유", "minyak", "น้ำมัน", "dầu", "तेल", "langis", "krudo"],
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
      "纳指",
      "纳斯达克",
      "納斯達克",
      "那斯達克",
      "ナスダック",
      "나스닥",
      "แนสแด็ก",
      "नैस्डैक",
    ],
    kindWords: [
      "tech",
      "科技股",
      "ハイテク株",
      "기술주",
      "saham teknologi",
      "หุ้นเทคโนโลยี",
      "cổ phiếu công nghệ",
      "टेक शेयर",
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

/**
 * A catalogue name is a word of its own when it is not a single character ("金", "은") nor a
 * common word that means something else too (Thai "เงิน" is money as well as silver).
 */
const distinct = (word: string) => [...word].length > 1 && word !== "เงิน";

export const ANSWER_INSTRUMENTS: readonly AnswerInstrument[] = SANDBOX_INSTRUMENTS.map(
  (instrument) => {
    const alias = ALIASES[instrument.code];
    const names = Object.values(inEveryLanguage(instrument.names)).filter(distinct);
    const words = new Set(
      [instrument.code, instrument.code.split(".")[0]!, ...names, ...(alias?.words ?? [])].map(
        (word) => word.toLowerCase(),
      ),
    );
    return {
      code: instrument.code,
      names: {
        ...seedNames(instrument.names),
        ...alias?.names,
        en: alias?.name ?? instrument.names.en!,
      },
      words: [...words],
      kindWords: alias?.kindWords ?? [],
    };
  },
);

/**
 * A word in Latin letters stands on its own among Latin letters ("emas" is not in "memastikan"),
 * though it may touch another script ("这个XAUUSD计划"); words of other scripts need not.
 */
const LATIN = /[\p{Script=Latin}\d]/u;

function holds(text: string, word: string): boolean {
  const open = LATIN.test(word.charAt(0));
  const close = LATIN.test(word.charAt(word.length - 1));
  if (!open && !close) return text.includes(word);
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    const before = text.charAt(at - 1);
    const after = text.charAt(at + word.length);
    if ((!open || !LATIN.test(before)) && (!close || !LATIN.test(after))) return true;
  }
  return false;
}

/** The instrument whose longest word the text holds, if any. */
function longestNamed(
  text: string,
  wordsOf: (instrument: AnswerInstrument) => readonly string[],
): AnswerInstrument | null {
  let best: { instrument: AnswerInstrument; length: number } | null = null;
  for (const instrument of ANSWER_INSTRUMENTS) {
    for (const word of wordsOf(instrument)) {
      const length = [...word].length;
      if (length > (best?.length ?? 0) && holds(text, word)) best = { instrument, length };
    }
  }
  return best?.instrument ?? null;
}

/** The instrument a question names, if any: its longest name wins, then its kind of market. */
export function instrumentNamedIn(question: string): AnswerInstrument | null {
  const text = question.toLowerCase();
  return (
    longestNamed(text, (instrument) => instrument.words) ??
    longestNamed(text, (instrument) => instrument.kindWords)
  );
}
