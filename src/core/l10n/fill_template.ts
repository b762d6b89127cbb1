import { type ArgumentSpec, PRINTF_PLACEHOLDER } from "./catalogue_rules.ts";

/**
 * An integer as plain decimal digits: a leading "-" when negative, no grouping, no exponent
 * (BigInt spells out large values that Number would print as "1e+21").
 */
export function integerText(value: number): string {
  return Number.isInteger(value) ? BigInt(value).toString() : String(value);
}

function argumentText(value: unknown, type: "text" | "int" | undefined): string {
  if (type === "int" && typeof value === "number") return integerText(value);
  return value === undefined || value === null ? "" : String(value);
}

/**
 * Fills a catalogue template in one left-to-right pass: each "{name}" of a declared argument
 * becomes that argument's text. Inserted text is never scanned again, so an argument that itself
 * contains "{x}", "%@" or "$&" appears literally. An empty argument takes one of the blanks
 * around it with it ("Please enter {qualifier} {field}" with no qualifier reads "Please enter
 * Email"), also at the text's start or end, so no double or stray blank is left.
 */
export function fillTemplate(
  template: string,
  args: ArgumentSpec,
  values: readonly unknown[],
): string {
  let out = "";
  let from = 0;
  let open = template.indexOf("{");
  while (open >= 0) {
    const close = template.indexOf("}", open + 1);
    if (close < 0) break;
    const name = template.slice(open + 1, close);
    const index = args.findIndex(([argument]) => argument === name);
    if (index >= 0) {
      const text = argumentText(values[index], args[index]?.[1]);
      out += template.slice(from, open);
      from = close + 1;
      if (text === "") {
        const blankBefore = out === "" || out.endsWith(" ");
        if (blankBefore && template[from] === " ") from += 1;
        else if (out.endsWith(" ") && from >= template.length) out = out.slice(0, -1);
      }
      out += text;
      open = template.indexOf("{", from);
    } else {
      open = template.indexOf("{", open + 1);
    }
  }
  return out + template.slice(from);
}

/**
 * Fills the printf-style placeholders ("%d", "%@", "%1$@", "%.2f") of a diagnosis message in one
 * pass: each placeholder, first occurrence first, takes the next value; positions, flags and
 * widths are not interpreted. A null value becomes the empty text; placeholders beyond the last
 * value stay as they are. Inserted text is never scanned again, so a value holding "%d" shows it.
 */
export function fillPrintfTemplate(
  template: string,
  values: readonly (string | number | null | undefined)[],
): string {
  let next = 0;
  return template.replace(PRINTF_PLACEHOLDER, (placeholder) => {
    if (next >= values.length) return placeholder;
    const value = values[next++];
    if (value === undefined || value === null) return "";
    return typeof value === "number" ? integerText(value) : value;
  });
}
