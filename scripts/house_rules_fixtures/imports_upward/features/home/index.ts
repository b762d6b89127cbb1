export type { Home } from "./home_model.ts";
