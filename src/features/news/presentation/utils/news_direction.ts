// How an AI direction shows: its word, its colour and its glyph. The colours are the theme's.
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";

export const NEWS_GLYPH_BEARISH = 0xe634;
export const NEWS_GLYPH_BULLISH = 0xe635;
export const NEWS_GLYPH_CONSOLIDATION = 0xe636;

export type NewsDirection = "UP" | "DOWN" | "CONSOLIDATION";

/** The direction of a text in any case, or null for any other word. */
export function newsDirectionOf(direction: string): NewsDirection | null {
  const key = direction.trim().toUpperCase();
  return key === "UP" || key === "DOWN" || key === "CONSOLIDATION" ? key : null;
}

const COLOURS: Readonly<Record<NewsDirection, { text: string; badge: string }>> = {
  UP: { text: "var(--color-news-bullish)", badge: "var(--color-news-bullish-badge)" },
  DOWN: { text: "var(--color-news-bearish)", badge: "var(--color-news-bearish-badge)" },
  CONSOLIDATION: {
    text: "var(--color-news-consolidation)",
    badge: "var(--color-news-consolidation-badge)",
  },
};

const GLYPHS: Readonly<Record<NewsDirection, number>> = {
  UP: NEWS_GLYPH_BULLISH,
  DOWN: NEWS_GLYPH_BEARISH,
  CONSOLIDATION: NEWS_GLYPH_CONSOLIDATION,
};

export function newsDirectionLabel(l10n: AppLocalizations, direction: NewsDirection): string {
  switch (direction) {
    case "UP":
      return l10n.label_bullish;
    case "DOWN":
      return l10n.label_bearish;
    case "CONSOLIDATION":
      return l10n.label_consolidation;
  }
}

export function newsDirectionColour(direction: NewsDirection): string {
  return COLOURS[direction].text;
}

export interface NewsDirectionStyle {
  readonly direction: NewsDirection;
  readonly label: string;
  /** A CSS colour. */
  readonly colour: string;
  readonly glyph: number;
}

/** The direction tag of a card, or null for a word that is no direction. */
export function resolveNewsDirectionStyle(
  l10n: AppLocalizations,
  direction: string,
): NewsDirectionStyle | null {
  const key = newsDirectionOf(direction);
  if (key === null) return null;
  return {
    direction: key,
    label: newsDirectionLabel(l10n, key),
    colour: COLOURS[key].text,
    glyph: GLYPHS[key],
  };
}

export interface NewsDirectionBadgeData {
  readonly direction: NewsDirection;
  readonly label: string;
  /** CSS colours. */
  readonly textColour: string;
  readonly backgroundColour: string;
  /** The glyph, or null for the rounded minus sign of consolidation. */
  readonly glyph: number | null;
}

/** The direction badge of the article header and the AI report, or null. */
export function resolveNewsDirectionBadge(
  l10n: AppLocalizations,
  direction: string,
): NewsDirectionBadgeData | null {
  const key = newsDirectionOf(direction);
  if (key === null) return null;
  return {
    direction: key,
    label: newsDirectionLabel(l10n, key),
    textColour: COLOURS[key].text,
    backgroundColour: COLOURS[key].badge,
    glyph: key === "CONSOLIDATION" ? null : GLYPHS[key],
  };
}
