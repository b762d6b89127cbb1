// The one recipe for a backend record: a table of its fields, each read by one of the tolerant
// readers (json_readers.ts), gives the record's type, `fromJson`, `toJson` and `copyWith`.
// Records are immutable (frozen); a record reads every JSON value without failing.
//
//   const creditBalanceFields = {
//     totalPower: readIntegerOrZero,
//     giftPower: field({ key: "gift", read: readIntegerOrZero }),
//   };
//   export type CreditBalanceFields = FieldsOf<typeof creditBalanceFields>;
//   export class CreditBalance extends jsonModel(creditBalanceFields) {
//     get hasGift(): boolean { return this.giftPower > 0; }
//   }
//   CreditBalance.fromJson({ totalPower: "120", gift: 5 }).copyWith({ giftPower: 0 }).toJson();
import { type JsonObject, readMap, readObjectList } from "./json_readers.ts";

/** Reads a field from its JSON value; every tolerant reader is one (called with the value only). */
export type FieldReader<T> = (value: unknown) => T;

interface FieldOptions<T> {
  /** The JSON key, when it is not the field's name. */
  readonly key?: string;
  /** The JSON form of the value for `toJson`; the value itself by default. */
  readonly write?: (value: T) => unknown;
}

/** A field read from its own JSON value. */
export interface ValueField<T> extends FieldOptions<T> {
  readonly read: FieldReader<T>;
}

/** A field read from the whole object (it falls back to a neighbour, or combines two). */
export interface ObjectField<T> extends FieldOptions<T> {
  readonly from: (json: JsonObject) => T;
}

export type Field<T> = FieldReader<T> | ValueField<T> | ObjectField<T>;

/** Spells out a field with options, so that `write` knows the field's type. */
/* @__NO_SIDE_EFFECTS__ */
export function field<T>(spec: ValueField<T> | ObjectField<T>): ValueField<T> | ObjectField<T> {
  return spec;
}

/**
 * A list of nested records: each object entry read by `read` (the others left out), frozen, and
 * written back as each record's JSON.
 */
/* @__NO_SIDE_EFFECTS__ */
export function recordListField<M extends { toJson(): unknown }>(
  read: (json: JsonObject) => M,
  options: { readonly key?: string } = {},
): ValueField<readonly M[]> {
  return {
    key: options.key,
    read: (value) => Object.freeze(readObjectList(value, read)),
    write: (list) => list.map((record) => record.toJson()),
  };
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of any type.
export type FieldTable = Readonly<Record<string, Field<any>>>;

type FieldType<F> =
  F extends FieldReader<infer T>
    ? T
    : F extends ValueField<infer T>
      ? T
      : F extends ObjectField<infer T>
        ? T
        : never;

/** The record type a field table describes. */
export type FieldsOf<Table extends FieldTable> = {
  readonly [K in keyof Table]: FieldType<Table[K]>;
};

export interface JsonModelMethods<Fields> {
  /** Each field under its JSON key, in the table's order. */
  toJson(): Record<string, unknown>;
  /** A new record with some fields changed. */
  copyWith(changes: Partial<Fields>): this;
}

type Constructor<M> = abstract new (...args: never[]) => M;

export interface JsonModelClass<Table extends FieldTable> {
  new (fields: FieldsOf<Table>): FieldsOf<Table> & JsonModelMethods<FieldsOf<Table>>;
  readonly fields: Table;
  /** Reads a record with the table's readers; a value that is not an object reads as {}. */
  fromJson<M>(this: Constructor<M>, json: unknown): M;
  /** A record of these field values (whatever the subclass's own constructor takes). */
  of<M>(this: Constructor<M>, fields: FieldsOf<Table>): M;
}

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly read: (json: JsonObject) => unknown;
  readonly write: (value: unknown) => unknown;
}

function compile(name: string, spec: Field<unknown>): CompiledField {
  if (typeof spec === "function") {
    return { name, key: name, read: (json) => spec(json[name]), write: (value) => value };
  }
  const key = spec.key ?? name;
  const read = "from" in spec ? spec.from : (json: JsonObject) => spec.read(json[key]);
  return { name, key, read, write: spec.write ?? ((value) => value) };
}

/** A frozen instance of `type` holding `values`, made without running its constructor. */
function build<M>(type: Constructor<M>, values: object): M {
  return Object.freeze(Object.assign(Object.create(type.prototype) as object, values)) as M;
}

/** The base class of a record described by `table`; a model extends it with its own getters. */
/* @__NO_SIDE_EFFECTS__ */
export function jsonModel<const Table extends FieldTable>(table: Table): JsonModelClass<Table> {
  const fields = Object.entries(table).map(([name, spec]) => compile(name, spec));

  class JsonModel {
    static readonly fields = table;

    constructor(values: FieldsOf<Table>) {
      Object.assign(this, values);
      Object.freeze(this);
    }

    static fromJson<M>(this: Constructor<M>, json: unknown): M {
      const object = readMap(json);
      // Each field straight into the new record: every record of a model then shares one shape.
      // biome-ignore lint/complexity/noThisInStatic: `this` is the model class that extends this one.
      const record = Object.create(this.prototype as object) as Record<string, unknown>;
      for (const { name, read } of fields) record[name] = read(object);
      return Object.freeze(record) as M;
    }

    static of<M>(this: Constructor<M>, values: FieldsOf<Table>): M {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the model class that extends this one.
      const record = Object.create(this.prototype as object) as Record<string, unknown>;
      const source = values as unknown as Record<string, unknown>;
      for (const { name } of fields) record[name] = source[name];
      return Object.freeze(record) as M;
    }

    toJson(): Record<string, unknown> {
      const json: Record<string, unknown> = {};
      const values = this as unknown as Record<string, unknown>;
      for (const { name, key, write } of fields) json[key] = write(values[name]);
      return json;
    }

    copyWith(changes: Partial<FieldsOf<Table>>): this {
      const values: Record<string, unknown> = {};
      for (const { name } of fields)
        values[name] = (this as unknown as Record<string, unknown>)[name];
      return build(this.constructor as Constructor<this>, { ...values, ...changes });
    }
  }

  return JsonModel as unknown as JsonModelClass<Table>;
}
