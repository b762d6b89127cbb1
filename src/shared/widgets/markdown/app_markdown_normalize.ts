// Repairs applied to Markdown before it is parsed: bold runs that end in punctuation directly
// before more text, and the separator row under a lone table header while an answer streams.

const WORD_JOINER = "\u2060";
const CLOSING_PUNCTUATION = new Set(
  ")]}>,.;:!?\uFF09\u3011\u300B\u300D\u300F\u3015\u3017\u3019\u301B\uFF0C\u3002\uFF1B\uFF1A\uFF01\uFF1F\u3001",
);

function isFenceLine(line: string): boolean {
  const text = line.trimStart();
  return text.startsWith("```") || text.startsWith("~~~");
}

/**
 * A closing "**" right after closing punctuation and right before more text does not close a bold
 * run in CommonMark (it is not right-flanking there); a word joiner after the punctuation lets it.
 */
export function normalizeStrongDelimiterEdgeCases(text: string): string {
  let bold = false;
  let inFence = false;
  const lines = text.split("\n").map((line) => {
    if (isFenceLine(line)) {
      inFence = !inFence;
      return line;
    }
    if (inFence || !line.includes("**")) return line;
    let out = "";
    let codeTicks = 0;
    let i = 0;
    while (i < line.length) {
      const char = line[i]!;
      if (char === "`") {
        let run = 0;
        while (line[i + run] === "`") run++;
        out += line.slice(i, i + run);
        if (codeTicks === 0) codeTicks = run;
        else if (codeTicks === run) codeTicks = 0;
        i += run;
        continue;
      }
      if (codeTicks === 0 && char === "*" && line[i + 1] === "*") {
        out += "**";
        bold = !bold;
        i += 2;
        continue;
      }
      out += char;
      if (
        bold &&
        codeTicks === 0 &&
        CLOSING_PUNCTUATION.has(char) &&
        line[i + 1] === "*" &&
        line[i + 2] === "*" &&
        i + 3 < line.length &&
        !/\s/.test(line[i + 3]!)
      ) {
        out += WORD_JOINER;
      }
      i += 1;
    }
    return out;
  });
  return lines.join("\n");
}

function isTableRow(line: string): boolean {
  const text = line.trim();
  return text.startsWith("|") && text.length >= 2;
}

function innerCells(line: string): string {
  let inner = line.trim().slice(1);
  if (inner.endsWith("|")) inner = inner.slice(0, -1);
  return inner;
}

function isSeparatorLine(line: string): boolean {
  if (!line.trim().startsWith("|")) return false;
  const inner = innerCells(line);
  return inner !== "" && /^[\s\-:|]+$/.test(inner);
}

function countTableColumns(row: string): number {
  return innerCells(row).split("|").length;
}

/** Adds the separator row under a header row that has none yet, so it renders as a table. */
export function completeIncompleteTable(text: string): string {
  const lines = text.split("\n");
  if (lines.length < 2) return text;
  const out: string[] = [];
  let inFence = false;
  lines.forEach((line, index) => {
    if (isFenceLine(line)) {
      inFence = !inFence;
      out.push(line);
      return;
    }
    if (inFence || !isTableRow(line)) {
      out.push(line);
      return;
    }
    const row = line.trimEnd();
    out.push(row.endsWith("|") ? row : `${row} |`);
    const next = lines[index + 1];
    if (next !== undefined && (isTableRow(next) || isSeparatorLine(next))) return;
    const previous = index > 0 ? lines[index - 1] : undefined;
    if (previous !== undefined && isTableRow(previous)) return;
    const cells = Array.from({ length: countTableColumns(line) }, () => "---");
    out.push(`| ${cells.join(" | ")} |`);
  });
  return out.join("\n");
}

/** The text the renderer gets: trimmed, with "\n" line ends and the repairs applied. */
export function normalizeMarkdown(data: string, options: { completeTable: boolean }): string {
  let text = data.trim();
  if (text === "") return "";
  text = text.replaceAll("\r\n", "\n");
  if (text.includes("**")) text = normalizeStrongDelimiterEdgeCases(text);
  if (options.completeTable) text = completeIncompleteTable(text);
  return text;
}
