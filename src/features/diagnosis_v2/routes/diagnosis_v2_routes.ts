import { placeholderRoutes } from "@/shared/routes/placeholder_routes.ts";

/** The diagnosis tab; a placeholder page until the diagnosis lands. */
export const diagnosisV2Routes = placeholderRoutes([["diagnosis", "/diagnosis", true]]);

export const diagnosisV2StandaloneRoutes = placeholderRoutes([
  ["diagnosisV2Flow", "/diagnosis-v2/flow"],
  ["diagnosisV2Report", "/diagnosis-v2/report"],
]);
