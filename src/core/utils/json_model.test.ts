/*
 * Exercises jsonModel through two models: one whose table mixes bare readers, a renamed key and a
 * field read from the whole object, and one whose constructor takes its numbers one by one.
 * Records go from JSON through the readers, back out through the writers, and into changed copies.
 * fromJson, of and copyWith bypass the model's constructor, which is why both kinds of model work
 * with them.
 */
import { type FieldsOf, field, jsonModel } from "./json_model.ts";
import { readBool, readInt, readNullableString, readString } from "./json_readers.ts";

const accountFields = {
  id: readInt,
  name: field({ key: "nickName", read: readString }),
  avatar: readNullableString,
  verified: readBool,
  // Falls back to a neighbour: "displayName", else the nickname.
  label: field({
    // An empty text is falsy, so an absent and an empty displayName both fall through to the
    // nickname.
    from: (json) => readString(json.displayName) || readString(json.nickName),
    // Applied by toJson only: the record itself keeps "ann" and the JSON gets "ANN".
    write: (label: string) => label.toUpperCase(),
  }),
};

type AccountFields = FieldsOf<typeof accountFields>;

class Account extends jsonModel(accountFields) {
  get isNamed(): boolean {
    return this.name !== "";
  }
}

/** A record whose own constructor takes its fields one by one. */
class Point extends jsonModel({ x: readInt, y: readInt }) {
  constructor(x: number, y: number) {
    super({ x, y });
  }
}

describe("jsonModel", () => {
  it.each<[string, unknown, Partial<AccountFields>]>([
    [
      "texts and numbers as the readers take them",
      { id: "7", nickName: 12, verified: "yes" },
      { id: 7, name: "12", verified: true, label: "12" },
    ],
    [
      "absent fields as the readers' defaults",
      {},
      { id: 0, name: "", avatar: null, verified: false, label: "" },
    ],
    ["a value that is not an object as {}", [1, 2], { id: 0, name: "" }],
    [
      "a field read from the whole object",
      { nickName: "ann", displayName: "Ann B" },
      { label: "Ann B" },
    ],
  ])("reads %s", (_case, json, expected) => {
    // toMatchObject ignores the fields a row leaves out, such as avatar in the first row.
    expect(Account.fromJson(json)).toMatchObject(expected);
  });

  it("writes each field under its key, through its writer", () => {
    expect(Account.fromJson({ id: 3, nickName: "ann", avatar: "a.png" }).toJson()).toEqual({
      id: 3,
      nickName: "ann",
      avatar: "a.png",
      verified: false,
      label: "ANN",
    });
  });

  it("copies with changes into a new frozen record of the model's own class", () => {
    const account = Account.fromJson({ id: 3, nickName: "" });
    // Changes go by field name, not by JSON key: `name` here, although the JSON calls it nickName.
    const named = account.copyWith({ name: "Bo" });
    expect(named).toBeInstanceOf(Account);
    expect(named.isNamed).toBe(true);
    expect(account.isNamed).toBe(false);
    expect(named.id).toBe(3);
    expect(Object.isFrozen(named)).toBe(true);
    expect(Object.isFrozen(account)).toBe(true);
  });

  it("leaves a model its own constructor", () => {
    const point = new Point(1, 2);
    expect(point.toJson()).toEqual({ x: 1, y: 2 });
    expect(Point.fromJson({ x: "4" })).toMatchObject({ x: 4, y: 0 });
    // Running the constructor with one object of values would put that object in x and leave y
    // undefined.
    expect(Point.of({ x: 5, y: 6 }).copyWith({ y: 9 })).toEqual(new Point(5, 9));
    expect(Point.fromJson({})).toBeInstanceOf(Point);
  });
});
