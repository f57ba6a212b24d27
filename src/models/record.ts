import { dequal } from 'dequal';

/**
 * The record kit. A record type is declared once as a table of fields (name, wire key, type,
 * required); from it come the TypeScript type, building with the required-field check,
 * strict decoding from JSON, encoding back in declaration order, copy-with-changes, value
 * equality and a log text form. Records are frozen.
 */

export interface EnumCodec<V extends string> {
  readonly name: string;
  decode(value: unknown): V;
}

type Kind =
  | { readonly tag: 'int' }
  | { readonly tag: 'double' }
  | { readonly tag: 'text' }
  | { readonly tag: 'bool' }
  | { readonly tag: 'json' }
  | { readonly tag: 'enum'; readonly codec: EnumCodec<string> }
  | { readonly tag: 'record'; readonly type: () => AnyRecordType }
  | { readonly tag: 'list'; readonly type: () => AnyRecordType }
  | { readonly tag: 'value' };

/** One field: its wire key (absent for fields of screen states), kind and whether required. */
export interface Field<V, R extends boolean> {
  readonly wireKey: string | undefined;
  readonly kind: Kind;
  readonly required: R;
  readonly defaultValue?: V;
  /** Masked in the log text form. */
  readonly secret: boolean;
  /** Phantom member carrying the value type. */
  readonly __value?: V;
}

type AnyField = Field<unknown, boolean>;
export type FieldTable = Record<string, AnyField>;

interface FieldOptions<V> {
  wireKey?: string;
  defaultValue?: V;
  secret?: boolean;
}

function make<V>(kind: Kind, options: FieldOptions<V> | string | undefined): Field<V, false> {
  const opts = typeof options === 'string' ? { wireKey: options } : (options ?? {});
  return {
    wireKey: opts.wireKey,
    kind,
    required: false,
    defaultValue: opts.defaultValue,
    secret: opts.secret ?? false,
  };
}

/** Field constructors. A string argument is the wire key. */
export const f = {
  int: (o?: FieldOptions<number> | string) => make<number>({ tag: 'int' }, o),
  double: (o?: FieldOptions<number> | string) => make<number>({ tag: 'double' }, o),
  text: (o?: FieldOptions<string> | string) => make<string>({ tag: 'text' }, o),
  bool: (o?: FieldOptions<boolean> | string) => make<boolean>({ tag: 'bool' }, o),
  json: (o?: FieldOptions<unknown> | string) => make<unknown>({ tag: 'json' }, o),
  enumeration: <V extends string>(codec: EnumCodec<V>, o?: FieldOptions<V> | string) =>
    make<V>({ tag: 'enum', codec }, o),
  record: <T>(type: () => RecordType<T>, o?: FieldOptions<T> | string) =>
    make<T>({ tag: 'record', type: type as () => AnyRecordType }, o),
  /** A list of records; never absent, empty when nothing was set. */
  list: <T>(
    type: () => RecordType<T>,
    o?: FieldOptions<readonly T[]> | string,
  ): Field<readonly T[], true> => ({
    ...make<readonly T[]>({ tag: 'list', type: type as () => AnyRecordType }, o),
    required: true,
  }),
  /** Any in-memory value of a screen state (another bloc's record, a JS value); never encoded. */
  value: <V>(o?: FieldOptions<V>) => make<V>({ tag: 'value' }, o),
};

/** Marks a field as required. */
export function req<V>(field: Field<V, boolean>): Field<V, true> {
  return { ...field, required: true };
}

type ValueOf<F> = F extends Field<infer V, boolean> ? V : never;
type RequiredKeys<T extends FieldTable> = {
  [K in keyof T]: T[K] extends Field<unknown, true> ? K : never;
}[keyof T];
type OptionalKeys<T extends FieldTable> = Exclude<keyof T, RequiredKeys<T>>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record type a field table describes. */
export type RecordOf<T extends FieldTable> = Simplify<
  { readonly [K in RequiredKeys<T>]: ValueOf<T[K]> } & {
    readonly [K in OptionalKeys<T>]?: ValueOf<T[K]>;
  }
>;

/**
 * The mutable twin handed to update functions: every field may be absent until built. Nested
 * records are replaced whole (make them with their own `rebuild`).
 */
export type Builder<R> = { -readonly [K in keyof R]?: R[K] };

export interface RecordType<R> {
  readonly typeName: string;
  readonly fields: FieldTable;
  /** Builds from a fresh builder holding the type's defaults, after `update`. */
  create(update?: (builder: Builder<R>) => void): R;
  /** Copy with changes: the record's values, `update` applied, built again. */
  rebuild(record: R, update: (builder: Builder<R>) => void): R;
  /** Decodes the wire form; null or undefined decode to an absent record. */
  fromDynamic(json: unknown): R | undefined;
  /** Decodes a JSON array element by element; the first failure fails the whole list. */
  fromDynamics(json: unknown): readonly R[];
  /** The wire form: required fields in declaration order, then the present optional ones. */
  toDynamic(record: R): Record<string, unknown>;
  /** The text form used in console logs; secret fields are masked. */
  toText(record: R): string;
  equals(a: R, b: R): boolean;
  is(value: unknown): value is R;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the kit itself is untyped over records
type AnyRecordType = RecordType<any>;

/** A failure while decoding a wire value, with the path that failed. */
class DeserializationError extends Error {
  override name = 'DeserializationError';
}

/** A failure while building a record (a required field missing). */
class BuiltValueNullFieldError extends Error {
  override name = 'BuiltValueNullFieldError';
}

class BuiltValueNestedFieldError extends Error {
  override name = 'BuiltValueNestedFieldError';
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${JSON.stringify(value)}`;
}

const NON_FINITE: Record<string, number> = { NaN: NaN, INF: Infinity, '-INF': -Infinity };

/**
 * Raw decoded members of a record before building: scalars as values, nested records as raw
 * members of their own, so that a missing nested member fails like a nested builder does.
 */
type Raw = {
  readonly __raw: true;
  readonly type: AnyRecordType;
  readonly values: Record<string, unknown>;
};

function isRaw(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && (value as Raw).__raw === true;
}

function decodeValue(typeName: string, name: string, field: AnyField, value: unknown): unknown {
  const { kind } = field;
  const fail = (expected: string): never => {
    // A secret's value never reaches a log line, even when it has the wrong type.
    const got = field.secret ? typeof value : describe(value);
    throw new DeserializationError(
      `Deserializing "${typeName}" failed: field "${name}" expected ${expected}, got ${got}`,
    );
  };
  switch (kind.tag) {
    case 'int':
      // JSON.parse leaves no trace of how a number was written, so "5.0" arrives as 5 and is
      // taken; fractions, texts and integers beyond 2^53 (which JS cannot hold exactly) fail.
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : fail('an integer');
    case 'double':
      if (typeof value === 'number') return value;
      if (typeof value === 'string' && value in NON_FINITE) return NON_FINITE[value];
      return fail('a number');
    case 'text':
      return typeof value === 'string' ? value : fail('a text');
    case 'bool':
      return typeof value === 'boolean' ? value : fail('a bool');
    case 'json':
    case 'value':
      return value;
    case 'enum':
      return kind.codec.decode(value);
    case 'record':
      if (typeof value !== 'object' || Array.isArray(value)) return fail('an object');
      return decodeRaw(kind.type(), value);
    case 'list':
      if (!Array.isArray(value)) return fail('a list');
      return value.map((element, index) => {
        const raw = decodeRaw(kind.type(), element);
        if (raw === undefined) fail(`an object at index ${index}`);
        return raw;
      });
  }
}

function decodeRaw(type: AnyRecordType, json: unknown): Raw | undefined {
  if (json === null || json === undefined) return undefined;
  if (typeof json !== 'object' || Array.isArray(json)) {
    throw new DeserializationError(
      `Deserializing "${type.typeName}" failed: expected an object, got ${describe(json)}`,
    );
  }
  const input = json as Record<string, unknown>;
  const values: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(type.fields)) {
    if (field.wireKey === undefined) continue;
    const member = input[field.wireKey];
    if (member === null || member === undefined) continue;
    values[name] = decodeValue(type.typeName, name, field, member);
  }
  return { __raw: true, type, values };
}

function buildFromRaw(raw: Raw): unknown {
  const values: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(raw.values)) {
    values[name] = isRaw(value)
      ? buildNested(raw.type.typeName, name, value)
      : Array.isArray(value)
        ? value.map((element) =>
            isRaw(element) ? buildNested(raw.type.typeName, name, element) : element,
          )
        : value;
  }
  return raw.type.create((builder) => Object.assign(builder, values));
}

function buildNested(typeName: string, name: string, raw: Raw): unknown {
  try {
    return buildFromRaw(raw);
  } catch (error) {
    throw new BuiltValueNestedFieldError(
      `Tried to build class "${typeName}" but nested builder for field "${name}" threw: ${(error as Error).message}`,
    );
  }
}

function encodeValue(kind: Kind, value: unknown): unknown {
  switch (kind.tag) {
    case 'double':
      if (Number.isNaN(value)) return 'NaN';
      if (value === Infinity) return 'INF';
      if (value === -Infinity) return '-INF';
      return value;
    case 'record':
      return kind.type().toDynamic(value);
    case 'list':
      return (value as readonly unknown[]).map((element) => kind.type().toDynamic(element));
    default:
      return value;
  }
}

function textValue(field: AnyField, value: unknown, indent: string): string {
  if (field.secret) return '***';
  if (field.kind.tag === 'record')
    return field.kind.type().toText(value).replace(/\n/g, `\n${indent}`);
  if (field.kind.tag === 'list') {
    const type = field.kind.type();
    const items = (value as readonly unknown[]).map((element) => type.toText(element));
    return `[${items.join(', ').replace(/\n/g, `\n${indent}`)}]`;
  }
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Declares a record type from its field table. */
export function defineRecord<T extends FieldTable>(
  typeName: string,
  fields: T,
): RecordType<RecordOf<T>> {
  type R = RecordOf<T>;
  const entries = Object.entries(fields);

  // Each type gets a class of its own: equality then also compares the type.
  const RecordClass = class {};
  Object.defineProperty(RecordClass, 'name', { value: typeName });

  const check = (values: Record<string, unknown>): R => {
    const record = new RecordClass() as Record<string, unknown>;
    for (const [name, field] of entries) {
      let value = values[name];
      if (value === undefined && field.kind.tag === 'list') value = [];
      if (value === undefined) {
        if (field.required) {
          throw new BuiltValueNullFieldError(
            `Tried to construct class "${typeName}" with null for non-nullable field "${name}".`,
          );
        }
        continue;
      }
      // A frozen list (one held by a record, or kept unchanged by a copy with changes) is taken
      // as it is: its identity stays, so what follows it sees no change where there was none.
      record[name] =
        Array.isArray(value) && !Object.isFrozen(value) ? Object.freeze([...value]) : value;
    }
    return Object.freeze(record) as R;
  };

  const defaults = (): Record<string, unknown> => {
    const values = new RecordClass() as Record<string, unknown>;
    for (const [name, field] of entries) {
      if (field.defaultValue !== undefined) values[name] = field.defaultValue;
    }
    return values;
  };

  const type: RecordType<R> = {
    typeName,
    fields,
    // An update sets a builder's fields and never changes their values in place (nested
    // records and lists are read-only), so a shallow copy is all a builder needs.
    create(update) {
      const builder = defaults();
      update?.(builder as Builder<R>);
      return check(builder);
    },
    rebuild(record, update) {
      const builder = Object.assign(new RecordClass(), record) as Record<string, unknown>;
      update(builder as Builder<R>);
      return check(builder);
    },
    fromDynamic(json) {
      const raw = decodeRaw(type, json);
      return raw === undefined ? undefined : (buildFromRaw(raw) as R);
    },
    fromDynamics(json) {
      if (!Array.isArray(json)) {
        throw new DeserializationError(
          `Deserializing a list of "${typeName}" failed: got ${describe(json)}`,
        );
      }
      return Object.freeze(
        json.map((element) => {
          const record = type.fromDynamic(element);
          if (record === undefined) {
            throw new DeserializationError(
              `Deserializing a list of "${typeName}" failed: null element`,
            );
          }
          return record;
        }),
      );
    },
    toDynamic(record) {
      const values = record as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      const put = (requiredPass: boolean) => {
        for (const [name, field] of entries) {
          if (field.wireKey === undefined || field.required !== requiredPass) continue;
          const value = values[name];
          if (value !== undefined) out[field.wireKey] = encodeValue(field.kind, value);
        }
      };
      put(true);
      put(false);
      return out;
    },
    toText(record) {
      const values = record as Record<string, unknown>;
      const lines = entries
        .filter(([name]) => values[name] !== undefined)
        .map(([name, field]) => `  ${name}=${textValue(field, values[name], '  ')}`);
      return `${typeName} {\n${lines.join(',\n')}${lines.length ? ',\n' : ''}}`;
    },
    equals(a, b) {
      return dequal(a, b);
    },
    is(value): value is R {
      return value instanceof RecordClass;
    },
  };
  return type;
}

/** An enumeration with a wire name per value and a fallback for unknown texts. */
export function defineEnum<V extends string>(
  name: string,
  values: readonly V[],
  fallback: V,
): EnumCodec<V> {
  return {
    name,
    decode(value) {
      if (typeof value !== 'string') {
        throw new DeserializationError(
          `Deserializing "${name}" failed: expected a text, got ${describe(value)}`,
        );
      }
      return (values as readonly string[]).includes(value) ? (value as V) : fallback;
    },
  };
}

/** Decodes a member the caller cannot do without; an absent value is a failure. */
export function decodeRequired<R>(type: RecordType<R>, json: unknown): R {
  const record = type.fromDynamic(json);
  if (record === undefined) {
    throw new DeserializationError(`Deserializing "${type.typeName}" failed: no value`);
  }
  return record;
}
