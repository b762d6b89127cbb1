// A report page's one load: the token, the report, its mapping. It runs once when the page has
// shown its first frame and again only from the error view's Reload; a page that has gone
// changes nothing. A report id of 0 or less is no report: nothing is asked.
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { errorText } from "@/core/network/error_text.ts";
import { isPositiveIdText } from "@/core/utils/json_readers.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { DiagnosisReportRecord } from "../../data/models/diagnosis_report_record.ts";

export interface DiagnosisReportState<T> {
  readonly isLoading: boolean;
  /** Empty unless the last load failed. */
  readonly errorMessage: string;
  /** Absent until a load succeeds. */
  readonly viewData: T | null;
}

export interface DiagnosisReportDependencies<T> {
  readToken(): Promise<string | null | undefined>;
  fetchReportDetail(id: string, token: string): Promise<DiagnosisReportRecord>;
  map(record: DiagnosisReportRecord): T;
  /** The catalogue at the moment a failure is turned into text. */
  l10n(): AppLocalizations;
}

export class DiagnosisReportLoader<T> {
  // Loading from the start, so the first frame already shows the loading view.
  private state: DiagnosisReportState<T> = { isLoading: true, errorMessage: "", viewData: null };
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    /** The report's id, exact digits. */
    readonly id: string,
    private readonly deps: DiagnosisReportDependencies<T>,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DiagnosisReportState<T> => this.state;

  async load(): Promise<void> {
    if (this.disposed || !isPositiveIdText(this.id)) return;
    this.set({ isLoading: true, errorMessage: "", viewData: this.state.viewData });
    try {
      const token = await this.deps.readToken();
      if (this.disposed) return;
      if (!token) {
        throw new ApiException({
          message: this.deps.l10n().status_login_status,
          type: ApiFailureType.unknown,
        });
      }
      const record = await this.deps.fetchReportDetail(this.id, token);
      if (this.disposed) return;
      const viewData = this.deps.map(record);
      this.set({ isLoading: false, errorMessage: "", viewData });
    } catch (error) {
      if (this.disposed) return;
      const l10n = this.deps.l10n();
      this.set({
        isLoading: false,
        errorMessage: errorText(error, l10n, l10n.error_failed),
        viewData: this.state.viewData,
      });
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(state: DiagnosisReportState<T>): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}
