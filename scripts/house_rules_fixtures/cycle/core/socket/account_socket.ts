import { showDialog } from "../../shared/widgets/dialog.ts";
export const socket = showDialog;
