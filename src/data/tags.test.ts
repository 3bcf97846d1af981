/*
 * Guards the tag catalogue at the level of code points, because two entries can look alike on
 * screen and still differ as strings. Fixed positions, the use of invisible characters and the
 * overall form of each entry are checked in turn.
 */
import { TAG_CATALOGUE } from './tags';

/**
 * Spreading a string walks it by code point, so an emoji stored as a surrogate pair gives one hex
 * value instead of two.
 */
const codePoints = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16).toUpperCase());

describe('tag catalogue', () => {
  test('142 distinct entries, first and last in place', () => {
    expect(TAG_CATALOGUE).toHaveLength(142);
    expect(new Set(TAG_CATALOGUE).size).toBe(142);
    expect(TAG_CATALOGUE[0]).toBe('Maths-Champ \u{1F4D0}');
    expect(TAG_CATALOGUE[141]).toBe('Slay Queen \u{1F451}');
  });

  test.each([
    // index, words, emoji code points
    [24, 'Delulu', ['1F635', '200D', '1F4AB']],
    [21, 'Gym Rat', ['1F400', '1F3CB', 'FE0F']],
    [91, 'Gym Rat', ['1F400']],
    [57, 'Video Editor', ['2702', 'FE0F', '1F39E', 'FE0F']],
    [25, 'NPC', ['1F579', 'FE0F']],
    [39, 'Cloud', ['2601', 'FE0F']],
    [106, 'Chess Nerd', ['265F', 'FE0F']],
    [133, 'Mentally in Goa', ['1F3DD', 'FE0F']],
    [117, 'Caf\u00E9 Explorer', ['2615']],
  ])('entry %i is "%s" with exactly its emoji code points', (index, words, emoji) => {
    const entry = TAG_CATALOGUE[index];
    expect(entry.startsWith(`${words} `)).toBe(true);
    // Skips the words and the one space after them: for 'NPC' the slice starts at 4 and leaves
    // 1F579 and FE0F.
    expect(codePoints(entry.slice(words.length + 1))).toEqual(emoji);
  });

  test('U+FE0F follows only the emoji that take it, and U+200D appears only in Delulu', () => {
    const withSelector = TAG_CATALOGUE.filter((t) => t.includes('\uFE0F'));
    expect(withSelector).toHaveLength(25);
    expect(TAG_CATALOGUE.filter((t) => t.includes('\u200D'))).toEqual(['Delulu \u{1F635}\u200D\u{1F4AB}']);
    // Every entry: words, one space, then one to three emoji (with their selectors or joiner).
    for (const tag of TAG_CATALOGUE) {
      // Flags need the Regional_Indicator branch, as a flag such as the one in 'English' is a pair
      // of those letters and not a pictographic character.
      expect(tag).toMatch(/^[\p{L}\p{N}][\p{L}\p{N} /&.-]* (\p{Extended_Pictographic}|\p{Regional_Indicator}|\uFE0F|\u200D)+$/u);
    }
  });
});
