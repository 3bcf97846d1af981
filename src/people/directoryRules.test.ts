import { canBrowseTo, canSearchTo, cardLayout, COLLAPSED_CARD_HEIGHT as H, CARD_GAP as G, directoryPhase } from './directoryRules';

describe('paging guards', () => {
  test.each([
    [2, { page: 1, totalPages: 3, busy: false }, true],
    [3, { page: 2, totalPages: 3, busy: false }, true],
    [4, { page: 3, totalPages: 3, busy: false }, false],
    [2, { page: 2, totalPages: 3, busy: false }, false],
    [0, { page: 1, totalPages: 3, busy: false }, false],
    [2, { page: 1, totalPages: 3, busy: true }, false],
    [2, { page: 1, totalPages: 1, busy: false }, false],
  ])('browse to %i from %j: %s', (target, state, allowed) => {
    expect(canBrowseTo(target, state)).toBe(allowed);
  });

  test.each([
    [2, { query: 'ra', busy: false }, true],
    [1, { query: 'ra', busy: false }, true],
    [0, { query: 'ra', busy: false }, false],
    [2, { query: '   ', busy: false }, false],
    [2, { query: 'ra', busy: true }, false],
  ])('search page %i with %j: %s', (target, state, allowed) => {
    expect(canSearchTo(target, state)).toBe(allowed);
  });
});

describe('what the list area shows', () => {
  const ready = { status: 'ready' as const, count: 3 };
  test.each([
    ['first directory load', { query: '', pending: false, browse: { status: 'loading', count: 0 }, search: { status: 'idle' } }, 'firstLoad'],
    ['directory page change keeps the list', { query: '', pending: false, browse: { status: 'loading', count: 5 }, search: { status: 'idle' } }, 'list'],
    ['failed directory', { query: '', pending: false, browse: { status: 'error', count: 0 }, search: { status: 'idle' } }, 'error'],
    ['empty directory', { query: '', pending: false, browse: { status: 'ready', count: 0 }, search: { status: 'idle' } }, 'list'],
    ['typed, not yet sent', { query: 'r', pending: true, browse: ready, search: { status: 'idle' } }, 'searching'],
    ['typed again after an answer', { query: 'ra', pending: true, browse: ready, search: { status: 'ready' } }, 'searching'],
    ['search on its way', { query: 'ra', pending: false, browse: ready, search: { status: 'loading' } }, 'searching'],
    ['search answered', { query: 'ra', pending: false, browse: ready, search: { status: 'ready' } }, 'list'],
    ['search failed', { query: 'ra', pending: false, browse: ready, search: { status: 'error' } }, 'error'],
    ['spaces only stay in browse mode', { query: '   ', pending: false, browse: ready, search: { status: 'idle' } }, 'list'],
    ['a failed directory does not hide a search', { query: 'ra', pending: false, browse: { status: 'error', count: 0 }, search: { status: 'ready' } }, 'list'],
  ] as const)('%s', (_case, input, phase) => {
    expect(directoryPhase(input)).toBe(phase);
  });
});

describe('card layout for the virtualised list', () => {
  const list = { count: 4, header: 200, expandedIndex: -1, expandedHeight: 0 };
  test.each([
    ['first card sits under the header', 0, list, { offset: 200, length: H + G }],
    ['later cards step by card and gap', 2, list, { offset: 200 + 2 * (H + G), length: H + G }],
    ['the last card has no gap below', 3, list, { offset: 200 + 3 * (H + G), length: H }],
    ['the expanded card is as tall as measured', 1, { ...list, expandedIndex: 1, expandedHeight: 180 }, { offset: 200 + H + G, length: 180 + G }],
    ['cards below it move down by the difference', 3, { ...list, expandedIndex: 1, expandedHeight: 180 }, { offset: 200 + 3 * (H + G) + 180 - H, length: H }],
    ['cards above it do not move', 0, { ...list, expandedIndex: 1, expandedHeight: 180 }, { offset: 200, length: H + G }],
    ['an expanded card not yet measured counts as collapsed', 3, { ...list, expandedIndex: 1, expandedHeight: 0 }, { offset: 200 + 3 * (H + G), length: H }],
  ])('%s', (_case, index, input, expected) => {
    expect(cardLayout(index, input)).toEqual({ ...expected, index });
  });
});
