// Names in every language the sandbox's catalogues carry.
export type Names = Readonly<Record<string, string>>;

export const names = (en: string, zhCN: string, zhTW: string, ja: string, ko: string): Names => ({
  en,
  "zh-CN": zhCN,
  "zh-TW": zhTW,
  ja,
  ko,
});
