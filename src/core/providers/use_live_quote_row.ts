// The one way a quote row of a live list shows its quote: at the pacer's pace (at most one change
// per 250 ms, at most a dozen rows a frame), with its changing texts written straight into their
// nodes, so a new price re-renders nothing; the row renders again only when what it looks like
// changes (its trend colour, a unit), and then with the newest quote.
import { type RefCallback, useLayoutEffect, useReducer, useRef } from "react";
import type { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import { useWatch } from "./hooks.ts";
import {
  liveQuotePacerProvider,
  marketRealtimeQuotesProvider,
} from "./market_realtime_provider.ts";

type Quote = MarketRealtimeQuoteSnapshot | null;

/** How a row turns its quote into what it shows. */
export interface LiveQuoteRowParts<V> {
  /** The row's view of a quote (null until one arrives). */
  readonly view: (quote: Quote) => V;
  /** Everything of the view but its texts, as one text: a change renders the row again. */
  readonly look: (view: V) => string;
  /** The texts the row's `text(index)` nodes show, written without a render. */
  readonly texts: (view: V) => readonly string[];
}

export interface LiveQuoteRow<V> {
  /** The view to render. */
  readonly view: V;
  /**
   * The ref of the element that shows text `index`; the element is rendered without children
   * and its text is this hook's alone.
   */
  text(index: number): RefCallback<HTMLElement>;
  /** Writes the texts again from the quote shown, for a text that also changes with the clock. */
  readonly rewrite: () => void;
}

interface RowState<V> {
  /** The code and quote of the last commit; the code is null before the first. */
  code: string | null;
  quote: Quote;
  parts: LiveQuoteRowParts<V> | null;
  look: string;
  /** The texts last written, for a node attached later. */
  texts: readonly string[];
  readonly nodes: (HTMLElement | null)[];
  readonly written: (string | null)[];
  readonly refs: RefCallback<HTMLElement>[];
  readonly rewrite: () => void;
}

/** The live quote of a row's product code (trimmed and upper-cased here), paced. */
export function useLiveQuoteRow<V>(code: string, parts: LiveQuoteRowParts<V>): LiveQuoteRow<V> {
  const notifier = useWatch(marketRealtimeQuotesProvider.notifier);
  const pacer = useWatch(liveQuotePacerProvider);
  const key = code.trim().toUpperCase();
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const state = useRef<RowState<V> | null>(null);
  state.current ??= {
    code: null,
    quote: null,
    parts: null,
    look: "",
    texts: [],
    nodes: [],
    written: [],
    refs: [],
    rewrite: () => {
      const shown = state.current;
      if (shown?.parts) writeTexts(shown, shown.parts.texts(shown.parts.view(shown.quote)));
    },
  };
  const current = state.current;
  // A row whose code changed (a recycled row) shows that code's quote at once.
  const quote = current.code === key ? current.quote : notifier.publishedQuote(key);
  const view = parts.view(quote);

  useLayoutEffect(() => {
    current.code = key;
    current.quote = quote;
    current.parts = parts;
    current.look = parts.look(view);
    writeTexts(current, parts.texts(view));
  });

  useLayoutEffect(
    () =>
      pacer.add(key, current.quote, (next) => {
        const shown = current.parts!;
        current.quote = next;
        const nextView = shown.view(next);
        if (shown.look(nextView) !== current.look) rerender();
        else writeTexts(current, shown.texts(nextView));
      }),
    [pacer, key, current],
  );

  return {
    view,
    text: (index) => (current.refs[index] ??= (node) => attach(current, index, node)),
    rewrite: current.rewrite,
  };
}

function attach<V>(current: RowState<V>, index: number, node: HTMLElement | null): void {
  current.nodes[index] = node;
  current.written[index] = null;
  if (node) writeTexts(current, current.texts);
}

function writeTexts<V>(current: RowState<V>, texts: readonly string[]): void {
  current.texts = texts;
  for (let index = 0; index < texts.length; index++) {
    const text = texts[index]!;
    const node = current.nodes[index];
    if (!node || current.written[index] === text) continue;
    current.written[index] = text;
    const only = node.firstChild;
    if (only !== null && only === node.lastChild && only.nodeType === Node.TEXT_NODE) {
      (only as Text).data = text;
    } else {
      node.textContent = text;
    }
  }
}
