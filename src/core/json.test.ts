import { asObject, asText, isObject, readField, readList, readText } from './json';

const record = { msg: 'Saved', empty: '', count: 3, items: [1, 'two'], nested: { a: 1 }, nothing: null };

describe('asObject and isObject', () => {
  test.each<[string, unknown, boolean]>([
    ['a plain object', { a: 1 }, true],
    ['an empty object', {}, true],
    ['an Error', new Error('x'), true],
    ['null', null, false],
    ['undefined', undefined, false],
    ['an array', [{ a: 1 }], false],
    ['a text', 'text', false],
    ['a number', 0, false],
    ['a boolean', true, false],
  ])('%s', (_name, value, expected) => {
    expect(isObject(value)).toBe(expected);
    expect(asObject(value)).toBe(expected ? value : null);
  });
});

describe('readField', () => {
  test.each<[string, unknown, string, unknown]>([
    ['a present member', record, 'count', 3],
    ['a null member', record, 'nothing', null],
    ['a missing member', record, 'absent', undefined],
    ['a member of an array', Object.assign([1], { msg: 'x' }), 'msg', undefined],
    ['a member of a text', 'text', 'length', undefined],
    ['a member of null', null, 'msg', undefined],
    ['a member of undefined', undefined, 'msg', undefined],
  ])('%s', (_name, value, field, expected) => {
    expect(readField(value, field)).toBe(expected);
  });
});

describe('asText and readText', () => {
  test.each<[string, unknown, string | undefined]>([
    ['a text', 'Saved', 'Saved'],
    ['an empty text stays a text', '', ''],
    ['a number', 3, undefined],
    ['null', null, undefined],
    ['an object', { msg: 'x' }, undefined],
  ])('asText: %s', (_name, value, expected) => {
    expect(asText(value)).toBe(expected);
  });

  test.each<[string, unknown, string, string | undefined]>([
    ['a text member', record, 'msg', 'Saved'],
    ['an empty text member', record, 'empty', ''],
    ['a number member', record, 'count', undefined],
    ['a missing member', record, 'absent', undefined],
    ['a text that is not an object', 'Saved', 'msg', undefined],
    ['null', null, 'msg', undefined],
  ])('readText: %s', (_name, value, field, expected) => {
    expect(readText(value, field)).toBe(expected);
  });
});

describe('readList', () => {
  test.each<[string, unknown, string, unknown[]]>([
    ['a list member, as it is', record, 'items', [1, 'two']],
    ['an object member', record, 'nested', []],
    ['a text member', record, 'msg', []],
    ['a null member', record, 'nothing', []],
    ['a missing member', record, 'absent', []],
    ['a list that is not an object', [[1]], '0', []],
    ['null', null, 'items', []],
  ])('%s', (_name, value, field, expected) => {
    expect(readList(value, field)).toEqual(expected);
  });
});
