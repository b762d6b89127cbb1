/*
 * Wires a `DiagnosisRepository` to the app's API client through `ref.watch`, so users need not
 * construct it themselves.
 */
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { provider } from "@/core/providers/provider_kit.ts";
import { DiagnosisRepository } from "../data/repositories/diagnosis_repository.ts";

export const diagnosisRepositoryProvider = provider(
  (ref) => new DiagnosisRepository(ref.watch(apiClientProvider)),
  { label: "diagnosisRepositoryProvider" },
);
