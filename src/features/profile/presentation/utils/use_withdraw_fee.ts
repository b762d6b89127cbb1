// The small withdrawal's arrival amount for what is typed: asked 350 ms after the last edit,
// taken only while the page is shown, no edit or channel change came since and the field still
// gives the amount asked for. A failed lookup shows nothing; the next edit asks again.
import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import { profileWithdrawRepoProvider } from "../../providers/profile_withdraw_repo_provider.ts";
import { withdrawAmountCents } from "../models/profile_withdraw_page_data.ts";

export const WITHDRAW_FEE_DEBOUNCE_MS = 350;

export function useWithdrawFee(
  payChannel: string,
  enabled: boolean,
  alive: RefObject<boolean>,
  amountText: RefObject<string>,
) {
  const [actualCents, setActualCents] = useState<number | null>(null);
  const serial = useRef(0);
  const timer = useRef<TimerHandle | null>(null);

  /** Drops the pending lookup and every reply still under way. */
  const reset = useCallback(() => {
    clock.clearTimeout(timer.current);
    timer.current = null;
    serial.current += 1;
    setActualCents(null);
  }, []);

  const amountChanged = useCallback(
    (text: string) => {
      reset();
      const amount = withdrawAmountCents(text);
      if (!enabled || amount === null) return;
      const asked = serial.current;
      timer.current = clock.setTimeout(() => {
        timer.current = null;
        readProvider(profileWithdrawRepoProvider)
          .calculateWithdrawActualAmount(amount, payChannel)
          .then(
            (actual) => {
              if (!alive.current || serial.current !== asked) return;
              if (withdrawAmountCents(amountText.current ?? "") !== amount) return;
              setActualCents(actual);
            },
            () => {
              // No message: the settlement stays at 0.00 until the amount is edited again.
              if (alive.current && serial.current === asked) setActualCents(null);
            },
          );
      }, WITHDRAW_FEE_DEBOUNCE_MS);
    },
    [alive, amountText, enabled, payChannel, reset],
  );

  useEffect(() => () => clock.clearTimeout(timer.current), []);

  return { actualCents, amountChanged, reset };
}
