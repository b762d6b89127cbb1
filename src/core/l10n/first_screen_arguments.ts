// The arguments of the first screen's messages that take some. The build serves this module made
// from the catalogue (scripts/first_screen_texts.ts); read outside a build, as the browser tests'
// Node side reads the app's constants, it holds none.
export const messageArguments: Readonly<
  Record<string, readonly (readonly [name: string, type: "text" | "int"])[]>
> = {};
