// The flow page's work: the pending-task check on opening, picking and uploading screenshots (at
// once, in parallel, each landing by its thumbnail's id), recognition and its result, the trading
// account's data per report type, the review period, and the one submit at a time that hands over
// to the loading page. After every wait it checks that the page is still there.
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { errorText } from "@/core/network/error_text.ts";
import type { PickedImage } from "@/core/services/platform/platform_types.ts";
import {
  type TradingRepo,
  type TradingTransactionRecord,
  TradingTransactionRecordQuery,
} from "@/features/trading/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { DiagnosisSubmitTask } from "../../data/models/diagnosis_models.ts";
import type { DiagnosisRepository } from "../../data/repositories/diagnosis_repository.ts";
import { DiagnosisFlowCoord } from "../coordinator/diagnosis_flow_coord.ts";
import { DiagnosisTradingAccountReviewSummaryData } from "../models/diagnosis_account_summary.ts";
import {
  DiagnosisFlowResultTab,
  DiagnosisFlowSourceTab,
  DiagnosisFlowStage,
  DiagnosisThumbData,
  DiagnosisThumbStatus,
} from "../models/diagnosis_flow_models.ts";
import {
  DIAGNOSIS_MAX_IMAGE_BYTES,
  DIAGNOSIS_MAX_IMAGES,
  type DiagnosisFlowState,
  initialDiagnosisFlowState,
  isAccountEmpty,
  isAccountSourceActive,
  uploadedFileIds,
} from "../models/diagnosis_flow_state.ts";
import {
  type DiagnosisReviewPeriod,
  dateOnly,
  defaultReviewPeriod,
  reviewPeriodMillis,
} from "../models/diagnosis_review_period.ts";
import { mergedMatchedProducts } from "../utils/diagnosis_flow_mapper.ts";

/** Deals read per page; the review reads every page of its period. */
export const DIAGNOSIS_DEALS_PAGE_SIZE = 1000;
/** The behaviour report's window: the last 30 days. */
const RECENT_WINDOW_MS = 2_592_000_000;

export interface DiagnosisFlowDependencies {
  readonly reportType: number;
  readonly repository: Pick<
    DiagnosisRepository,
    | "uploadImage"
    | "recognizeImages"
    | "fetchPendingReport"
    | "submitPositionAnalysis"
    | "submitBehaviorAnalysis"
    | "submitHistoryReview"
  >;
  readonly tradingRepo: Pick<TradingRepo, "fetchPositions" | "fetchTransactionRecords">;
  readToken(): Promise<string | null | undefined>;
  /** Whether the trading tab is offered in this app version, read at the moment of each rule. */
  tradingVisible(): boolean;
  /** The gallery's pick of several pictures, up to `limit`. */
  pickImages(limit: number): Promise<PickedImage[]>;
  /** A toast; the promise settles when it has been shown for its 2 seconds. */
  toast(message: string, error?: boolean): Promise<void>;
  /** The review-period sheet; null when it was dismissed. */
  choosePeriod(period: DiagnosisReviewPeriod, latest: Date): Promise<DiagnosisReviewPeriod | null>;
  /** Pops the page, or goes to the diagnosis tab when nothing is below it. */
  leave(): void;
  replace(location: string): void;
  go(location: string): void;
  /** The server charges a task: the power balance is read again. */
  invalidatePower(): void;
  l10n(): AppLocalizations;
  now(): number;
}

export class DiagnosisFlowController {
  private state: DiagnosisFlowState;
  private readonly listeners = new Set<() => void>();
  private readonly coord: DiagnosisFlowCoord;
  private token: string | null = null;
  private thumbSeq = 0;
  private picking = false;
  private disposed = false;

  constructor(private readonly deps: DiagnosisFlowDependencies) {
    this.state = initialDiagnosisFlowState(defaultReviewPeriod(new Date(deps.now())));
    this.coord = new DiagnosisFlowCoord(deps.repository);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DiagnosisFlowState => this.state;

  get reportType(): number {
    return this.deps.reportType;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** After the first frame: without a token the page leaves; a pending task resumes on the loading page. */
  async open(): Promise<void> {
    const l10n = this.deps.l10n();
    const token = await this.readToken();
    if (this.disposed) return;
    if (!token) {
      await this.deps.toast(l10n.label_login_tips);
      if (!this.disposed) this.back();
      return;
    }
    try {
      const pending = await this.deps.repository.fetchPendingReport(this.deps.reportType, token);
      if (this.disposed) return;
      this.set({ checkingPending: false });
      if (pending?.hasTask) {
        await this.deps.toast(pending.message || l10n.dialog_analysis_report);
        if (!this.disposed) this.deps.replace(this.loadingLocation(pending.taskNo));
      }
    } catch (error) {
      if (this.disposed) return;
      this.set({ checkingPending: false });
      void this.deps.toast(errorText(error, l10n), true);
    }
  }

  /** Recognition and a submit hold the page: no back, no source change. */
  private get busy(): boolean {
    return this.state.stage === DiagnosisFlowStage.analyzing || this.state.submitting;
  }

  /** Whether back may leave now; when not, says why. */
  canLeave(): boolean {
    if (!this.busy) return true;
    void this.deps.toast(this.deps.l10n().dialog_task_current);
    return false;
  }

  back(): void {
    if (this.canLeave()) this.deps.leave();
  }

  changeSource(tab: DiagnosisFlowSourceTab): void {
    const trading = this.deps.tradingVisible();
    if (tab === DiagnosisFlowSourceTab.tradingAccount && !trading) return;
    if (tab === this.state.sourceTab) return;
    if (this.busy) {
      void this.deps.toast(this.deps.l10n().dialog_task_current);
      return;
    }
    this.set({ sourceTab: tab });
    if (tab === DiagnosisFlowSourceTab.tradingAccount) void this.loadAccount(false);
  }

  async pickImages(): Promise<void> {
    const l10n = this.deps.l10n();
    if (this.state.checkingPending || this.state.submitting || this.picking) return;
    const free = DIAGNOSIS_MAX_IMAGES - this.state.thumbs.length;
    if (free <= 0) {
      void this.deps.toast(l10n.dialog_piece_upload_image(DIAGNOSIS_MAX_IMAGES));
      return;
    }
    this.picking = true;
    try {
      // One more than fits, so that a choice of too many can be told.
      const picked = await this.deps.pickImages(free + 1);
      if (this.disposed || picked.length === 0) return;
      const kept = picked.slice(0, free);
      if (picked.length > kept.length) {
        await this.deps.toast(l10n.dialog_piece_image(kept.length));
        if (this.disposed) return;
      }
      for (const image of kept) {
        const fileName = DiagnosisThumbData.fileNameOf(image.name);
        if (image.bytes.byteLength > DIAGNOSIS_MAX_IMAGE_BYTES) {
          await this.deps.toast(l10n.error_retry_mb(fileName), true);
          if (this.disposed) return;
          continue;
        }
        this.addThumb(image.bytes, fileName);
      }
    } catch {
      // The picker's or a file's own failure means nothing to the user; the common text does.
      if (!this.disposed) void this.deps.toast(l10n.error_failed, true);
    } finally {
      this.picking = false;
    }
  }

  private addThumb(bytes: Uint8Array, fileName: string): void {
    if (this.state.thumbs.length >= DIAGNOSIS_MAX_IMAGES) return;
    const thumb = new DiagnosisThumbData(
      `thumb_${this.thumbSeq++}`,
      bytes,
      fileName,
      DiagnosisThumbStatus.uploading,
    );
    this.set({ thumbs: [...this.state.thumbs, thumb], stage: DiagnosisFlowStage.uploaded });
    void this.upload(thumb);
  }

  private async upload(thumb: DiagnosisThumbData): Promise<void> {
    const l10n = this.deps.l10n();
    try {
      const token = await this.requireToken();
      if (this.disposed) return;
      const file = await this.deps.repository.uploadImage(thumb.bytes, thumb.fileName, token);
      if (this.disposed) return;
      this.updateThumb(thumb.id, { status: DiagnosisThumbStatus.success, fileId: file.id });
    } catch (error) {
      if (this.disposed) return;
      const known = error instanceof ApiException;
      const message = known
        ? errorText(error, l10n, l10n.error_failed_upload)
        : l10n.error_failed_upload;
      this.updateThumb(thumb.id, { status: DiagnosisThumbStatus.error, errorMessage: message });
      void this.deps.toast(known ? message : l10n.error_failed, true);
    }
  }

  /** A thumbnail removed meanwhile is not brought back. */
  private updateThumb(id: string, changes: Parameters<DiagnosisThumbData["copyWith"]>[0]): void {
    if (!this.state.thumbs.some((thumb) => thumb.id === id)) return;
    this.set({
      thumbs: this.state.thumbs.map((thumb) => (thumb.id === id ? thumb.copyWith(changes) : thumb)),
    });
  }

  removeImage(id: string): void {
    if (this.state.stage !== DiagnosisFlowStage.uploaded) return;
    const thumbs = this.state.thumbs.filter((thumb) => thumb.id !== id);
    this.set({ thumbs, stage: thumbs.length === 0 ? DiagnosisFlowStage.empty : this.state.stage });
  }

  changeResultTab(tab: DiagnosisFlowResultTab): void {
    this.set({ resultTab: tab });
  }

  /** Only a matched instrument, and only while another one stays. */
  removeResultItem(id: string): void {
    const { resultTab, matchedProducts } = this.state;
    if (resultTab !== DiagnosisFlowResultTab.matched || matchedProducts.length < 2) return;
    this.set({ matchedProducts: matchedProducts.filter((product) => product.systemCode !== id) });
  }

  /** "Previous": back to the screenshots, unchanged. */
  previous(): void {
    if (this.state.stage === DiagnosisFlowStage.result && !this.state.submitting) {
      this.set({ stage: DiagnosisFlowStage.uploaded });
    }
  }

  /** The primary button: the account submit, the recognition or the image submit. */
  async primary(): Promise<void> {
    const { checkingPending, submitting, stage } = this.state;
    if (checkingPending || submitting) return;
    if (isAccountSourceActive(this.state, this.deps.tradingVisible())) {
      await this.submitAccount();
    } else if (stage === DiagnosisFlowStage.uploaded) {
      await this.recognize();
    } else if (stage === DiagnosisFlowStage.result) {
      await this.submitImages();
    }
  }

  private async recognize(): Promise<void> {
    const l10n = this.deps.l10n();
    const ids = uploadedFileIds(this.state.thumbs);
    if (ids.length === 0) {
      void this.deps.toast(l10n.dialog_please_first_upload_image);
      return;
    }
    if (this.state.thumbs.some((thumb) => thumb.status === DiagnosisThumbStatus.uploading)) return;
    this.set({ stage: DiagnosisFlowStage.analyzing });
    try {
      const token = await this.requireToken();
      if (this.disposed) return;
      const result = await this.deps.repository.recognizeImages(ids, this.deps.reportType, token);
      if (this.disposed) return;
      this.set({
        matchedProducts: mergedMatchedProducts(result),
        unsupportedProducts: result.unsupportedProducts,
        invalidImages: result.invalidImages,
        validTradeCount: result.summary.validTradeCount,
        resultTab: DiagnosisFlowResultTab.matched,
        stage: DiagnosisFlowStage.result,
      });
    } catch (error) {
      if (this.disposed) return;
      this.set({ stage: DiagnosisFlowStage.uploaded });
      void this.deps.toast(errorText(error, l10n), true);
    }
  }

  private async submitImages(): Promise<void> {
    const { matchedProducts, validTradeCount } = this.state;
    if (matchedProducts.length === 0 || validTradeCount < 1) {
      void this.deps.toast(this.deps.l10n().empty_product);
      return;
    }
    await this.submit((token) =>
      this.coord.submitImageTask(matchedProducts, this.deps.reportType, token),
    );
  }

  private async submitAccount(): Promise<void> {
    const reportType = this.deps.reportType;
    if (!this.state.accountLoaded) {
      await this.loadAccount(true);
      if (this.disposed) return;
    }
    const state = this.state;
    if (state.accountLoading) return;
    if (state.accountError !== null) {
      void this.deps.toast(state.accountError, true);
      return;
    }
    if (isAccountEmpty(state, reportType)) {
      this.deps.go("/trading");
      return;
    }
    const period = reviewPeriodMillis(state.reviewPeriod);
    const review = reportType === 3;
    await this.submit((token) =>
      this.coord.submitAccountTask(
        reportType,
        review ? period.start : undefined,
        review ? period.end : undefined,
        token,
      ),
    );
  }

  private async submit(run: (token: string) => Promise<DiagnosisSubmitTask>): Promise<void> {
    const l10n = this.deps.l10n();
    this.set({ submitting: true });
    try {
      const token = await this.requireToken();
      if (this.disposed) return;
      const task = await run(token);
      if (this.disposed) return;
      if (task.taskNo === "") {
        throw new ApiException({ message: l10n.error_failed, type: ApiFailureType.unknown });
      }
      this.deps.invalidatePower();
      // Replaced, so that back from the loading page does not come here again.
      this.deps.replace(this.loadingLocation(task.taskNo));
    } catch (error) {
      if (!this.disposed) void this.deps.toast(errorText(error, l10n), true);
    } finally {
      if (!this.disposed) this.set({ submitting: false });
    }
  }

  /** The account's data for the page's type; one load at a time, again only when forced. */
  async loadAccount(force: boolean): Promise<void> {
    const reportType = this.deps.reportType;
    if (![1, 2, 3].includes(reportType)) return;
    if (this.state.accountLoading || (this.state.accountLoaded && !force)) return;
    this.set({ accountLoading: true, accountError: null });
    try {
      if (reportType === 1) {
        const positions = await this.deps.tradingRepo.fetchPositions({ withPl: true });
        if (this.disposed) return;
        this.set({ positions });
      } else if (reportType === 2) {
        const now = this.deps.now();
        const page = await this.deps.tradingRepo.fetchTransactionRecords(
          new TradingTransactionRecordQuery({
            pageNum: 1,
            pageSize: DIAGNOSIS_DEALS_PAGE_SIZE,
            startTime: now - RECENT_WINDOW_MS,
            endTime: now,
          }),
        );
        if (this.disposed) return;
        this.set({ recentTradeCount: page.total >= 1 ? page.total : page.list.length });
      } else {
        const { records, total } = await this.readReviewDeals(this.state.reviewPeriod);
        if (this.disposed) return;
        this.set({
          reviewSummary: DiagnosisTradingAccountReviewSummaryData.fromRecords(records, total),
        });
      }
      this.set({ accountLoaded: true, accountLoading: false });
    } catch (error) {
      if (this.disposed) return;
      this.set({
        accountLoaded: true,
        accountLoading: false,
        accountError: errorText(error, this.deps.l10n()),
      });
    }
  }

  /** Every page of the period, so that the count and the sum speak of the same deals. */
  private async readReviewDeals(
    period: DiagnosisReviewPeriod,
  ): Promise<{ records: TradingTransactionRecord[]; total: number }> {
    const { start, end } = reviewPeriodMillis(period);
    const records: TradingTransactionRecord[] = [];
    let total = 0;
    for (let pageNum = 1; !this.disposed; pageNum += 1) {
      const page = await this.deps.tradingRepo.fetchTransactionRecords(
        new TradingTransactionRecordQuery({
          pageNum,
          pageSize: DIAGNOSIS_DEALS_PAGE_SIZE,
          startTime: start,
          endTime: end,
        }),
      );
      records.push(...page.list);
      total = page.total;
      if (page.list.length < DIAGNOSIS_DEALS_PAGE_SIZE || records.length >= total) break;
    }
    return { records, total };
  }

  /** The period sheet; a new period drops the old summary and reads the deals again. */
  async choosePeriod(): Promise<void> {
    if (this.state.accountLoading || this.state.submitting) return;
    const chosen = await this.deps.choosePeriod(this.state.reviewPeriod, new Date(this.deps.now()));
    if (!chosen || this.disposed) return;
    this.set({
      reviewPeriod: { start: dateOnly(chosen.start), end: dateOnly(chosen.end) },
      accountLoaded: false,
      reviewSummary: null,
      accountError: null,
    });
    await this.loadAccount(true);
  }

  private loadingLocation(taskNo: string): string {
    const query = new URLSearchParams({ taskNo, reportType: String(this.deps.reportType) });
    return `/diagnosis/loading?${query}`;
  }

  private async readToken(): Promise<string | null> {
    if (this.token) return this.token;
    const token = await this.deps.readToken();
    if (token) this.token = token;
    return token || null;
  }

  private async requireToken(): Promise<string> {
    const token = await this.readToken();
    if (token) return token;
    throw new ApiException({
      message: this.deps.l10n().diagnosis_loading_login_status,
      type: ApiFailureType.unknown,
    });
  }

  private set(changes: Partial<DiagnosisFlowState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
