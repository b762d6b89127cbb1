import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { asyncProvider, family, provider } from "@/core/providers/provider_kit.ts";
import { BillRepo } from "../data/repositories/bill_repo.ts";
import { FundRecordRepo } from "../data/repositories/fund_record_repo.ts";

/** The power records, for the bill page's power tab and the power detail page alike. */
export const billRepoProvider = provider((ref) => new BillRepo(ref.watch(apiClientProvider)), {
  label: "billRepoProvider",
});

export const fundRecordRepoProvider = provider(
  (ref) => new FundRecordRepo(ref.watch(apiClientProvider)),
  { label: "fundRecordRepoProvider" },
);

/**
 * One ledger entry by its id (trimmed), while a detail page shows it; a blank id fails with
 * "Fund record ID cannot be empty" and sends nothing.
 */
export const profileBillFundDetailProvider = family(
  (logId: string) =>
    asyncProvider((ref) => ref.read(fundRecordRepoProvider).fetchDetail(logId.trim()), {
      label: `profileBillFundDetailProvider(${logId})`,
      autoDispose: true,
    }),
  { autoDispose: true, label: "profileBillFundDetailProvider" },
);
