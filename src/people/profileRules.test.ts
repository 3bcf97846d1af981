import { publicUserTags } from '@/core/user';
import { TAG_CATALOGUE } from '@/data/tags';
import {
  courseYearLine,
  filterCatalogue,
  publicCourseLine,
  resultCountLine,
  tagColors,
  tagsOutsideCatalogue,
  toggleTag,
} from './profileRules';

describe('course and year lines', () => {
  test.each([
    ['B.Tech', '3rd', 'B.Tech • Year 3rd', 'B.Tech • 3rd'],
    ['B.Tech', '', 'B.Tech', 'B.Tech'],
    ['', '3rd', 'Year 3rd', ''],
    ['', '', '', ''],
  ])('course %j, year %j: own %j, public %j', (course, year, own, pub) => {
    expect(courseYearLine(course, year)).toBe(own);
    expect(publicCourseLine(course, year)).toBe(pub);
  });
});

describe('public tags', () => {
  test.each([
    [['Chess Nerd ♟️', 'Foodie 🍕'], ['Chess Nerd ♟️', 'Foodie 🍕']],
    ['Chess , Music,Art ', ['Chess', 'Music', 'Art']],
    ['Solo', ['Solo']],
    ['', []],
    [undefined, []],
    [42, []],
    [['ok', 7, null, 'fine'], ['ok', 'fine']],
  ])('%j gives %j', (tags, expected) => {
    expect(publicUserTags({ tags: tags as never })).toEqual(expected);
  });
});

describe('tag selector rules', () => {
  const ten = TAG_CATALOGUE.slice(0, 10);

  test.each([
    ['adds at the end', ['A', 'B'], 'C', ['A', 'B', 'C']],
    ['removes keeping the order', ['A', 'B', 'C'], 'B', ['A', 'C']],
    ['removes at the limit', ten, ten[4], ten.filter((t) => t !== ten[4])],
    ['refuses an eleventh', ten, TAG_CATALOGUE[20], 'limit'],
    ['counts tags outside the catalogue', ['Old tag', ...ten.slice(0, 9)], TAG_CATALOGUE[30], 'limit'],
  ])('%s', (_case, tags, tag, expected) => {
    expect(toggleTag(tags, tag)).toEqual(expected);
  });

  test('the search folds case and matches anywhere, in catalogue order', () => {
    const dev = filterCatalogue('dev');
    expect(filterCatalogue('DEV')).toEqual(dev);
    expect(dev).toEqual(['Web Dev 🌐', 'App Dev 📱', 'DevOps ⚙️']);
    expect(filterCatalogue('')).toHaveLength(142);
    expect(filterCatalogue('gym rat')).toEqual(['Gym Rat 🐀🏋️', 'Gym Rat 🐀']);
    expect(filterCatalogue('zzz')).toEqual([]);
  });

  test('stored tags outside the catalogue are found, in their order', () => {
    expect(tagsOutsideCatalogue(['Old tag', 'Foodie 🍕', 'Gym Rat', 'Delulu \u{1F635}\u{1F4AB}'])).toEqual(['Old tag', 'Gym Rat', 'Delulu 😵💫']);
  });

  test('chip colours repeat after the eighth', () => {
    expect(tagColors(8)).toBe(tagColors(0));
    expect(tagColors(10)).toBe(tagColors(2));
    expect(new Set([0, 1, 2, 3, 4, 5, 6, 7].map(tagColors)).size).toBe(8);
  });
});

test.each([
  [0, '0 results found'],
  [1, '1 result found'],
  [2, '2 results found'],
  [20, '20 results found'],
])('%i results: %j', (count, line) => {
  expect(resultCountLine(count)).toBe(line);
});
