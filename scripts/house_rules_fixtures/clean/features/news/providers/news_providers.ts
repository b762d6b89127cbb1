export const newsProvider = 1;
// A lazy import back into a feature that imports this one is no cycle: it loads later.
export const openHome = () => import("@/features/home/index.ts");
