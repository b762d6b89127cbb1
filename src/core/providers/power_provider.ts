import { PowerInfo } from "@/core/models/power_info.ts";
import { PowerRepository } from "@/core/services/power_repository.ts";
import { authRepositoryProvider, authStateProvider } from "@/core/session/session.ts";
import { asyncProvider, provider, stateProvider } from "./provider_kit.ts";

export const powerRepositoryProvider = stateProvider<Pick<PowerRepository, "fetchInfo">>(
  () => new PowerRepository(),
  { label: "powerRepositoryProvider" },
);

/**
 * The signed-in user's balance; fetched again on every change of the signed-in flag and whenever
 * something that spends or earns power invalidates it. Without a session it is the empty
 * balance, with no request.
 */
export const powerInfoProvider = asyncProvider<PowerInfo>(
  async (ref) => {
    ref.watch(authStateProvider);
    const token = await ref.watch(authRepositoryProvider).getToken();
    if (!token) return PowerInfo.empty;
    return ref.read(powerRepositoryProvider).fetchInfo(token);
  },
  { label: "powerInfoProvider" },
);

/** The balance's total; 0 while loading or after a failure. */
export const powerTotalProvider = provider(
  (ref) => {
    const info = ref.watch(powerInfoProvider);
    return info.status === "data" ? info.value.totalPower : 0;
  },
  { label: "powerTotalProvider" },
);
