/*
 * Leads into the core loop without joining it, since none of its three files imports this one.
 */
import { router } from "../../core/routes/router.ts";
export const showDialog = router;
