import { collegesWithClubs } from '@/data/colleges';
import { collegeSuggestions } from './ssoRules';

const names = (typed: string) => collegeSuggestions(typed, collegesWithClubs).map((row) => row.college);

describe('college suggestions for the free-text field', () => {
  test('the placeholder\'s "IIT Delhi" offers the directory\'s entry first', () => {
    expect(names('IIT Delhi')[0]).toBe('IIT Delhi, Delhi');
  });

  test.each([
    ['lower case and extra spaces', '  iit   delhi '],
    ['words in another order', 'delhi iit'],
    ['a comma as typed in the entry', 'IIT Delhi,'],
  ])('%s still find it', (_name, typed) => {
    expect(names(typed)).toContain('IIT Delhi, Delhi');
  });

  test('every suggestion holds every typed word; at most five', () => {
    const found = collegeSuggestions('institute technology', collegesWithClubs);
    expect(found).toHaveLength(5);
    for (const row of found) expect(`${row.college} ${row.State}`.toLowerCase()).toMatch(/institute.*technology|technology.*institute/);
  });

  test('names beginning with the text come before the rest, each in table order', () => {
    const found = names('IIT');
    const order = (name: string) => collegesWithClubs.findIndex((row) => row.college === name);
    expect(found.every((name) => name.toLowerCase().startsWith('iit'))).toBe(true);
    expect([...found].sort((a, b) => order(a) - order(b))).toEqual(found);
  });

  test.each([
    ['nothing typed', ''],
    ['one letter', 'I'],
    ['spaces', '   '],
    ['a name no entry has', 'Hogwarts School'],
    ['an entry exactly as stored', 'IIT Delhi, Delhi'],
  ])('%s: no suggestions', (_name, typed) => {
    expect(collegeSuggestions(typed, collegesWithClubs)).toEqual([]);
  });
});
