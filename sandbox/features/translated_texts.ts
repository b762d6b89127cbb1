// Texts the sandbox decides in English where they arise (an answer's "msg", a task's failure, a
// record's issue) and serves in the request's language, as a backend resolves its message keys
// when it answers. Each is one table of the languages whose English form is its key; a "{name}"
// slot stands for a figure or a code the text carries, which the other languages take over, a
// figure written in the language's own number form. A text no table knows (a test's own message)
// goes out as it was written.
import { isReply } from "../http/router.ts";
import { ACTIVITY_MESSAGES } from "./activity_texts.ts";
import { ANSWER_TEXTS } from "./answer_texts.ts";
import { COUPON_TEXTS } from "./coupon_texts.ts";
import { DIAGNOSIS_MESSAGES } from "./diagnosis_texts.ts";
import { DIAGNOSIS_V2_MESSAGES } from "./diagnosis_v2_texts.ts";
import { fillTexts, type SeedTexts, seedTextFor, writtenFigure } from "./seed_texts.ts";

/** Every table of the texts the sandbox translates by their English form. */
export const TRANSLATED_TABLES: readonly SeedTexts[] = [
  ...Object.values(ACTIVITY_MESSAGES),
  ...Object.values(ANSWER_TEXTS),
  COUPON_TEXTS.goldTrial,
  COUPON_TEXTS.silverTrial,
  ...Object.values(DIAGNOSIS_MESSAGES),
  ...Object.values(DIAGNOSIS_V2_MESSAGES),
];

const SLOT = /\{(\w+)\}/g;

interface Template {
  readonly pattern: RegExp;
  readonly slots: readonly string[];
  readonly texts: SeedTexts;
}

const EXACT = new Map<string, SeedTexts>();
const TEMPLATES: Template[] = [];
for (const texts of TRANSLATED_TABLES) {
  const slots = [...texts.en.matchAll(SLOT)].map((match) => match[1]!);
  if (slots.length === 0) {
    EXACT.set(texts.en, texts);
    continue;
  }
  const source = texts.en
    .split(SLOT)
    .map((piece, index) =>
      index % 2 === 1 ? "(\\S+?)" : piece.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"),
    )
    .join("");
  TEMPLATES.push({ pattern: new RegExp(`^${source}$`, "s"), slots, texts });
}

/** An English text of the sandbox's in the request's language; unknown texts as written. */
export function translatedText(english: string, acceptLanguage: string | string[] | undefined) {
  const exact = EXACT.get(english);
  if (exact) return seedTextFor(exact, acceptLanguage);
  for (const { pattern, slots, texts } of TEMPLATES) {
    const match = pattern.exec(english);
    if (!match) continue;
    const values = Object.fromEntries(
      slots.map((slot, index) => [slot, writtenFigure(match[index + 1] ?? "")]),
    );
    return seedTextFor(fillTexts(texts, values), acceptLanguage);
  }
  return english;
}

type Envelope = { readonly code: unknown; readonly msg: string };

const isEnvelope = (value: unknown): value is Envelope =>
  typeof value === "object" &&
  value !== null &&
  "code" in value &&
  typeof (value as { msg?: unknown }).msg === "string";

/** An API answer with its envelope's "msg" in the request's language. */
export function answerInLanguage(
  answer: unknown,
  acceptLanguage: string | string[] | undefined,
): unknown {
  const translated = (envelope: Envelope) => ({
    ...envelope,
    msg: translatedText(envelope.msg, acceptLanguage),
  });
  if (isEnvelope(answer)) return translated(answer);
  if (isReply(answer) && "body" in answer && isEnvelope(answer.body)) {
    return { ...answer, body: translated(answer.body) };
  }
  return answer;
}
