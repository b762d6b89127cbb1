// How the sandbox's tests read what it serves in each app language: the locales the app shows,
// each with the tag its requests carry (Hong Kong Chinese asks in zh-TW) and the script its texts
// are written in; a signed-in call in a language; and the check that a locale reads its own texts.

// biome-ignore lint/suspicious/noExplicitAny: the replies differ from endpoint to endpoint.
export type Json = any;

const HAN = /\p{Script=Han}/u;

/** The locale the app shows, the tag its requests carry, the script its texts are written in. */
export const LOCALES: ReadonlyArray<readonly [string, string, RegExp | null]> = [
  ["zh", "zh", HAN],
  ["zh-TW", "zh-TW", HAN],
  ["zh-HK", "zh-TW", HAN],
  ["en", "en", null],
  ["id", "id", null],
  ["ms", "ms", null],
  ["ko", "ko", /\p{Script=Hangul}/u],
  ["ja", "ja", /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u],
  ["th", "th", /\p{Script=Thai}/u],
  ["vi", "vi", null],
  ["hi", "hi", /\p{Script=Devanagari}/u],
  ["fil", "fil", null],
];

/** Who calls: the sandbox's address and a signed-in user's session token. */
export interface Caller {
  readonly url: string;
  readonly token: string;
}

/** A call to the sandbox's API in a language, its answer as it comes (a stream among them). */
export function send(
  caller: Caller,
  method: string,
  path: string,
  language: string,
  body?: unknown,
): Promise<Response> {
  return fetch(`${caller.url}/prod-api${path}`, {
    method,
    headers: {
      authorization: `Bearer ${caller.token}`,
      "accept-language": language,
      ...(body === undefined
        ? {}
        : { "content-type": "application/json", "idempotency-key": crypto.randomUUID() }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** The envelope of a call to the sandbox's API in a language. */
export async function callIn(
  caller: Caller,
  method: string,
  path: string,
  language: string,
  body?: unknown,
): Promise<{ code: number; msg: string; data: Json }> {
  const response = await send(caller, method, path, language, body);
  return (await response.json()) as { code: number; msg: string; data: Json };
}

/** The kinds of places texts were found in: each key's first word, sorted. */
export const kindsOf = (texts: ReadonlyMap<string, string>): string[] =>
  [...new Set([...texts.keys()].map((key) => key.split(" ")[0]!))].sort();

/**
 * A locale's texts, found where English's are: the same places, none left as the English text
 * and, for a language of its own script, each written in it.
 */
export function expectOwnTexts(
  texts: ReadonlyMap<string, string>,
  english: ReadonlyMap<string, string>,
  shown: string,
  script: RegExp | null,
): void {
  expect([...texts.keys()]).toEqual([...english.keys()]);
  if (shown === "en") return;
  const untranslated = [...texts].filter(([key, text]) => text === english.get(key));
  expect(untranslated).toEqual([]);
  if (script) {
    const otherScript = [...texts].filter(([, text]) => !script.test(text));
    expect(otherScript).toEqual([]);
  }
}
