// Each user's fund ledger and power records, written by whatever moves money or power (deposits,
// withdrawals, trades, rewards) and read by the bill endpoints. Ids count up from beyond 2^53, as
// the backend's snowflake ids do, so they only survive as exact text.
import type { SandboxContext } from "../context.ts";

export interface FundEntry {
  readonly logId: bigint;
  readonly id: number;
  readonly uid: number;
  readonly orderNum: string;
  readonly orderType: string;
  /** Signed cents. */
  readonly amount: number;
  /** Cents after the entry. */
  readonly newBalance: number;
  readonly addTime: number;
  readonly reviewStatus: string | null;
}

export interface PowerEntry {
  readonly id: bigint;
  readonly uid: number;
  readonly bizType: number;
  readonly bizTypeName: string;
  readonly point: number;
  readonly description: string;
  readonly pointType: "REWARD" | "CONSUME" | "RECHARGE";
  readonly createTime: number;
}

interface LedgerState {
  readonly funds: FundEntry[];
  readonly powers: PowerEntry[];
  nextSequence: bigint;
}

const FIRST_ID = 2n ** 53n + 7n;

export function ledgerState(context: SandboxContext): LedgerState {
  return context.state.slice("ledger", () => ({ funds: [], powers: [], nextSequence: 0n }));
}

function nextId(state: LedgerState): bigint {
  state.nextSequence += 1n;
  return FIRST_ID + state.nextSequence * 2n;
}

function orderNumber(prefix: string, at: number, id: bigint): string {
  const day = new Date(at).toISOString().slice(0, 10).replaceAll("-", "");
  return `${prefix}-${day}-${String(id % 1_000_000n).padStart(6, "0")}`;
}

export function appendFundEntry(
  context: SandboxContext,
  entry: {
    readonly uid: number;
    readonly orderType: string;
    readonly amount: number;
    readonly newBalance: number;
    readonly at?: number;
    readonly orderNum?: string;
    readonly reviewStatus?: string | null;
  },
): FundEntry {
  const state = ledgerState(context);
  const logId = nextId(state);
  const at = entry.at ?? Date.now();
  const record: FundEntry = {
    logId,
    id: state.funds.length + 1,
    uid: entry.uid,
    orderNum: entry.orderNum ?? orderNumber("FR", at, logId),
    orderType: entry.orderType,
    amount: entry.amount,
    newBalance: entry.newBalance,
    addTime: at,
    reviewStatus: entry.reviewStatus ?? null,
  };
  state.funds.push(record);
  return record;
}

/**
 * Rewrites the balance after each of a user's fund entries, in time order (entries of the same
 * moment in the order they were written); gives the balance after the last one.
 */
export function restateFundBalances(context: SandboxContext, userId: number): number {
  const funds = ledgerState(context).funds;
  const mine = funds
    .map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => entry.uid === userId)
    .sort((a, b) => a.entry.addTime - b.entry.addTime || a.index - b.index);
  let balance = 0;
  for (const { entry, index } of mine) {
    balance += entry.amount;
    funds[index] = { ...entry, newBalance: balance };
  }
  return balance;
}

export function appendPowerEntry(
  context: SandboxContext,
  entry: Omit<PowerEntry, "id" | "createTime"> & { readonly at?: number },
): PowerEntry {
  const state = ledgerState(context);
  const { at, ...rest } = entry;
  const record: PowerEntry = { ...rest, id: nextId(state), createTime: at ?? Date.now() };
  state.powers.push(record);
  return record;
}
