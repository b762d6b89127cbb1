import { expect, type Locator } from "@playwright/test";

/** One piece of text that does not fit where it stands. */
export interface TextFitProblem {
  /**
   * clipped: cut by its box or a box around it (an ellipsis, a hidden overflow, a line clamp);
   * spills: runs out of its box or one around it; offscreen: runs past the screen's edge;
   * overlap: covers a neighbouring label, or, side by side in a row, touches it; broken: a short
   * label wraps inside a word.
   */
  readonly kind: "clipped" | "spills" | "offscreen" | "overlap" | "broken";
  readonly text: string;
  /** The other label of an overlap. */
  readonly other?: string;
  /** Where the text stands: its element and two ancestors (tag, test id, first classes). */
  readonly where: string;
}

export interface TextFitOptions {
  /**
   * Elements (CSS selectors) whose text the screen's design cuts on purpose, such as a product
   * name cut to one line; text under them may be clipped.
   */
  readonly mayClip?: readonly string[];
}

/**
 * Every visible text under `scope` that is cut off, runs out of its box or off the screen, runs
 * into a neighbour, or (a label of a few words) wraps inside a word. Text inside a scrolling
 * strip, and text wholly outside a box that clips it (a carousel's other slides), is left alone;
 * the part of a text scrolled out of its scrolling box meets no neighbour.
 */
export async function textFitProblems(
  scope: Locator,
  options: TextFitOptions = {},
): Promise<TextFitProblem[]> {
  return scope.evaluate(
    (root, { mayClip }) => {
      // Sub-pixel layout leaves rounding of about a pixel.
      const SLACK = 1;
      // Neighbours of a flex or grid row closer than this read as one word.
      const MIN_GAP = 2;
      // A text this short is a label: it may wrap between words, never inside one.
      const LABEL_CHARS = 24;
      const viewport = document.documentElement.clientWidth;
      const styleOf = (element: Element) => getComputedStyle(element);
      const describe = (element: Element | null) => {
        const parts: string[] = [];
        for (let at = element, depth = 0; at && depth < 3; at = at.parentElement, depth += 1) {
          const id = at.getAttribute("data-testid");
          const classes = [...at.classList].slice(0, 2).join(".");
          parts.push(
            `${at.tagName.toLowerCase()}${id ? `[${id}]` : ""}${classes ? `.${classes}` : ""}`,
          );
        }
        return parts.join(" < ");
      };
      const clips = (style: CSSStyleDeclaration) =>
        ["hidden", "clip"].includes(style.overflowX) ||
        ["hidden", "clip"].includes(style.overflowY);
      const scrolls = (style: CSSStyleDeclaration) =>
        ["auto", "scroll"].includes(style.overflowX) ||
        ["auto", "scroll"].includes(style.overflowY);
      const outOfFlow = (style: CSSStyleDeclaration) =>
        style.position === "absolute" || style.position === "fixed";
      const mayBeCut = (element: Element) =>
        mayClip.some((selector) => element.closest(selector) !== null);
      const intersects = (a: DOMRect, b: DOMRect) =>
        a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      // A line's glyphs may stand in the room above and below it: down, a line is out of a
      // box when its middle is.
      const middleOutside = (line: DOMRect, frame: DOMRect) =>
        line.top + line.height / 2 < frame.top || line.top + line.height / 2 > frame.bottom;
      const spillsOut = (line: DOMRect, frame: DOMRect) =>
        line.left < frame.left - SLACK ||
        line.right > frame.right + SLACK ||
        middleOutside(line, frame);
      const within = (rect: DOMRect, frame: DOMRect) => {
        const left = Math.max(rect.left, frame.left);
        const top = Math.max(rect.top, frame.top);
        return new DOMRect(
          left,
          top,
          Math.max(0, Math.min(rect.right, frame.right) - left),
          Math.max(0, Math.min(rect.bottom, frame.bottom) - top),
        );
      };

      // An ellipsis hides the cut part from the text's own measures: while measuring, every box
      // that would draw one cuts plainly, and the text counts as cut when it runs past the box's
      // content edge (where the ellipsis would start).
      const ellipsised = new Map<HTMLElement, string>();
      for (const element of [root, ...root.querySelectorAll<HTMLElement>("*")]) {
        if (!(element instanceof HTMLElement)) continue;
        if (styleOf(element).textOverflow !== "ellipsis") continue;
        ellipsised.set(element, element.style.textOverflow);
        element.style.textOverflow = "clip";
      }
      /** The box inside which a clipping element shows text: its padding box, or content box. */
      const showingFrame = (box: HTMLElement) => {
        const rect = box.getBoundingClientRect();
        const style = styleOf(box);
        const px = (value: string) => Number.parseFloat(value) || 0;
        const inset = (side: "Left" | "Right" | "Top" | "Bottom") =>
          px(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) +
          (ellipsised.has(box) ? px(style.getPropertyValue(`padding-${side.toLowerCase()}`)) : 0);
        const left = rect.left + inset("Left");
        const top = rect.top + inset("Top");
        return new DOMRect(
          left,
          top,
          rect.right - inset("Right") - left,
          rect.bottom - inset("Bottom") - top,
        );
      };
      // Across, any cut counts: a fraction of a pixel too much already brings the ellipsis.
      // Down, a clamp hides whole lines.
      const LAYOUT_UNIT = 1 / 64;
      const cutBeyond = (line: DOMRect, frame: DOMRect) =>
        line.left < frame.left - LAYOUT_UNIT ||
        line.right > frame.right + LAYOUT_UNIT ||
        middleOutside(line, frame);

      const problems: TextFitProblem[] = [];
      const seen = new Set<string>();
      const report = (problem: TextFitProblem) => {
        const key = `${problem.kind}|${problem.text}|${problem.other ?? ""}|${problem.where}`;
        if (seen.has(key)) return;
        seen.add(key);
        problems.push(problem);
      };

      interface Piece {
        readonly node: Text;
        readonly element: HTMLElement;
        readonly text: string;
        /** The lines of the text as drawn, each cut to the boxes that clip it. */
        readonly shown: DOMRect[];
      }
      const pieces: Piece[] = [];
      const segmenter = new Intl.Segmenter(document.documentElement.lang || undefined, {
        granularity: "word",
      });
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const textNode = node as Text;
        const text = textNode.data.replace(/\s+/g, " ").trim();
        const element = textNode.parentElement;
        if (text === "" || !element) continue;
        if (element.closest("svg, script, style, noscript, [aria-hidden='true']")) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(textNode);
        const lines = [...range.getClientRects()].filter((rect) => rect.width > 0.5);
        if (lines.length === 0) continue;
        const where = describe(element);

        // Out through the boxes around the text: a box that clips must show all of it (or none:
        // another slide), any other must hold it. A scrolling box shows the rest on a swipe, and
        // an element out of the flow may stand over its parent's edge by design.
        let shown = lines;
        let hiddenAway = false;
        let inScroller = false;
        for (let box: HTMLElement | null = element; box && box !== root.parentElement; ) {
          const style = styleOf(box);
          if (style.display !== "inline" && style.display !== "contents") {
            if (box !== element && scrolls(style)) {
              // The part scrolled out of the box is out of sight: it meets no neighbour (a bar
              // over the box's edge) until a swipe brings it in; its own cuts still count.
              const frame = showingFrame(box);
              shown = shown.map((line) => within(line, frame));
              inScroller = true;
              break;
            }
            const frame = clips(style) ? showingFrame(box) : box.getBoundingClientRect();
            const cut = shown.some((line) => cutBeyond(line, frame));
            if (clips(style)) {
              if (!shown.some((line) => intersects(line, frame))) {
                hiddenAway = true;
                break;
              }
              if (cut && !mayBeCut(box)) {
                report({
                  kind: "clipped",
                  text,
                  where: box === element ? where : `${where} (cut by ${describe(box)})`,
                });
              }
              shown = shown.map((line) => within(line, frame));
            } else if (shown.some((line) => spillsOut(line, frame))) {
              report({ kind: "spills", text, where: `${where} (out of ${describe(box)})` });
              break;
            }
            if (outOfFlow(style)) break;
          }
          box = box.parentElement;
        }
        if (hiddenAway) continue;
        // An ellipsis or a clamp measured by the text's own box.
        if (
          !mayBeCut(element) &&
          clips(styleOf(element)) &&
          (element.scrollWidth > element.clientWidth + SLACK ||
            element.scrollHeight > element.clientHeight + 2 * SLACK)
        ) {
          report({ kind: "clipped", text, where });
        }
        const left = Math.min(...shown.map((line) => line.left));
        const right = Math.max(...shown.map((line) => line.right));
        if (
          !inScroller &&
          right > 0 &&
          left < viewport &&
          (left < -SLACK || right > viewport + SLACK)
        ) {
          report({ kind: "offscreen", text, where });
        }

        // A label of a few words wraps only between them.
        if (lines.length > 1 && [...text].length <= LABEL_CHARS) {
          const lineOf = (index: number) => {
            const one = document.createRange();
            one.setStart(textNode, index);
            one.setEnd(textNode, index + 1);
            const rect = one.getBoundingClientRect();
            return rect.top + rect.height / 2;
          };
          for (const segment of segmenter.segment(textNode.data)) {
            if (!segment.isWordLike || segment.segment.length < 2) continue;
            const last = segment.index + segment.segment.length - 1;
            if (Math.abs(lineOf(segment.index) - lineOf(last)) > 2) {
              report({ kind: "broken", text: `${text} (inside "${segment.segment}")`, where });
            }
          }
        }
        pieces.push({ node: textNode, element, text, shown });
      }

      // Neighbouring labels: the texts under one parent's different children keep apart.
      const textsUnder = new Map<Element, DOMRect[]>();
      for (const piece of pieces) {
        for (
          let at: Element | null = piece.element;
          at && at !== root.parentElement;
          at = at.parentElement
        ) {
          const list = textsUnder.get(at) ?? [];
          list.push(...piece.shown.filter((line) => line.width > 0.5 && line.height > 0.5));
          textsUnder.set(at, list);
        }
      }
      const labelOf = (element: Element) => (element.textContent ?? "").replace(/\s+/g, " ").trim();
      for (const parent of textsUnder.keys()) {
        const children = [...parent.children].filter(
          (child) => (textsUnder.get(child) ?? []).length > 0,
        );
        if (children.length < 2) continue;
        const display = styleOf(parent).display;
        const gap = display.includes("flex") || display.includes("grid") ? MIN_GAP : 0;
        for (let i = 0; i < children.length; i += 1) {
          for (let j = i + 1; j < children.length; j += 1) {
            const a = children[i]!;
            const b = children[j]!;
            // A badge laid over a corner is meant to stand on what it marks.
            if (outOfFlow(styleOf(a)) !== outOfFlow(styleOf(b))) continue;
            const close = textsUnder.get(a)!.some((ra) =>
              textsUnder.get(b)!.some((rb) => {
                // Lines set one under the other may share the spare room above and below their
                // glyphs; a real overlap covers a good part of a line.
                const across = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
                const down = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
                if (across > SLACK && down > 0.3 * Math.min(ra.height, rb.height)) return true;
                if (gap === 0) return false;
                const sameLine =
                  Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) >
                  Math.min(ra.height, rb.height) / 2;
                return sameLine && Math.max(rb.left - ra.right, ra.left - rb.right) < gap;
              }),
            );
            if (close) {
              report({
                kind: "overlap",
                text: labelOf(a),
                other: labelOf(b),
                where: describe(parent),
              });
            }
          }
        }
      }
      for (const [element, textOverflow] of ellipsised) element.style.textOverflow = textOverflow;
      return problems;
    },
    { mayClip: options.mayClip ?? [] },
  );
}

/**
 * Asserts that every visible text under `scope` fits (see `textFitProblems`). The check is soft:
 * the test goes on to its next screen and fails at its end with every screen's problems.
 */
export async function expectTextToFit(
  scope: Locator,
  screen: string,
  options: TextFitOptions = {},
): Promise<void> {
  expect
    .soft(await textFitProblems(scope, options), `texts that do not fit: ${screen}`)
    .toEqual([]);
}

/**
 * What keeps `target` from showing whole where it stands: the screen's edge or a box around it
 * that clips or scrolls (by its description), or another element drawn over it; empty when the
 * user sees all of it without a swipe.
 */
export async function hiddenParts(target: Locator): Promise<string[]> {
  return target.evaluate((element) => {
    const describe = (at: Element) => {
      const id = at.getAttribute("data-testid");
      const classes = [...at.classList].slice(0, 2).join(".");
      return `${at.tagName.toLowerCase()}${id ? `[${id}]` : ""}${classes ? `.${classes}` : ""}`;
    };
    const SLACK = 1;
    const rect = element.getBoundingClientRect();
    const found: string[] = [];
    const frames: Array<[string, DOMRect]> = [
      ["the screen", new DOMRect(0, 0, document.documentElement.clientWidth, window.innerHeight)],
    ];
    for (let box = element.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowX !== "visible" || style.overflowY !== "visible") {
        frames.push([describe(box), box.getBoundingClientRect()]);
      }
    }
    for (const [name, frame] of frames) {
      if (
        rect.left < frame.left - SLACK ||
        rect.top < frame.top - SLACK ||
        rect.right > frame.right + SLACK ||
        rect.bottom > frame.bottom + SLACK
      ) {
        found.push(`cut by ${name}`);
      }
    }
    // Points along the middle line and the middle column, clear of rounded corners.
    const inset = Math.min(rect.height, rect.width) / 2;
    const points = [
      [rect.left + inset, rect.top + rect.height / 2],
      [rect.right - inset, rect.top + rect.height / 2],
      [rect.left + rect.width / 2, rect.top + 2],
      [rect.left + rect.width / 2, rect.bottom - 2],
    ];
    for (const [x, y] of points) {
      const hit = document.elementFromPoint(x!, y!);
      if (hit && hit !== element && !element.contains(hit)) found.push(`under ${describe(hit)}`);
    }
    return [...new Set(found)];
  });
}

/** Asserts, softly as `expectTextToFit` does, that the user sees all of `target`. */
export async function expectInSight(target: Locator, screen: string): Promise<void> {
  expect.soft(await hiddenParts(target), `partly out of sight: ${screen}`).toEqual([]);
}
