import { isJsonObject } from '../platform/json_object';

/**
 * One generic reader and writer for every payload class.
 *
 * A model is declared once, as a table of its JSON keys and their kinds:
 *
 *   export const UserModel = defineModel('UserModel', {
 *     userInfoResponse: field.object(() => UserInfoResponse),
 *     firstLogin: field.boolean,
 *     token: field.text,
 *   });
 *   export type UserModel = InstanceType<typeof UserModel>;
 *
 * The returned class has one property per key (typed from the table), a static
 * `fromJson` that checks every present value's JSON kind, and `toJson` that
 * writes every key in table order (absent as null).
 *
 * Rules of the reader:
 * - a missing key and a JSON null both leave the field `undefined`; no
 *   defaults are filled in (in a required model both fail the read);
 * - a present value of another JSON kind fails the read with ModelReadError,
 *   nothing is converted; the first bad list element fails the whole read;
 * - keys the table does not know are ignored.
 *
 * The table is compiled on first use into parallel arrays, so reading a row is
 * one loop over the keys with a switch on the kind.
 */

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A reply that does not have the shape its model expects. */
export class ModelReadError extends Error {
  /** The class being read when the fault was found ("" for a list reader's own check). */
  readonly className: string;
  /** Key (with list index, e.g. "list[3]") where the fault was found. */
  readonly key: string;

  constructor(className: string, key: string, detail: string) {
    super(`${className}${key === '' || key.startsWith('[') ? key : `.${key}`}: ${detail}`);
    this.name = 'ModelReadError';
    this.className = className;
    this.key = key;
  }
}

const enum Code {
  Text,
  Number,
  Integer,
  Double,
  Boolean,
  Object,
  List,
  TextList,
  PlainList,
}

/** A field kind. `V` is the TypeScript type of the field's value (a phantom). */
export interface FieldKind<V> {
  readonly code: Code;
  readonly label: string;
  readonly model?: () => AnyModelClass;
  /** Never set; carries the value type for inference. */
  readonly __value?: V;
}

/** Any class made by `defineModel`, as seen by the generic reader. */
export interface AnyModelClass {
  readonly modelName: string;
  fromJson(json: unknown): ModelRecord;
}

/** What every model record can do. */
export interface ModelRecord {
  toJson(): JsonObject;
}

const simple = <V>(code: Code, label: string): FieldKind<V> => ({ code, label });

/** The field kinds of the model tables. */
export const field = {
  /** A JSON string. */
  text: simple<string>(Code.Text, 'text'),
  /** Any JSON number, held as sent. */
  number: simple<number>(Code.Number, 'number'),
  /** A JSON number without fraction. */
  integer: simple<number>(Code.Integer, 'integer'),
  /** Any JSON number, held as a double. */
  double: simple<number>(Code.Double, 'double'),
  /** JSON true or false. */
  boolean: simple<boolean>(Code.Boolean, 'boolean'),
  /** A JSON object read by the model class that `model` returns. */
  object<C extends AnyModelClass>(model: () => C): FieldKind<ReturnType<C['fromJson']>> {
    return { code: Code.Object, label: 'object', model };
  },
  /** A JSON array of objects, each read by the model class that `model` returns. */
  list<C extends AnyModelClass>(model: () => C): FieldKind<ReturnType<C['fromJson']>[]> {
    return { code: Code.List, label: 'list', model };
  },
  /** A JSON array of strings. */
  textList: simple<string[]>(Code.TextList, 'list of text'),
  /** A JSON array held unchanged, elements of any kind. */
  plainList: simple<JsonValue[]>(Code.PlainList, 'plain list'),
} as const;

export type FieldTable = Record<string, FieldKind<unknown>>;

type ValueOf<K> = K extends FieldKind<infer V> ? V : never;

/** The fields of a model whose keys are all optional. */
export type OptionalFields<T extends FieldTable> = { -readonly [K in keyof T]?: ValueOf<T[K]> };
/** The fields of a model whose keys are all required. */
export type RequiredFields<T extends FieldTable> = { -readonly [K in keyof T]: ValueOf<T[K]> };

export interface ModelOptions<R extends boolean> {
  /** Every key must be present, non-null and of its kind. */
  required?: R;
}

/**
 * The class that `defineModel` returns. `Init` is what the constructor takes:
 * any subset of the fields for an optional model, all of them for a required one.
 */
export interface ModelClass<F, Init extends unknown[] = [init?: Partial<F>]> extends AnyModelClass {
  /** A record with the given fields set and the others absent. */
  new (...init: Init): F & ModelRecord;
  readonly modelName: string;
  /** The keys of the table, in table order. */
  readonly keys: readonly string[];
  /** The field table the class was made from. */
  readonly fields: FieldTable;
  /** Reads one JSON object into a new record; throws ModelReadError. */
  fromJson(json: unknown): F & ModelRecord;
}

// ---------------------------------------------------------------------------
// Reader

interface Compiled {
  readonly name: string;
  readonly keys: string[];
  readonly codes: Code[];
  readonly labels: string[];
  /** Nested readers for object and list fields (undefined elsewhere). */
  readonly nested: (Compiled | undefined)[];
  readonly required: boolean;
  /** Makes an empty record without running the field initialisation. */
  readonly blank: () => Record<string, unknown>;
}

const compiledOf = new WeakMap<object, () => Compiled>();

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return `number ${String(value)}`;
  return typeof value;
}

function fail(spec: Compiled, i: number, value: unknown): never {
  throw new ModelReadError(spec.name, spec.keys[i], `expected ${spec.labels[i]}, got ${kindOf(value)}`);
}

function failElement(spec: Compiled, i: number, j: number, expected: string, value: unknown): never {
  throw new ModelReadError(spec.name, `${spec.keys[i]}[${j}]`, `expected ${expected}, got ${kindOf(value)}`);
}

function readRecord(spec: Compiled, json: unknown): Record<string, unknown> {
  if (!isJsonObject(json)) {
    throw new ModelReadError(spec.name, '', `expected object, got ${kindOf(json)}`);
  }
  const { keys, codes, nested, required } = spec;
  const record = spec.blank();
  const n = keys.length;
  for (let i = 0; i < n; i++) {
    const key = keys[i];
    const value = json[key];
    if (value === undefined || value === null) {
      if (required) {
        throw new ModelReadError(spec.name, key, `required, got ${value === null ? 'null' : 'nothing'}`);
      }
      record[key] = undefined;
      continue;
    }
    switch (codes[i]) {
      case Code.Text:
        if (typeof value !== 'string') fail(spec, i, value);
        record[key] = value;
        break;
      case Code.Boolean:
        if (typeof value !== 'boolean') fail(spec, i, value);
        record[key] = value;
        break;
      case Code.Number:
      case Code.Double:
        if (typeof value !== 'number' || !Number.isFinite(value)) fail(spec, i, value);
        record[key] = value;
        break;
      case Code.Integer:
        if (typeof value !== 'number' || !Number.isInteger(value)) fail(spec, i, value);
        record[key] = value;
        break;
      case Code.Object:
        if (!isJsonObject(value)) fail(spec, i, value);
        record[key] = readRecord(nested[i]!, value);
        break;
      case Code.List: {
        if (!Array.isArray(value)) fail(spec, i, value);
        const inner = nested[i]!;
        const m = value.length;
        const out = new Array<unknown>(m);
        for (let j = 0; j < m; j++) {
          const element: unknown = value[j];
          if (!isJsonObject(element)) failElement(spec, i, j, 'object', element);
          out[j] = readRecord(inner, element);
        }
        record[key] = out;
        break;
      }
      case Code.TextList: {
        if (!Array.isArray(value)) fail(spec, i, value);
        const m = value.length;
        for (let j = 0; j < m; j++) {
          if (typeof value[j] !== 'string') failElement(spec, i, j, 'text', value[j]);
        }
        record[key] = value.slice();
        break;
      }
      case Code.PlainList:
        if (!Array.isArray(value)) fail(spec, i, value);
        record[key] = value;
        break;
    }
  }
  return record;
}

// ---------------------------------------------------------------------------
// Writer

function writeValue(code: Code, value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  switch (code) {
    case Code.Object:
      return (value as ModelRecord).toJson();
    case Code.List:
      return (value as ModelRecord[]).map((element) => element.toJson());
    case Code.TextList:
    case Code.PlainList:
      return (value as JsonValue[]).slice();
    default:
      return value as JsonValue;
  }
}

// ---------------------------------------------------------------------------
// Model classes

/**
 * Makes the record class of one payload shape from its field table.
 * Nested models are named through a function, so tables may refer to classes
 * declared further down the file.
 */
export function defineModel<T extends FieldTable>(
  name: string,
  table: T,
  options: ModelOptions<true>,
): ModelClass<RequiredFields<T>, [init: RequiredFields<T>]>;
export function defineModel<T extends FieldTable>(
  name: string,
  table: T,
  options?: ModelOptions<false>,
): ModelClass<OptionalFields<T>>;
export function defineModel<T extends FieldTable>(
  name: string,
  table: T,
  options: ModelOptions<boolean> = {},
): ModelClass<OptionalFields<T>> {
  const keys = Object.keys(table);
  const codes = keys.map((k) => table[k].code);
  const required = options.required === true;

  // A marker that tells the constructor the reader fills the fields itself.
  const BLANK = {};

  class Model {
    static readonly modelName = name;
    static readonly keys: readonly string[] = keys;
    static readonly fields: FieldTable = table;

    constructor(init?: Record<string, unknown>) {
      if (init === BLANK) return;
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) self[key] = init?.[key];
    }

    static fromJson(json: unknown): Model {
      return readRecord(compiled(), json) as unknown as Model;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (let i = 0; i < keys.length; i++) out[keys[i]] = writeValue(codes[i], self[keys[i]]);
      return out;
    }
  }
  Object.defineProperty(Model, 'name', { value: name });

  let spec: Compiled | undefined;
  const compiled = (): Compiled => {
    if (spec) return spec;
    // Registered before the nested lookups so the table can refer to itself.
    const nested: (Compiled | undefined)[] = [];
    spec = {
      name,
      keys,
      codes,
      labels: keys.map((k) => table[k].label),
      nested,
      required,
      blank: () => new Model(BLANK as Record<string, unknown>) as unknown as Record<string, unknown>,
    };
    for (const key of keys) {
      const model = table[key].model;
      nested.push(model ? compiledFor(model()) : undefined);
    }
    return spec;
  };
  compiledOf.set(Model, compiled);

  return Model as unknown as ModelClass<OptionalFields<T>>;
}

function compiledFor(model: AnyModelClass): Compiled {
  const compiled = compiledOf.get(model);
  if (!compiled) throw new Error(`${String(model?.modelName)} is not a model class`);
  return compiled();
}

/**
 * Reads a JSON array whose every element is an object of `model`'s shape.
 * `readerName` names the reader in the error of a non-array.
 */
export function readModelList<F>(model: ModelClass<F, never>, json: unknown, readerName: string): (F & ModelRecord)[] {
  if (!Array.isArray(json)) {
    throw new ModelReadError(readerName, '', `expected array, got ${kindOf(json)}`);
  }
  const spec = compiledFor(model);
  const n = json.length;
  const out = new Array<F & ModelRecord>(n);
  for (let i = 0; i < n; i++) {
    const element: unknown = json[i];
    if (!isJsonObject(element)) {
      throw new ModelReadError(readerName, `[${i}]`, `expected object, got ${kindOf(element)}`);
    }
    out[i] = readRecord(spec, element) as F & ModelRecord;
  }
  return out;
}
