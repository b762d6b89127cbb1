// Production entry point: starts the app in the production environment.
// The device storage starts opening first, while the rest of the app's code evaluates.
import "./core/services/platform/early_storage.ts";
import { bootstrap } from "./app/bootstrap.tsx";

void bootstrap();
