/*
 * Checks the generic model reader and writer against small tables declared just for these tests.
 * `Sample` has one key for each field kind, all optional, `Strict` requires both of its keys, and
 * `Inner` serves as the nested record. The tests feed plain values to `fromJson` or
 * `readModelList` and compare the resulting record, the error text or what `toJson` gives back.
 * The function at the end makes no runtime assertions; it matters only when the file is type
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { defineModel, field, ModelReadError, readModelList } from './json_fields';

const Inner = defineModel('Inner', { label: field.text });

const Sample = defineModel('Sample', {
  text: field.text,
  number: field.number,
  integer: field.integer,
  double: field.double,
  flag: field.boolean,
  inner: field.object(() => Inner),
  inners: field.list(() => Inner),
  texts: field.textList,
  plain: field.plainList,
});

/**
 * A missing or null key makes a read of this model throw, where `Sample` would leave the field
 * undefined.
 */
const Strict = defineModel('Strict', { id: field.text, seq: field.integer }, { required: true });

describe('reading a field', () => {
  // [key, value, what the field holds afterwards, or a fault]
  const cases: [string, unknown, unknown][] = [
    ['text', 'a', 'a'],
    ['text', '', ''],
    ['text', 12, 'fail'],
    ['text', true, 'fail'],
    ['number', 3, 3],
    ['number', 2.5, 2.5],
    ['number', '3', 'fail'],
    ['integer', 7, 7],
    ['integer', -0, -0],
    ['integer', 1.5, 'fail'],
    ['integer', '7', 'fail'],
    ['double', 88, 88],
    ['double', 0.1, 0.1],
    ['double', false, 'fail'],
    ['flag', false, false],
    ['flag', 'true', 'fail'],
    ['flag', 0, 'fail'],
    ['inner', { label: 'x', other: 1 }, new Inner({ label: 'x' })],
    ['inner', [], 'fail'],
    ['inner', 'x', 'fail'],
    ['inner', { label: 5 }, 'fail'],
    ['inners', [], []],
    ['inners', [{ label: 'a' }, {}], [new Inner({ label: 'a' }), new Inner()]],
    ['inners', [{ label: 'a' }, null], 'fail'],
    ['inners', [{ label: 'a' }, 'b'], 'fail'],
    ['inners', [{ label: 1 }], 'fail'],
    ['inners', { label: 'a' }, 'fail'],
    ['texts', ['a', 'b'], ['a', 'b']],
    ['texts', ['a', 1], 'fail'],
    ['texts', ['a', null], 'fail'],
    ['texts', 'a', 'fail'],
    ['plain', [1, 'a', null, { b: [] }], [1, 'a', null, { b: [] }]],
    ['plain', {}, 'fail'],
  ];

  // Each case reads an object holding just the one key. The other fields stay undefined, so a
  // failure can only come from the kind under test.
  it.each(cases)('%s = %j', (key, value, expected) => {
    const read = () => Sample.fromJson({ [key]: value });
    if (expected === 'fail') {
      expect(read).toThrow(ModelReadError);
    } else {
      const record = read() as unknown as Record<string, unknown>;
      // `toEqual` compares contents and not classes, so a plain object would pass here where an
      // `Inner` is expected. The classes are checked with `toBeInstanceOf` in a later test.
      expect(record[key]).toEqual(expected);
      if (Array.isArray(expected)) expect(record[key]).toBeInstanceOf(Array);
    }
  });

  it.each([undefined, null])('leaves every field absent when each key is %s', (value) => {
    // The `undefined` run discards this object and reads `{}`, which covers missing keys; the
    // `null` run covers keys that are present but null.
    const json = Object.fromEntries(Sample.keys.map((k) => [k, value]));
    const record = Sample.fromJson(value === undefined ? {} : json);
    for (const key of Sample.keys) expect((record as unknown as Record<string, unknown>)[key]).toBeUndefined();
  });

  it('names the class and key of the fault', () => {
    // A list element that is not an object is reported by the class owning the list, with its
    // index. A wrong field inside a nested object is reported by the nested class instead, so the
    // next message starts at `Inner` and carries no path from `Sample`.
    expect(() => Sample.fromJson({ inners: [{ label: 'a' }, 'b'] })).toThrow('Sample.inners[1]: expected object');
    expect(() => Sample.fromJson({ inner: { label: 5 } })).toThrow('Inner.label: expected text, got number 5');
    expect(() => Sample.fromJson({ integer: 1.5 })).toThrow(/^Sample\.integer: expected integer/);
  });

  // These fail before a key is looked at, so the error has the class name and an empty key.
  it.each([null, [], 'x', 3, undefined])('rejects %j where an object is expected', (json) => {
    expect(() => Sample.fromJson(json)).toThrow(ModelReadError);
  });

  it('reads nested records as their own classes and copies text lists', () => {
    const texts = ['a'];
    const record = Sample.fromJson({ inner: { label: 'x' }, inners: [{ label: 'y' }], texts });
    expect(record).toBeInstanceOf(Sample);
    expect(record.inner).toBeInstanceOf(Inner);
    expect(record.inners?.[0]).toBeInstanceOf(Inner);
    // The reader stored a slice of the array, so a later push to the input must not show up in the
    // record.
    texts.push('b');
    expect(record.texts).toEqual(['a']);
  });
});

describe('a model whose keys are all required', () => {
  // Keys are checked in table order and the first fault ends the read, so the cases aimed at `seq`
  // need a valid `id`.
  it.each([
    [{ id: 'a' }, /Strict\.seq: required/],
    [{ id: null, seq: 1 }, /Strict\.id: required, got null/],
    [{ id: 'a', seq: 1.5 }, /Strict\.seq: expected integer/],
    [{ id: 'a', seq: '1' }, /Strict\.seq: expected integer/],
  ])('rejects %j', (json, message) => {
    expect(() => Strict.fromJson(json)).toThrow(message);
  });

  it('reads a complete entry', () => {
    // `extra` is null but does not trip the required check, because the reader loops over the
    // table's keys and ignores the rest.
    expect(Strict.fromJson({ id: 'a', seq: 2, extra: null }).toJson()).toEqual({ id: 'a', seq: 2 });
  });
});

describe('writing', () => {
  it('writes every key in table order, absent ones as null', () => {
    const json = new Sample({ double: 1.25, inners: [new Inner({ label: 'z' })] }).toJson();
    // The order needs its own check, since `toEqual` on objects ignores key order.
    expect(Object.keys(json)).toEqual(['text', 'number', 'integer', 'double', 'flag', 'inner', 'inners', 'texts', 'plain']);
    expect(json).toEqual({
      text: null,
      number: null,
      integer: null,
      double: 1.25,
      flag: null,
      inner: null,
      inners: [{ label: 'z' }],
      texts: null,
      plain: null,
    });
  });

  it('reads back what it wrote', () => {
    const record = Sample.fromJson({
      text: '晴',
      number: 2.75,
      integer: 3,
      double: 88,
      flag: true,
      inner: {},
      inners: [{ label: 'q' }],
      texts: [],
      plain: [1, [2]],
    });
    // Going through text shows that absent fields survive as null. The empty `inner` is written as
    // `{ label: null }` and read back with `label` undefined, equal to the first record.
    const again = Sample.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(again).toEqual(record);
    expect(again.toJson()).toEqual(record.toJson());
  });
});

describe('list reader', () => {
  it('reads an array of objects in order and fails on the first bad element', () => {
    expect(readModelList(Inner, [{ label: 'a' }, { label: 'b' }], 'getInnerList').map((r) => r.label)).toEqual(['a', 'b']);
    expect(readModelList(Inner, [], 'getInnerList')).toEqual([]);
    // The empty object at index 0 passes because `label` is optional. The fault at index 1 carries
    // the reader's name, not `Inner`.
    expect(() => readModelList(Inner, [{}, 1], 'getInnerList')).toThrow('getInnerList[1]: expected object, got number 1');
    expect(() => readModelList(Inner, { list: [] }, 'getInnerList')).toThrow(ModelReadError);
  });
});

// Checked by the type checker only: the record types follow the tables.
export function typeChecks(): void {
  const sample = new Sample({ text: 'a' });
  const text: string | undefined = sample.text;
  const inner: string | undefined = sample.inners?.[0].label;
  // @ts-expect-error a text field holds a string
  sample.text = 1;
  // @ts-expect-error no such key in the table
  void sample.missing;
  // Run for real, this call would throw because `id` is missing. What counts is the type: `seq` is
  // a plain `number`, without `undefined`.
  const seq: number = Strict.fromJson({}).seq;
  // @ts-expect-error a required model is built with every field
  void new Strict({ id: 'a' });
  void [text, inner, seq];
}
