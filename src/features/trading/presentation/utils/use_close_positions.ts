// Closing positions: one gate per position (see submission_gate.ts), so a position has one close
// at a time with one idempotency key, its Close button is disabled while that close runs and says
// so when the answer is slow or was lost, and a lost answer is asked about again while the screen
// is open. Whatever the outcome, the positions, the deals and the balance are read again.
import { useCallback, useEffect, useReducer, useRef } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import {
  SubmissionAbandoned,
  SubmissionGate,
  type SubmissionProgress,
} from "@/core/network/submission_gate.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { invalidate, invalidateFamily, readProvider } from "@/core/providers/provider_kit.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { CLOSE_POSITION_PATH } from "../../data/repositories/trading_repo.ts";
import {
  tradingPositionsProvider,
  tradingRepoProvider,
  tradingTransactionRecordsProvider,
} from "../../providers/trading_providers.ts";

/** What a position's Close button shows. */
export interface ClosePositionState {
  /** A close of it runs, or its confirmation has not had its moment: Close takes no tap. */
  readonly held: boolean;
  readonly progress: SubmissionProgress;
}

export const IDLE_CLOSE_STATE: ClosePositionState = { held: false, progress: "idle" };

/**
 * A Close button's text: "Submitting..." while its close is slow or unconfirmed (the button has
 * no room for more; the screen says "not confirmed" beside it), else its own label.
 */
export function closeButtonText(state: ClosePositionState, l10n: AppLocalizations): string {
  return state.progress === "slow" || state.progress === "unconfirmed"
    ? l10n.status_submitting
    : l10n.label_close_position;
}

function refreshAfterClose(): void {
  invalidate(tradingPositionsProvider);
  invalidateFamily(tradingTransactionRecordsProvider);
  invalidate(currentLoginUserProvider);
}

/**
 * `close(orderNum)` sends the close of a position unless one runs; `onClosed` runs once the
 * server took it, while the screen is open (its toast, a pop). A refusal shows in a toast.
 */
export function useClosePositions(onClosed: (orderNum: string) => void) {
  const l10n = useL10n();
  const gates = useRef(new Map<string, SubmissionGate>());
  const mounted = useRef(true);
  const [, changed] = useReducer((count: number) => count + 1, 0);
  const closed = useRef(onClosed);
  closed.current = onClosed;

  useEffect(() => {
    mounted.current = true;
    for (const gate of gates.current.values()) gate.attach();
    return () => {
      mounted.current = false;
      for (const gate of gates.current.values()) gate.detach();
    };
  }, []);

  const gateOf = useCallback((orderNum: string) => {
    let gate = gates.current.get(orderNum);
    if (!gate) {
      gate = new SubmissionGate();
      gate.subscribe(changed);
      gates.current.set(orderNum, gate);
    }
    return gate;
  }, []);

  const close = useCallback(
    (orderNum: string) => {
      const number = orderNum.trim();
      if (number === "") return Promise.resolve();
      const gate = gateOf(number);
      return gate.run(async () => {
        try {
          await gate.send(CLOSE_POSITION_PATH, { orderNum: number }, (key) =>
            readProvider(tradingRepoProvider).closePosition(number, key),
          );
        } catch (error) {
          // Left before the answer came: what the close may have moved is read afresh.
          if (error instanceof SubmissionAbandoned) {
            refreshAfterClose();
            return;
          }
          // The server's refusal is said whatever the screen became meanwhile; a position it no
          // longer knows may have closed by itself, which the reloaded list tells.
          invalidate(tradingPositionsProvider);
          void showAppToast(errorText(error, l10n), { type: AppToastType.error });
          return;
        }
        // The exchange's push confirms it a moment later and loads the lists again.
        refreshAfterClose();
        if (mounted.current) closed.current(number);
        gate.confirmationShown();
      });
    },
    [gateOf, l10n],
  );

  const stateOf = (orderNum: string): ClosePositionState => {
    const gate = gates.current.get(orderNum.trim());
    return gate ? { held: !gate.isOpen, progress: gate.progress } : IDLE_CLOSE_STATE;
  };

  return { close, stateOf };
}
