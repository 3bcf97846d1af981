import { mergeById } from '@/core/paging';

type Rec = { id?: string | number; v?: string };

describe('mergeById', () => {
  test.each<[string, Rec[], Rec[], Rec[]]>([
    ['no overlap appends', [{ id: '1' }, { id: '2' }], [{ id: '3' }], [{ id: '1' }, { id: '2' }, { id: '3' }]],
    [
      'overlap keeps the first position and the later data',
      [{ id: '1', v: 'a' }, { id: '2', v: 'old' }],
      [{ id: '2', v: 'new' }, { id: '3', v: 'c' }],
      [{ id: '1', v: 'a' }, { id: '2', v: 'new' }, { id: '3', v: 'c' }],
    ],
    ['a number id equals its digits as text', [{ id: 7, v: 'old' }], [{ id: '7', v: 'new' }], [{ id: '7', v: 'new' }]],
    ['duplicates inside one page collapse', [], [{ id: 'x', v: '1' }, { id: 'y' }, { id: 'x', v: '2' }], [{ id: 'x', v: '2' }, { id: 'y' }]],
    ['records without an id are kept', [{ v: 'a' }], [{ v: 'b' }], [{ v: 'a' }, { v: 'b' }]],
  ])('%s', (_name, held, page, expected) => {
    expect(mergeById(held, page)).toEqual(expected);
  });

  test('does not change the held list', () => {
    const held: Rec[] = [{ id: '1', v: 'a' }];
    mergeById(held, [{ id: '1', v: 'b' }]);
    expect(held).toEqual([{ id: '1', v: 'a' }]);
  });
});
