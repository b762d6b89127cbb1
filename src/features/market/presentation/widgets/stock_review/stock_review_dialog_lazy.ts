// The stock-review body as other features show it: a chunk of its own, so the index does not
// put it into the app's first chunk. Openers preload it before a review is shown.
import { withCatalogue } from "@/core/l10n/locale_messages.ts";
import { lazyComponent } from "@/core/utils/lazy_component.tsx";
import type { StockReviewDialogProps } from "./stock_review_dialog.tsx";

const review = lazyComponent<StockReviewDialogProps>(
  async () => (await withCatalogue(import("./stock_review_dialog.tsx"))).StockReviewDialog,
);

export const StockReviewDialog = review.Component;
export const preloadStockReviewDialog = review.preload;
