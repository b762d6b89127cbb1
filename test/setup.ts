import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/react";
import { loadPageTexts } from "@/core/l10n/locale_messages.ts";
import { preloadAppBanner } from "@/shared/widgets/banner/app_banner.tsx";
import { preloadAppImagePreview } from "@/shared/widgets/image_preview/app_image_preview.tsx";
import { preloadAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";

// The kit's sheet, banner and image viewer are chunks the app loads when the first one opens;
// component tests have them loaded, as the app has after the first one, so one shows when opened.
beforeAll(async () => {
  await Promise.all([preloadAppBottomSheet(), preloadAppBanner(), preloadAppImagePreview()]);
});

// So are the English texts beyond the first screen's, which every page loads with its code; some
// suites read texts while their cases are collected.
await loadPageTexts();

// CI shares its machine: what shows within a second here may take longer there.
configure({ asyncUtilTimeout: process.env.CI ? 4_000 : 1_000 });
