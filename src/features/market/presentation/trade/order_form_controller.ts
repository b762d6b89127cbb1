// What an order screen's controller stands on, the order page's and the One-Tap Copy sheet's: a
// state the screen subscribes to, the submit button's gate mirrored into it, the screen's life
// (work that ends after it closed changes nothing) and the rule that a submission whose answer was
// lost keeps the form as it was sent while it is looked up.
import {
  locksForm,
  type SubmissionGate,
  type SubmissionProgress,
} from "@/core/network/submission_gate.ts";

/** The submit button's side of an order screen's state. */
export interface OrderFormSubmitState {
  /**
   * A tap is being handled, or an accepted order's confirmation has not had its moment yet: the
   * submit button takes no tap.
   */
  readonly isSubmitHeld: boolean;
  /** Whether the order's answer is slow or was lost (its button says so). */
  readonly submitProgress: SubmissionProgress;
}

type Listener = () => void;

const submitStateOf = (gate: SubmissionGate): OrderFormSubmitState => ({
  isSubmitHeld: !gate.isOpen,
  submitProgress: gate.progress,
});

export abstract class OrderFormController<S extends OrderFormSubmitState> {
  protected state: S;
  protected disposed = false;
  private readonly listeners = new Set<Listener>();

  protected constructor(
    initial: Omit<S, keyof OrderFormSubmitState>,
    private readonly gate: SubmissionGate,
  ) {
    this.state = { ...initial, ...submitStateOf(gate) } as S;
    gate.subscribe(() => this.set(submitStateOf(gate) as Partial<S>));
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): S => this.state;

  /** The screen closed: nothing that ends later changes state or shows anything. */
  dispose(): void {
    this.disposed = true;
    this.gate.detach();
  }

  /** The screen is shown (again: a development remount runs its effects twice). */
  activate(): void {
    this.disposed = false;
    this.gate.attach();
    this.set(submitStateOf(this.gate) as Partial<S>);
  }

  /**
   * An order's answer was lost and is being checked: the form keeps what was sent (the amount,
   * the lots and the rest) until the answer comes.
   */
  get isFormLocked(): boolean {
    return locksForm(this.state.submitProgress);
  }

  protected set(patch: Partial<S>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }
}
