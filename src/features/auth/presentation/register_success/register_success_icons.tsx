// The three card glyphs of the reward page.

const stroke = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.9,
  strokeLinecap: "round" as const,
  strokeLinejoin: "round" as const,
};

/**
 * The three .01-long segments show as dots through their round caps. Their strokeWidth stands
 * after the spread, so 2.6 wins over the shared 1.9.
 */
export function ChatGlyph() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path {...stroke} d="M4 5.5h16v10H10l-4.5 3.5v-3.5H4z" />
      <path {...stroke} d="M8.5 10.5h.01M12 10.5h.01M15.5 10.5h.01" strokeWidth={2.6} />
    </svg>
  );
}

export function DiagnosisGlyph() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path {...stroke} d="M6 3.8h9l3.2 3.2V20.2H6z" />
      <path {...stroke} d="M8.5 13h2l1.3-2.6 1.9 4.6 1.2-2h1.6" />
    </svg>
  );
}

/**
 * The line ends at 18,8, exactly where the second path has its corner, so the arrowhead and the
 * line must move together.
 */
export function ForecastGlyph() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path {...stroke} d="M4 19h16M6 15l4-4 3 3 5-6" />
      <path {...stroke} d="M15 8h3v3" />
    </svg>
  );
}
