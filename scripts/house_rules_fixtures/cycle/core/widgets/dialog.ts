/*
 * Leads back to the router, which makes the three core files one strongly connected group.
 */
import { router } from "../routes/router.ts";
export const showDialog = router;
