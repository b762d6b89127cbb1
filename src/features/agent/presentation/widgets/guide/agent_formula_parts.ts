// A question formula split into its building blocks: the bracketed segments when there are any,
// else the pieces between plus signs.
const BRACKETED = /\[[^\]]+\]/g;

export function parseFormulaParts(formula: string): string[] {
  const bracketed = (formula.match(BRACKETED) ?? []).map((part) => part.trim()).filter(Boolean);
  if (bracketed.length > 0) return bracketed;
  return formula
    .split("+")
    .map((part) => part.trim())
    .filter(Boolean);
}

/** The sheet's title: the emoji and the label, whichever of them is not blank. */
export function questionGuideSheetTitle(emoji: string | null, label: string): string {
  return [emoji?.trim() ?? "", label.trim()].filter((part) => part !== "").join(" ");
}

/** Which layout a category takes: tabs of sample lists only for a library without samples. */
export function questionGuideLayoutOf(
  formulaText: string,
  children: readonly { readonly hasExampleContent: boolean }[],
): "element" | "library" {
  return formulaText === "library" && !children.some((child) => child.hasExampleContent)
    ? "library"
    : "element";
}
