// What the flow shows and submits of a recognition: matched instruments merged per platform code,
// the rows of the three result lists with their badges and colours, and the short form of a
// report title for the empty upload panel's hint.
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type {
  DiagnosisIdentifyResult,
  DiagnosisInvalidImage,
  DiagnosisProduct,
  DiagnosisProductFields,
} from "../../data/models/diagnosis_models.ts";
import { DiagnosisFlowResultTab } from "../models/diagnosis_flow_models.ts";

/** One platform instrument found on one or more screenshots. */
export interface DiagnosisMergedProduct extends Omit<DiagnosisProductFields, "imageId"> {
  /** The screenshots it was found on, in the order their products were listed (repeats kept). */
  readonly imageIds: readonly string[];
}

/** One row of a result list; colours are theme tokens. */
export interface DiagnosisResultItem {
  /** For matched rows the instrument code that the remove action passes back. */
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly tagText: string;
  readonly statusText: string;
  readonly backgroundColor: string;
  readonly tagBackgroundColor: string;
  readonly tagTextColor: string;
  readonly statusBackgroundColor: string;
  readonly statusTextColor: string;
  readonly removable: boolean;
}

/**
 * The matched products merged by exact "systemCode" (an empty code is a key like any other): the
 * first of a code gives every field, later ones add their screenshot and their trades.
 */
export function mergedMatchedProducts(
  result: Pick<DiagnosisIdentifyResult, "matchedProducts">,
): DiagnosisMergedProduct[] {
  const merged = new Map<string, { first: DiagnosisProduct; imageIds: string[]; trades: number }>();
  for (const product of result.matchedProducts) {
    const entry = merged.get(product.systemCode);
    if (entry) {
      entry.imageIds.push(product.imageId);
      entry.trades += product.tradeCount;
    } else {
      merged.set(product.systemCode, {
        first: product,
        imageIds: [product.imageId],
        trades: product.tradeCount,
      });
    }
  }
  return [...merged.values()].map(({ first, imageIds, trades }) => {
    const { imageId: _single, ...fields }: DiagnosisProductFields = first;
    return Object.freeze({ ...fields, imageIds, tradeCount: trades });
  });
}

const colours = {
  [DiagnosisFlowResultTab.matched]: {
    backgroundColor: "var(--color-diag1-matched-card)",
    tagBackgroundColor: "var(--color-diag1-tag)",
    tagTextColor: "var(--color-diag1-tag-text)",
    statusBackgroundColor: "var(--color-diag1-matched-status)",
    statusTextColor: "var(--color-diag1-accent)",
  },
  [DiagnosisFlowResultTab.unsupported]: {
    backgroundColor: "var(--color-diag1-unsupported-card)",
    tagBackgroundColor: "var(--color-diag1-tag)",
    tagTextColor: "var(--color-diag1-tag-text)",
    statusBackgroundColor: "var(--color-diag1-unsupported-status)",
    statusTextColor: "var(--color-diag1-tag-text)",
  },
  [DiagnosisFlowResultTab.invalid]: {
    backgroundColor: "var(--color-diag1-invalid-card)",
    tagBackgroundColor: "var(--color-diag1-invalid-tag)",
    tagTextColor: "var(--color-diag1-invalid-tag-text)",
    statusBackgroundColor: "var(--color-diag1-invalid-status)",
    statusTextColor: "var(--color-diag1-invalid-status-text)",
  },
} as const;

export interface DiagnosisResultLists {
  readonly matchedProducts: readonly DiagnosisMergedProduct[];
  readonly unsupportedProducts: readonly DiagnosisProduct[];
  readonly invalidImages: readonly DiagnosisInvalidImage[];
}

export const DiagnosisFlowMapper = {
  /** The rows of one tab, texts in the catalogue's current language. */
  buildItems(
    lists: DiagnosisResultLists,
    tab: DiagnosisFlowResultTab,
    l10n: AppLocalizations,
  ): DiagnosisResultItem[] {
    const palette = colours[tab];
    switch (tab) {
      case DiagnosisFlowResultTab.matched: {
        const removable = lists.matchedProducts.length >= 2;
        return lists.matchedProducts.map((product) => ({
          ...palette,
          id: product.systemCode,
          title: `${product.productName}(${product.systemCode})`,
          subtitle: product.categoryName || l10n.status_recognize_instrument,
          tagText: l10n.label_diagnosis_flow_mapper(product.tradeCount),
          statusText: l10n.status_diagnosis_flow_mapper,
          removable,
        }));
      }
      case DiagnosisFlowResultTab.unsupported:
        return lists.unsupportedProducts.map((product) => ({
          ...palette,
          id: `${product.systemCode}_${product.imageId}`,
          title: product.productName || product.originalCode || l10n.label_instrument,
          subtitle: product.categoryName,
          tagText: l10n.label_diagnosis_flow_mapper(product.tradeCount),
          statusText: l10n.label_diagnosis_flow_mapper_secondary,
          removable: false,
        }));
      case DiagnosisFlowResultTab.invalid:
        return lists.invalidImages.map((image) => ({
          ...palette,
          id: image.imageId,
          title: image.failReason,
          subtitle: l10n.diagnosis_flow_upload,
          tagText: l10n.label_image,
          statusText: l10n.error_invalid,
          removable: false,
        }));
    }
  },
} as const;

export const DiagnosisFlowText = {
  /**
   * The title without a trailing "Analyze", "Diagnosis" or "Review" (first that fits), the rest
   * kept as it is, its trailing space included; a title that is only the word stays whole.
   */
  buildShortTitle(title: string, l10n: AppLocalizations): string {
    const suffixes = [
      l10n.label_analysis_diagnosis_flow_text,
      l10n.tab_diagnosis,
      l10n.label_review,
    ];
    const suffix = suffixes.find((word) => word.length < title.length && title.endsWith(word));
    return suffix === undefined ? title : title.slice(0, title.length - suffix.length);
  },

  /** The empty panel's hint: "Tap to upload 0 screenshot" with its first "0" as the short title. */
  uploadHint(shortTitle: string, l10n: AppLocalizations): string {
    return l10n.hint_upload(0).replace("0", () => shortTitle);
  },
} as const;
