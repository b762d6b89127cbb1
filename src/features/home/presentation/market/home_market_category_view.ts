// A category the market channel hands to another feature's view instead of its quote list (the
// equity markets). The composition root installs it, so this feature needs no import of that one.
import type { ComponentType } from "react";

export interface HomeMarketCategoryViewProps {
  readonly marketCode: string;
  readonly marketName: string;
}

export interface HomeMarketCategoryView {
  readonly matches: (categoryCode: string) => boolean;
  readonly View: ComponentType<HomeMarketCategoryViewProps>;
}

let installed: HomeMarketCategoryView | null = null;

export function registerHomeMarketCategoryView(view: HomeMarketCategoryView | null): void {
  installed = view;
}

/** The view of a category that is handed over; none for a plain quote list. */
export function homeMarketCategoryViewFor(
  categoryCode: string,
): ComponentType<HomeMarketCategoryViewProps> | null {
  return installed?.matches(categoryCode) ? installed.View : null;
}
