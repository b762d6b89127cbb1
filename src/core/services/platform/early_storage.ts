// Imported first by the production entry, so it runs before the app's other modules evaluate.
import { openPlatformDatabaseEarly } from "./indexed_db.ts";

if (typeof indexedDB !== "undefined") openPlatformDatabaseEarly(indexedDB);
