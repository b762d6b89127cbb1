// The rules every locale's texts obey, shared by the import tool and the catalogue check test:
// a template carries the same {argument} names as English, no text has a brace outside its
// placeholders or a backslash, and the diagnosis family's printf placeholders ("%d", "%@") stand
// in the same order as in English (the screens fill them first occurrence first).

export type ArgumentType = "text" | "int";
export type ArgumentSpec = readonly (readonly [name: string, type: ArgumentType])[];

/** A printf placeholder: "%", an optional position ("1$"), flag and width characters, a kind. */
export const PRINTF_PLACEHOLDER = /%(?:\d+\$)?[-+.\d]*[@df]/g;

/** The names in braces of a template, in order of appearance. */
export function templatePlaceholders(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1] ?? "");
}

export function printfPlaceholders(text: string): string[] {
  return text.match(PRINTF_PLACEHOLDER) ?? [];
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((name) => right.has(name));
}

/** Problems of one text of a locale, compared with the English text of the same message. */
export function checkText(
  key: string,
  text: string,
  englishText: string,
  args: ArgumentSpec | undefined,
): string[] {
  const problems: string[] = [];
  if (text.includes("\\")) problems.push(`${key}: contains a backslash`);
  const names = new Set((args ?? []).map(([name]) => name));
  const placeholders = templatePlaceholders(text);
  const unknown = placeholders.filter((name) => !names.has(name));
  if (unknown.length > 0) problems.push(`${key}: unknown argument(s) ${unknown.join(", ")}`);
  if (/[{}]/.test(text.replace(/\{\w+\}/g, ""))) {
    problems.push(`${key}: a brace outside the placeholders`);
  }
  const englishPlaceholders = templatePlaceholders(englishText);
  if (!sameNames(placeholders, englishPlaceholders)) {
    problems.push(
      `${key}: arguments {${placeholders.join("}, {")}} differ from English {${englishPlaceholders.join("}, {")}}`,
    );
  }
  const printf = printfPlaceholders(text).join(" ");
  const englishPrintf = printfPlaceholders(englishText).join(" ");
  if (printf !== englishPrintf) {
    problems.push(`${key}: printf placeholders "${printf}" differ from English "${englishPrintf}"`);
  }
  return problems;
}

export interface LocaleCheckInput {
  readonly english: Readonly<Record<string, string>>;
  readonly args: Readonly<Record<string, ArgumentSpec>>;
  readonly texts: Readonly<Record<string, string>>;
  /** An overlay (zh_TW, zh_HK) holds only some messages; a full locale holds all of them. */
  readonly overlay: boolean;
}

/** Every problem of a locale's texts; empty when the locale is sound. */
export function checkLocaleTexts({ english, args, texts, overlay }: LocaleCheckInput): string[] {
  const problems: string[] = [];
  for (const [key, text] of Object.entries(texts)) {
    const englishText = english[key];
    if (englishText === undefined) {
      problems.push(`${key}: not a message of the catalogue`);
      continue;
    }
    if (typeof text !== "string") {
      problems.push(`${key}: not a text`);
      continue;
    }
    problems.push(...checkText(key, text, englishText, args[key]));
  }
  if (!overlay) {
    for (const key of Object.keys(english)) {
      if (!Object.hasOwn(texts, key)) problems.push(`${key}: missing`);
    }
  }
  return problems;
}

/** Problems of the English catalogue itself and of its argument list. */
export function checkEnglishCatalogue(
  english: Readonly<Record<string, string>>,
  args: Readonly<Record<string, ArgumentSpec>>,
): string[] {
  const problems: string[] = [];
  for (const key of Object.keys(english)) {
    if (!/^[a-z][A-Za-z0-9_]*$/.test(key)) problems.push(`${key}: not a valid message key`);
    if (key === "localeName") problems.push(`${key}: reserved`);
  }
  for (const [key, spec] of Object.entries(args)) {
    const text = english[key];
    if (text === undefined) {
      problems.push(`${key}: has arguments but no English text`);
      continue;
    }
    for (const [name, type] of spec) {
      if (!/^[a-z][A-Za-z0-9]*$/.test(name)) problems.push(`${key}: bad argument name ${name}`);
      if (type !== "text" && type !== "int") problems.push(`${key}: bad argument type ${type}`);
    }
    if (new Set(spec.map(([name]) => name)).size !== spec.length) {
      problems.push(`${key}: an argument name appears twice`);
    }
  }
  for (const [key, text] of Object.entries(english)) {
    const spec = args[key];
    const own = checkText(key, text, text, spec);
    problems.push(...own);
  }
  return problems;
}
