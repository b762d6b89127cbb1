// Production entry point: starts the app in the production environment.
import { bootstrap } from "./bootstrap.tsx";

void bootstrap();
