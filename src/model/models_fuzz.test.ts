/*
 * Property tests that feed generated JSON to the model readers. The readers are gathered from the
 * model modules by the shape or name of their exports, so a new model, list reader or reply reader
 * in one of those modules is tested without being registered. One group throws arbitrary JSON at
 * them and accepts a result or a ModelReadError. The other builds records from each model's own
 * field table, checks that they survive a write and re-read, then spoils one value.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import * as activityModels from './activity_models';
import { CityModel } from './city_model';
import * as groupModels from './group_models';
import { type AnyModelClass, type FieldKind, type ModelClass, ModelReadError } from './json_fields';
import * as orderModels from './order_models';
import * as socialModels from './social_models';
import * as userModels from './user_model';

const modules = [userModels, groupModels, orderModels, socialModels, activityModels];

const modelClasses = modules.flatMap((m) =>
  Object.values(m).filter(
    (v): v is ModelClass<Record<string, unknown>> => typeof v === 'function' && 'fields' in v && 'fromJson' in v,
  ),
);

const listReaders = modules.flatMap((m) =>
  Object.entries(m).filter(
    (entry): entry is [string, (json: unknown) => unknown[]] => /^get\w+List$/.test(entry[0]) && typeof entry[1] === 'function',
  ),
);

// The readers of replies that are no model of their own (a bare list of flags, a page's "list").
const replyReaders = modules.flatMap((m) =>
  Object.entries(m).filter((entry): entry is [string, (json: unknown) => unknown] => /^read\w+$/.test(entry[0]) && typeof entry[1] === 'function'),
);

/**
 * Each fromJson is handed over detached from its class and called as a plain function, so it must
 * work without `this`. CityModel is added by hand because its module is not in `modules`.
 */
const readers: [string, (json: unknown) => unknown][] = [
  ...modelClasses.map((c): [string, (json: unknown) => unknown] => [`${c.modelName}.fromJson`, c.fromJson]),
  ['CityModel.fromJson', CityModel.fromJson],
  ...listReaders,
  ...replyReaders,
];

/** Reads or fails with ModelReadError; anything else is a fault of the reader. */
function readsOrRefuses(read: (json: unknown) => unknown, json: unknown): boolean {
  try {
    read(json);
    return true;
  } catch (error) {
    if (error instanceof ModelReadError) return true;
    throw error;
  }
}

const anyJson = fc.jsonValue({ maxDepth: 3 });
// JSON text cannot hold -0: values that survive a trip through text unchanged.
const textJson = anyJson.map((v) => JSON.parse(JSON.stringify(v)) as unknown);
/**
 * NaN and the infinities would turn into null in JSON text, and -0 into 0, which toEqual tells
 * apart from -0; any of them would break the round trip.
 */
const finite = fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (Object.is(n, -0) ? 0 : n));

// A value of the field's own kind, so generated records reach the nested readers.
function validValue(kind: FieldKind<unknown>, depth: number): fc.Arbitrary<unknown> {
  switch (kind.label) {
    case 'text':
      return fc.string();
    case 'number':
    case 'double':
      return fc.oneof(finite, fc.integer());
    case 'integer':
      return fc.integer();
    case 'boolean':
      return fc.boolean();
    case 'object':
      return validRecord(kind.model!(), depth - 1);
    case 'list':
      return fc.array(validRecord(kind.model!(), depth - 1), { maxLength: 3 });
    case 'list of text':
      return fc.array(fc.string(), { maxLength: 3 });
    case 'plain list':
      return fc.array(textJson, { maxLength: 3 });
  }
  throw new Error(`unknown field kind ${kind.label}`);
}

const recordCache = new Map<string, fc.Arbitrary<Record<string, unknown>>>();

/**
 * The depth bounds models that nest: from 3, nested records are built at 2, 1 and 0, and at 0
 * their own nested fields become null. The depth is part of the cache key because the same model
 * has a different shape at each level.
 */
function validRecord(model: AnyModelClass, depth: number): fc.Arbitrary<Record<string, unknown>> {
  const cls = model as ModelClass<unknown>;
  const cacheKey = `${cls.modelName}/${depth}`;
  const cached = recordCache.get(cacheKey);
  if (cached) return cached;
  // Probes the model with an empty object: if that throws, all its keys are treated as required
  // and none is generated as null for being optional.
  const required = (() => {
    try {
      cls.fromJson({});
      return false;
    } catch {
      return true;
    }
  })();
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of cls.keys) {
    const kind = cls.fields[key];
    const nested = kind.label === 'object' || kind.label === 'list';
    const value = nested && depth <= 0 ? fc.constant(null) : validValue(kind, depth);
    // With no required keys, an optional field can be a value, null or missing altogether.
    shape[key] = required ? value : fc.option(value, { nil: null });
  }
  const arb = fc.record(shape, { requiredKeys: required ? cls.keys.slice() : [] });
  recordCache.set(cacheKey, arb);
  return arb;
}

describe('readers given any JSON', () => {
  it.each(readers)('%s reads or refuses', (_, read) => {
    fc.assert(fc.property(anyJson, (json) => readsOrRefuses(read, json)), { numRuns: 300 });
  });

  it.each(listReaders)('%s reads or refuses an array of anything', (_, read) => {
    // fc.object can also hold values that JSON cannot, such as undefined.
    fc.assert(fc.property(fc.array(fc.oneof(anyJson, fc.object())), (json) => readsOrRefuses(read, json)), { numRuns: 200 });
  });
});

describe('readers given well-formed records', () => {
  it.each(modelClasses.map((c) => [c.modelName, c] as const))('%s reads them and round-trips', (_, cls) => {
    fc.assert(
      fc.property(validRecord(cls, 3), (json) => {
        const record = cls.fromJson(json);
        const written = record.toJson();
        // Array equality checks order too: toJson must write every key, unset ones included, in
        // the order of `keys`.
        expect(Object.keys(written)).toEqual(cls.keys);
        // Stringify drops undefined values, so a missing key must read back the same as an unset
        // one.
        expect(cls.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(record);
      }),
      { numRuns: 100 },
    );
  });

  it.each(modelClasses.map((c) => [c.modelName, c] as const))('%s with one value swapped for any JSON reads or refuses', (_, cls) => {
    const arb = fc.tuple(validRecord(cls, 3), fc.constantFrom(...cls.keys), anyJson);
    fc.assert(
      fc.property(arb, ([json, key, value]) => readsOrRefuses(cls.fromJson, { ...json, [key]: value })),
      { numRuns: 150 },
    );
  });
});

// Guards the discovery above, since a filter that matched nothing would leave nothing to test. The
// list reader names must match exactly, so adding one means extending this list.
it('covers every model family', () => {
  expect(modelClasses.map((c) => c.modelName)).toEqual(
    expect.arrayContaining(['UserModel', 'GroupDetailModel', 'OrderDetailModel', 'TalkModel', 'RegimentModel']),
  );
  expect(listReaders.map(([name]) => name).sort()).toEqual(
    [
      'getBannerModelList',
      'getCommentModelList',
      'getCouponModelList',
      'getFocusAndFansModelList',
      'getMealByStoreModelList',
      'getMessageModelList',
      'getOrderModelList',
      'getRegimentModelList',
      'getVicinityModelList',
    ].sort(),
  );
});
