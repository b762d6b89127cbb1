// The flow page's state and what follows from it: which source is active, the uploaded ids,
// whether the account is empty, and the primary button's label and whether it takes taps (the
// first rule that matches wins).
import type { TradingPositionOrder } from "@/features/trading/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type {
  DiagnosisInvalidImage,
  DiagnosisProduct,
} from "../../data/models/diagnosis_models.ts";
import type { DiagnosisMergedProduct } from "../utils/diagnosis_flow_mapper.ts";
import type { DiagnosisTradingAccountReviewSummaryData } from "./diagnosis_account_summary.ts";
import {
  DiagnosisFlowResultTab,
  DiagnosisFlowSourceTab,
  DiagnosisFlowStage,
  type DiagnosisThumbData,
  DiagnosisThumbStatus,
} from "./diagnosis_flow_models.ts";
import type { DiagnosisReviewPeriod } from "./diagnosis_review_period.ts";

export const DIAGNOSIS_MAX_IMAGES = 6;
/** 10 MB; a file of one byte more is refused. */
export const DIAGNOSIS_MAX_IMAGE_BYTES = 10_485_760;

export interface DiagnosisFlowState {
  readonly checkingPending: boolean;
  readonly submitting: boolean;
  readonly accountLoading: boolean;
  /** An account load has finished, with data or with an error. */
  readonly accountLoaded: boolean;
  readonly accountError: string | null;
  readonly sourceTab: DiagnosisFlowSourceTab;
  readonly thumbs: readonly DiagnosisThumbData[];
  readonly positions: readonly TradingPositionOrder[];
  readonly recentTradeCount: number;
  readonly reviewSummary: DiagnosisTradingAccountReviewSummaryData | null;
  readonly matchedProducts: readonly DiagnosisMergedProduct[];
  readonly unsupportedProducts: readonly DiagnosisProduct[];
  readonly invalidImages: readonly DiagnosisInvalidImage[];
  readonly validTradeCount: number;
  readonly stage: DiagnosisFlowStage;
  readonly resultTab: DiagnosisFlowResultTab;
  readonly reviewPeriod: DiagnosisReviewPeriod;
}

export function initialDiagnosisFlowState(reviewPeriod: DiagnosisReviewPeriod): DiagnosisFlowState {
  return {
    checkingPending: true,
    submitting: false,
    accountLoading: false,
    accountLoaded: false,
    accountError: null,
    sourceTab: DiagnosisFlowSourceTab.imageUpload,
    thumbs: [],
    positions: [],
    recentTradeCount: 0,
    reviewSummary: null,
    matchedProducts: [],
    unsupportedProducts: [],
    invalidImages: [],
    validTradeCount: 0,
    stage: DiagnosisFlowStage.empty,
    resultTab: DiagnosisFlowResultTab.matched,
    reviewPeriod,
  };
}

/** Without the trading tab the page behaves in every respect as if screenshots were chosen. */
export function isAccountSourceActive(state: DiagnosisFlowState, tradingVisible: boolean): boolean {
  return tradingVisible && state.sourceTab === DiagnosisFlowSourceTab.tradingAccount;
}

/** The server ids of the uploaded screenshots, in picking order. */
export function uploadedFileIds(thumbs: readonly DiagnosisThumbData[]): string[] {
  return thumbs.flatMap((thumb) =>
    thumb.status === DiagnosisThumbStatus.success && thumb.fileId ? [thumb.fileId] : [],
  );
}

/** The last load finished without an error and found nothing for the page's type. */
export function isAccountEmpty(state: DiagnosisFlowState, reportType: number): boolean {
  if (!state.accountLoaded || state.accountLoading || state.accountError !== null) return false;
  switch (reportType) {
    case 1:
      return state.positions.length === 0;
    case 2:
      return state.recentTradeCount < 1;
    case 3:
      return state.reviewSummary === null || state.reviewSummary.dealCount < 1;
    default:
      return false;
  }
}

/** The source tab bar shows with the trading tab, while the account is chosen or nothing is picked. */
export function showsSourceTabs(state: DiagnosisFlowState, tradingVisible: boolean): boolean {
  return (
    tradingVisible &&
    (state.sourceTab === DiagnosisFlowSourceTab.tradingAccount ||
      state.stage === DiagnosisFlowStage.empty)
  );
}

export interface DiagnosisPrimaryButton {
  readonly label: string;
  readonly enabled: boolean;
}

export function diagnosisPrimaryButton(
  state: DiagnosisFlowState,
  tradingVisible: boolean,
  reportType: number,
  l10n: AppLocalizations,
): DiagnosisPrimaryButton {
  if (state.checkingPending) return { label: l10n.status_loading, enabled: false };
  if (state.submitting) return { label: l10n.status_submitting, enabled: false };
  if (isAccountSourceActive(state, tradingVisible)) {
    return {
      label: isAccountEmpty(state, reportType)
        ? l10n.diagnosis_flow_go_trade
        : l10n.diagnosis_flow_report,
      enabled: state.accountLoaded && !state.accountLoading && state.accountError === null,
    };
  }
  const uploaded = uploadedFileIds(state.thumbs).length;
  const uploading = state.thumbs.some((thumb) => thumb.status === DiagnosisThumbStatus.uploading);
  switch (state.stage) {
    case DiagnosisFlowStage.analyzing:
      return { label: l10n.dialog_recognizing, enabled: false };
    case DiagnosisFlowStage.result:
      return {
        label: l10n.dialog_analysis(state.matchedProducts.length),
        enabled: state.matchedProducts.length > 0,
      };
    case DiagnosisFlowStage.uploaded:
      if (uploaded > 0) {
        return { label: l10n.dialog_piece_recognize_image(uploaded), enabled: !uploading };
      }
      if (uploading) return { label: l10n.dialog_uploading_image, enabled: false };
      return { label: l10n.dialog_upload_waiting, enabled: false };
    default:
      return { label: l10n.dialog_upload_waiting, enabled: false };
  }
}
