// Whether a message's words need more than three lines at a width. One hidden element lays the
// text out in the collapsed content's font; answers are kept per text and width, so a message is
// measured once per width however often its row is drawn.
import { messagePlainText } from "../../models/profile_message_item_data.ts";

export const COLLAPSED_LINES = 3;
const MAX_KEPT = 500;

const answers = new Map<string, boolean>();
let probe: HTMLDivElement | null = null;

function probeElement(className: string): HTMLDivElement {
  if (probe === null || !probe.isConnected) {
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    Object.assign(probe.style, {
      position: "absolute",
      visibility: "hidden",
      pointerEvents: "none",
      left: "-10000px",
      top: "0",
      whiteSpace: "pre-wrap",
      overflowWrap: "anywhere",
    });
    document.body.append(probe);
  }
  probe.className = className;
  return probe;
}

/** `className` gives the font of the collapsed content (its size and line height). */
export function exceedsCollapsedLines(markdown: string, width: number, className: string): boolean {
  if (!Number.isFinite(width) || width <= 0) return false;
  const text = messagePlainText(markdown);
  if (text === "") return false;
  const key = `${width}\u0000${text}`;
  const known = answers.get(key);
  if (known !== undefined) return known;
  const element = probeElement(className);
  element.style.width = `${width}px`;
  element.textContent = text;
  const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
  const lines = lineHeight > 0 ? Math.round(element.scrollHeight / lineHeight) : 0;
  const answer = lines > COLLAPSED_LINES;
  if (answers.size >= MAX_KEPT) answers.delete(answers.keys().next().value as string);
  answers.set(key, answer);
  return answer;
}
