import type { ReactNode, RefObject } from "react";
import type {
  ProfileWithdrawChannelModel,
  ProfileWithdrawLastReceiverModel,
} from "../../../data/models/profile_withdraw_models.ts";
import type { useWithdrawForm } from "../../utils/use_withdraw_form.ts";

/** What both variants of the withdrawal body are built from. */
export interface ProfileWithdrawFormProps {
  readonly channels: readonly ProfileWithdrawChannelModel[];
  /** The channel shown; none while a small withdrawal has no method yet. */
  readonly channel: ProfileWithdrawChannelModel | null;
  readonly receivers: readonly ProfileWithdrawLastReceiverModel[];
  readonly payeeName: string;
  /** The notice and the balances. */
  readonly header: ReactNode;
  readonly amount: ReactNode;
  readonly alive: RefObject<boolean>;
  readonly form: ReturnType<typeof useWithdrawForm>;
  readonly onChannelChanged: (index: number) => void;
}
