// The loading page's work: the task's status every 10 seconds, one request at a time; a simulated
// percentage while the task runs (never past 90 before the server says done); the tips' turn
// every 2 seconds; and, half a second after the done answer, the move to the report of its type.
// Leaving stops every timer, the pending move too.
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { errorText } from "@/core/network/error_text.ts";
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import { isPositiveIdText } from "@/core/utils/json_readers.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { DiagnosisTaskStatus } from "../../data/models/diagnosis_models.ts";
import type { DiagnosisLoadingPageArgs } from "../models/diagnosis_loading_page_args.ts";

export const DIAGNOSIS_POLL_MS = 10_000;
export const DIAGNOSIS_PROGRESS_TICK_MS = 220;
export const DIAGNOSIS_TIP_MS = 2_000;
export const DIAGNOSIS_NAVIGATE_DELAY_MS = 500;
const PROGRESS_CAP = 90;
const QUEUED_PROGRESS = 18;
export const DIAGNOSIS_TIP_COUNT = 3;

export const DiagnosisTaskState = { queued: 0, running: 1, done: 2, failed: 3 } as const;

const REPORT_ROUTES: ReadonlyMap<number, string> = new Map([
  [1, "/diagnosis/position-ai-report"],
  [2, "/diagnosis/trading-ai-report"],
  [3, "/diagnosis/trading-ai-review"],
]);

/** The report page of a type ("/diagnosis" for another), with "?id=" only for an id above 0. */
export function diagnosisReportLocation(reportType: number, reportId: string): string {
  const path = REPORT_ROUTES.get(reportType) ?? "/diagnosis";
  return isPositiveIdText(reportId) ? `${path}?id=${reportId}` : path;
}

export interface DiagnosisLoadingState {
  /** Absent until the first answer. */
  readonly status: DiagnosisTaskStatus | null;
  readonly errorMessage: string;
  /** Percent. */
  readonly progress: number;
  readonly tipIndex: number;
}

export interface DiagnosisLoadingDependencies {
  readToken(): Promise<string | null | undefined>;
  fetchTaskStatus(taskNo: string, token: string): Promise<DiagnosisTaskStatus>;
  go(location: string): void;
  /** The catalogue at the moment a failure is turned into text. */
  l10n(): AppLocalizations;
  /** A number in [0, 1); Math.random unless a test gives its own. */
  random?: () => number;
}

export class DiagnosisLoadingController {
  private state: DiagnosisLoadingState = {
    status: null,
    errorMessage: "",
    progress: 0,
    tipIndex: 0,
  };
  private readonly listeners = new Set<() => void>();
  private isQuerying = false;
  private isNavigating = false;
  private disposed = false;
  private pollTimer: TimerHandle | null = null;
  private progressTimer: TimerHandle | null = null;
  private tipTimer: TimerHandle | null = null;
  private navigateTimer: TimerHandle | null = null;

  constructor(
    private readonly args: DiagnosisLoadingPageArgs,
    private readonly deps: DiagnosisLoadingDependencies,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DiagnosisLoadingState => this.state;

  /** Whether the timers of the progress and the tips run (for tests and the page's animation). */
  get timers(): { poll: boolean; progress: boolean; tip: boolean; navigate: boolean } {
    return {
      poll: this.pollTimer !== null,
      progress: this.progressTimer !== null,
      tip: this.tipTimer !== null,
      navigate: this.navigateTimer !== null,
    };
  }

  /**
   * One query, then every 10 s while the task is neither done nor failed. Invalid arguments
   * neither query nor start a timer: there is no task to ask about.
   */
  async start(): Promise<void> {
    if (!this.args.isValid || this.disposed) return;
    await this.queryStatus();
    if (this.disposed || this.isSettled()) return;
    this.pollTimer ??= clock.setInterval(() => void this.queryStatus(), DIAGNOSIS_POLL_MS);
  }

  /** "Background Analysis", "Back" and the back icon: the task goes on on the server. */
  goDiagnosisHome(): void {
    this.stopAllTimers(false);
    this.deps.go("/diagnosis");
  }

  dispose(): void {
    this.disposed = true;
    this.stopAllTimers(false);
    this.listeners.clear();
  }

  private isSettled(): boolean {
    const status = this.state.status?.status;
    return status === DiagnosisTaskState.done || status === DiagnosisTaskState.failed;
  }

  private async queryStatus(): Promise<void> {
    if (this.isQuerying || this.isNavigating || this.disposed) return;
    this.isQuerying = true;
    try {
      const token = await this.deps.readToken();
      if (this.disposed) return;
      if (!token) {
        throw new ApiException({
          message: this.deps.l10n().diagnosis_loading_login_status,
          type: ApiFailureType.unknown,
        });
      }
      const answer = await this.deps.fetchTaskStatus(this.args.taskNo, token);
      if (this.disposed) return;
      this.set({ status: answer, errorMessage: answer.message });
      this.actOn(answer);
    } catch (error) {
      if (this.disposed) return;
      const message = errorText(error, this.deps.l10n());
      this.set({
        errorMessage: message,
        status: DiagnosisTaskStatus.of({
          id: "",
          message,
          queuePosition: 0,
          status: DiagnosisTaskState.failed,
          taskNo: this.args.taskNo,
        }),
      });
      this.stopAllTimers(false);
    } finally {
      this.isQuerying = false;
    }
  }

  private actOn(answer: DiagnosisTaskStatus): void {
    switch (answer.status) {
      case DiagnosisTaskState.queued:
        this.ensureTipTimer();
        this.stopProgressTimer();
        if (this.state.progress < QUEUED_PROGRESS) this.set({ progress: QUEUED_PROGRESS });
        break;
      case DiagnosisTaskState.running:
        this.ensureTipTimer();
        this.progressTimer ??= clock.setInterval(() => this.tick(), DIAGNOSIS_PROGRESS_TICK_MS);
        break;
      case DiagnosisTaskState.done:
        this.stopAllTimers(true);
        this.set({ progress: 100 });
        this.scheduleNavigate(answer.id);
        break;
      case DiagnosisTaskState.failed:
        this.stopAllTimers(false);
        break;
      default:
        // An unknown state is shown as running and changes no timer.
        break;
    }
  }

  private tick(): void {
    if (this.disposed) return;
    const { progress } = this.state;
    const random = this.deps.random ?? Math.random;
    const next = progress >= PROGRESS_CAP ? PROGRESS_CAP : progress + 0.8 + 1.4 * random();
    this.set({ progress: Math.min(next, PROGRESS_CAP) });
  }

  private ensureTipTimer(): void {
    this.tipTimer ??= clock.setInterval(() => {
      if (this.disposed) return;
      this.set({ tipIndex: (this.state.tipIndex + 1) % DIAGNOSIS_TIP_COUNT });
    }, DIAGNOSIS_TIP_MS);
  }

  private scheduleNavigate(reportId: string): void {
    if (this.isNavigating) return;
    this.isNavigating = true;
    this.navigateTimer = clock.setTimeout(() => {
      this.navigateTimer = null;
      if (this.disposed) return;
      this.deps.go(diagnosisReportLocation(this.args.reportType, reportId));
    }, DIAGNOSIS_NAVIGATE_DELAY_MS);
  }

  private stopProgressTimer(): void {
    clock.clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  private stopAllTimers(keepNavigateTimer: boolean): void {
    clock.clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.stopProgressTimer();
    clock.clearInterval(this.tipTimer);
    this.tipTimer = null;
    if (!keepNavigateTimer) {
      clock.clearTimeout(this.navigateTimer);
      this.navigateTimer = null;
    }
  }

  private set(changes: Partial<DiagnosisLoadingState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
