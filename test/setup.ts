import "@testing-library/jest-dom/vitest";
import { preloadAppBanner } from "@/shared/widgets/banner/app_banner.tsx";
import { preloadAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";

// The kit's sheet and banner are chunks the app loads when the first one opens; component tests
// have them loaded, as the app has after the first one, so a sheet or banner shows when opened.
beforeAll(async () => {
  await Promise.all([preloadAppBottomSheet(), preloadAppBanner()]);
});
