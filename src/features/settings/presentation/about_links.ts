// The About page's two outward addresses, fixed by the build (scripts/build_settings.ts).
export const AboutLinks = {
  /** The product website's home page. */
  aboutUs: import.meta.env.VITE_ABOUT_US_URL,
  /** The app's store listing. */
  rateUs: import.meta.env.VITE_RATE_US_URL,
} as const;
