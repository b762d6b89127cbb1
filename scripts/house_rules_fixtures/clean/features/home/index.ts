export { home } from "./home_page.ts";
