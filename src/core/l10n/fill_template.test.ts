/*
 * Pins down the two template fillers with tables of template, values and expected text. The cases
 * centre on what a simple replace would get wrong: inserted text that looks like a placeholder,
 * undeclared or unclosed braces, blanks around empty arguments, and too few or too many values.
 */
import type { ArgumentSpec } from "./catalogue_rules.ts";
import { fillPrintfTemplate, fillTemplate, integerText } from "./fill_template.ts";

describe("fillTemplate", () => {
  const twoTexts: ArgumentSpec = [
    ["a", "text"],
    ["b", "text"],
  ];

  // In "{{a}}" the first brace yields the undeclared name "{a", so the search moves to the second,
  // and the outer braces stay around "x". In "x {a}-{b} y" each empty argument has a blank on one
  // side only, so both blanks remain.
  it.each([
    ["{b} before {a}", ["1", "2"], "2 before 1"],
    ["{a}{b}", ["{b}", "x"], "{b}x"],
    ["{a}-{b}", ["%@", "$&"], "%@-$&"],
    ["{a}{b}", ["$1", "$`"], "$1$`"],
    ["{a} {a}", ["x", "y"], "x x"],
    ["no arguments shown", ["x", "y"], "no arguments shown"],
    ["{c} stays", ["x", "y"], "{c} stays"],
    ["{a", ["x", "y"], "{a"],
    ["{{a}}", ["x", "y"], "{x}"],
    // An empty argument leaves no double, leading or trailing blank.
    ["Please enter {a} {b}", ["", "Email"], "Please enter Email"],
    ["{a} {b} left", ["", ""], "left"],
    ["ends with {a}", ["", "y"], "ends with"],
    ["请输入{a}{b}", ["", "邮箱"], "请输入邮箱"],
    ["{a}を入力", ["", "y"], "を入力"],
    ["x {a}-{b} y", ["", ""], "x - y"],
  ])("%j with %j gives %j", (template, values, expected) => {
    expect(fillTemplate(template, twoTexts, values)).toBe(expected);
  });

  it.each([
    [0, "0"],
    [-5, "-5"],
    [1234567, "1234567"],
    [1e21, "1000000000000000000000"],
  ])("writes the integer %d as %j", (value, expected) => {
    expect(fillTemplate("{n} items", [["n", "int"]], [value])).toBe(`${expected} items`);
    expect(integerText(value)).toBe(expected);
  });
});

describe("fillPrintfTemplate", () => {
  // Values go in by occurrence, whatever position a placeholder names. "100%%d" gives "100%5"
  // because the first "%" is not followed by a kind, while "%d" after it is.
  it.each([
    ["%d/%d instruments complete", [3, 10], "3/10 instruments complete"],
    ["Resume %@?", ["Position analysis"], "Resume Position analysis?"],
    [
      "A %@ draft already exists. Delete it before switching to %@.",
      ["X", "Y"],
      "A X draft already exists. Delete it before switching to Y.",
    ],
    ["%@ and %@", ["only one"], "only one and %@"],
    ["Recognize (%d)", [], "Recognize (%d)"],
    ["%d records", [null], " records"],
    ["%d records", [undefined], " records"],
    ["%d records", [4, 9], "4 records"],
    ["%1$@ %2$d %-5d %+.2f", ["a", 1, -2, 3.5], "a 1 -2 3.5"],
    ["%@ %@", ["%@", "$&"], "%@ $&"],
    ["%@ then %d", ["%d", 7], "%d then 7"],
    ["100%%d", [5], "100%5"],
    ["%d", [1234567], "1234567"],
    ["Change% and 100%", ["x"], "Change% and 100%"],
    ["%s %x %%", ["x"], "%s %x %%"],
  ])("%j with %j gives %j", (template, values, expected) => {
    expect(fillPrintfTemplate(template, values)).toBe(expected);
  });
});
