// The texts a locale's first screen shows, made at build time by scripts/first_screen_texts.ts
// from the locale's catalogue and the English first screen's messages.
declare module "virtual:first-screen-texts/*" {
  export const messages: Readonly<Record<string, string>>;
}
