import { messages as english } from "../../generated/l10n/app_localizations_en.ts";
import { AppLocalizationsEn } from "./locale_classes.ts";

describe("a catalogue object", () => {
  const catalogue = new AppLocalizationsEn();

  it.each([
    ["a plain message", "tab_home", true],
    ["a message with arguments", "label_piece", true],
    ["a property of every object", "toString", true],
    ["a name the catalogue lacks", "tab_nowhere", false],
  ])("%s: `in` tells whether %s is there", (_case, name, present) => {
    expect(name in catalogue).toBe(present);
  });

  it("gives a message's text, and one method per message shared by every catalogue", () => {
    expect(catalogue.tab_home).toBe(english.tab_home);
    expect(catalogue.label_piece).toBe(new AppLocalizationsEn().label_piece);
    expect(catalogue.label_piece(4)).toBe(english.label_piece.replace("{count}", "4"));
  });

  it("leaves the rest of the object as it is: own keys, prototype chain, text form", () => {
    expect(Object.keys(catalogue)).toEqual(["localeName"]);
    expect(catalogue).toBeInstanceOf(Object);
    expect(String(catalogue)).toBe("[object Object]");
    expect((catalogue as unknown as Record<string, unknown>).tab_nowhere).toBeUndefined();
  });
});
