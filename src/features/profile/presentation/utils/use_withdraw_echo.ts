// Fills the form from the latest receiver of the shown channel once per channel and receiver,
// after the frame: dropped when the page went, the user picked another channel meanwhile, the
// same echo was applied already, or the form shows a withdrawal as it was sent. The user's later
// edits survive every rebuild.
import { type RefObject, useEffect } from "react";
import { clock } from "@/core/utils/clock.ts";
import type {
  ProfileCountryCodeModel,
  ProfileWithdrawChannelModel,
  ProfileWithdrawLastReceiverModel,
} from "../../data/models/profile_withdraw_models.ts";
import {
  buildWithdrawEcho,
  findLatestReceiver,
  SENT_WITHDRAWAL_ECHO,
  type WithdrawEcho,
  withdrawEchoKey,
} from "../models/profile_withdraw_receivers.ts";

export function useWithdrawEcho({
  ready = true,
  channel,
  receivers,
  countryCodes,
  alive,
  selectedIndex,
  appliedKey,
  apply,
}: {
  /** False while what the echo reads (the country codes) is still loading the first time. */
  readonly ready?: boolean;
  readonly channel: ProfileWithdrawChannelModel | null;
  readonly receivers: readonly ProfileWithdrawLastReceiverModel[];
  readonly countryCodes: readonly ProfileCountryCodeModel[];
  readonly alive: RefObject<boolean>;
  /** The user's choice of channel as it stands (-1 before any). */
  readonly selectedIndex: RefObject<number>;
  readonly appliedKey: RefObject<string | null>;
  readonly apply: (echo: WithdrawEcho) => void;
}): void {
  const receiver = channel === null ? null : findLatestReceiver(channel, receivers);
  const key = channel === null || receiver === null ? null : withdrawEchoKey(channel, receiver);
  useEffect(() => {
    if (!ready || channel === null || receiver === null || key === null) return;
    const applied = () => appliedKey.current === key || appliedKey.current === SENT_WITHDRAWAL_ECHO;
    if (applied()) return;
    const index = selectedIndex.current;
    const frame = clock.requestFrame(() => {
      if (!alive.current || selectedIndex.current !== index || applied()) return;
      appliedKey.current = key;
      apply(buildWithdrawEcho(channel, receiver, countryCodes));
    });
    return () => clock.cancelFrame(frame);
  }, [alive, appliedKey, apply, channel, countryCodes, key, ready, receiver, selectedIndex]);
}
