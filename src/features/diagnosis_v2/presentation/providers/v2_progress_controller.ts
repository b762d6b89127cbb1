// The progress page's work: start recognition or ask for the status, one request at a time, the
// next one 2 seconds after each answer and only while the app is in front; the bar's value from
// the simulated curve (recognition) or the share of finished products (report).

import type { AppLifecycle, LifecycleState } from "@/core/services/platform/platform_types.ts";
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import { V2_FINISHED_STATUSES } from "../../data/models/v2_json.ts";
import type { V2Progress } from "../../data/models/v2_progress.ts";
import type { V2Task } from "../../data/models/v2_task.ts";
import type { V2Actions } from "../../providers/v2_actions.ts";
import { mergeTaskStatus } from "../models/v2_flow_stage.ts";
import {
  clampV2Progress,
  V2_PROGRESS_FLOOR,
  v2RecognitionCurve,
} from "../models/v2_progress_curve.ts";

export const V2_POLL_INTERVAL_MS = 2000;
export const V2_TICK_MS = 300;

/** What stands under the steps: a failed request, or the server having stopped the work. */
export type V2ProgressProblem =
  | { readonly kind: "request"; readonly error: unknown }
  | { readonly kind: "stopped"; readonly message: string };

export interface V2ProgressState {
  readonly progress: V2Progress | null;
  readonly problem: V2ProgressProblem | null;
  readonly value: number;
  readonly requesting: boolean;
  /** Polling and animation are over for good. */
  readonly finished: boolean;
  /** The server stopped the work: no Retry, and the report's button reads Close. */
  readonly failed: boolean;
  /** The picture and the active dot breathe. */
  readonly breathing: boolean;
}

export interface V2ProgressCallbacks {
  onRecognized(task: V2Task): void;
  onReportDone(): void;
}

export interface V2ProgressControllerOptions {
  readonly actions: V2Actions;
  readonly taskId: string;
  readonly recognition: boolean;
  readonly lifecycle: AppLifecycle;
  /** Read at the moment of each outcome, so the page may hand in new callbacks. */
  readonly callbacks: () => V2ProgressCallbacks;
}

export class V2ProgressController {
  private state: V2ProgressState = {
    progress: null,
    problem: null,
    value: V2_PROGRESS_FLOOR,
    requesting: false,
    finished: false,
    failed: false,
    breathing: true,
  };
  private readonly listeners = new Set<() => void>();
  private readonly startedAt = clock.now();
  private foreground: boolean;
  private disposed = false;
  private pollTimer: TimerHandle | null = null;
  private tickTimer: TimerHandle | null = null;
  private unsubscribeLifecycle: (() => void) | null = null;

  constructor(private readonly options: V2ProgressControllerOptions) {
    this.foreground = options.lifecycle.current === "resumed";
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): V2ProgressState => this.state;

  /** Begins: the curve's tick in recognition mode, then the first request. */
  start(startRecognition: boolean): void {
    if (this.unsubscribeLifecycle || this.disposed) return;
    this.unsubscribeLifecycle = this.options.lifecycle.subscribe((state) =>
      this.onLifecycle(state),
    );
    if (this.options.recognition) {
      this.tickTimer = clock.setInterval(() => this.animate(), V2_TICK_MS);
    }
    void this.request(startRecognition);
  }

  /** Asks for the status now (never starts recognition again). */
  retry(): void {
    void this.request(false);
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribeLifecycle?.();
    this.cancelPoll();
    if (this.tickTimer !== null) clock.clearInterval(this.tickTimer);
    this.tickTimer = null;
    this.listeners.clear();
  }

  private async request(startRecognition: boolean): Promise<void> {
    if (this.state.requesting || this.state.finished || !this.foreground || this.disposed) return;
    this.cancelPoll();
    this.update({ requesting: true, problem: null, failed: false });
    const { actions, taskId, recognition } = this.options;
    try {
      const answer = startRecognition
        ? await actions.recognize(taskId)
        : await actions.progress(taskId);
      if (this.disposed) return;
      this.update(
        recognition
          ? { progress: answer }
          : { progress: answer, value: Math.max(V2_PROGRESS_FLOOR, answer.reportRatio) },
      );
      // Back in front, the status is asked again at once.
      if (!this.foreground) return;
      if (recognition) await this.afterRecognitionAnswer(answer);
      else this.afterReportAnswer(answer);
    } catch (error) {
      if (!this.disposed && this.foreground) this.update({ problem: { kind: "request", error } });
    } finally {
      if (!this.disposed) this.update({ requesting: false });
    }
  }

  private async afterRecognitionAnswer(answer: V2Progress): Promise<void> {
    if (answer.recognitionCompleted || answer.recognitionFailed) {
      const task = await this.options.actions.task(this.options.taskId);
      if (this.disposed || !this.foreground) return;
      this.update({ finished: true, breathing: false });
      this.options.callbacks().onRecognized(mergeTaskStatus(task, answer));
    } else if (answer.shouldPoll) {
      this.schedulePoll();
    } else {
      this.stop(answer);
    }
  }

  private afterReportAnswer(answer: V2Progress): void {
    if (V2_FINISHED_STATUSES.has(answer.status)) {
      this.update({ finished: true, breathing: false });
      this.options.callbacks().onReportDone();
    } else if (answer.shouldPoll) {
      this.schedulePoll();
    } else {
      this.stop(answer);
    }
  }

  /** The server stopped without a final status. */
  private stop(answer: V2Progress): void {
    this.update({
      finished: true,
      failed: true,
      breathing: false,
      problem: { kind: "stopped", message: answer.errorMessage },
    });
  }

  private animate(): void {
    if (this.disposed || !this.foreground || this.state.finished) return;
    const seconds = Math.floor(clock.now() - this.startedAt) / 1000;
    const ratio = this.state.progress?.imageRatio ?? 0;
    const value = clampV2Progress(Math.max(this.state.value, v2RecognitionCurve(seconds), ratio));
    if (value !== this.state.value) this.update({ value });
  }

  private onLifecycle(lifecycle: LifecycleState): void {
    if (this.disposed) return;
    if (lifecycle === "resumed") {
      this.foreground = true;
      if (!this.state.finished) {
        this.update({ breathing: true });
        void this.request(false);
      }
      return;
    }
    this.foreground = false;
    this.cancelPoll();
    this.update({ breathing: false });
  }

  private schedulePoll(): void {
    this.cancelPoll();
    this.pollTimer = clock.setTimeout(() => {
      this.pollTimer = null;
      void this.request(false);
    }, V2_POLL_INTERVAL_MS);
  }

  private cancelPoll(): void {
    if (this.pollTimer !== null) clock.clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  private update(change: Partial<V2ProgressState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
