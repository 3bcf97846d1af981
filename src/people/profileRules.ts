import type { SocialSite } from '@/core/links';
import { MAX_TAGS, TAG_CATALOGUE } from '@/data/tags';

// Pure rules of the own profile, the public profile, the directory and the
// tag selector. No React here: the screens stay thin and these are tested
// with tables.

/** Own profile: course, " • " only when both are there, then "Year <year>". */
export function courseYearLine(course: string, year: string): string {
  const parts: string[] = [];
  if (course !== '') parts.push(course);
  if (year !== '') parts.push(`Year ${year}`);
  return parts.join(' • ');
}

/** Public profile: nothing without a course; the year only follows one. */
export function publicCourseLine(course: string, year: string): string {
  if (course === '') return '';
  return year === '' ? course : `${course} • ${year}`;
}

/** Colours of the own profile's initials avatar (seeded with "C" without a name): gold with black initials. */
export const OWN_AVATAR_COLORS = { background: 'FFD700', text: '000000' } as const;


/** Each site's brand colour behind its button (white text reads on all three). */
export const SOCIAL_BRAND_COLORS: Record<SocialSite, string> = {
  instagram: '#C13584',
  linkedin: '#0A66C2',
  twitter: '#000000',
};

/** Colours of the directory and public profile initials avatars. */
export const PEOPLE_AVATAR_COLORS = { background: '1a1a1a', text: 'FFD700' } as const;

/** The n-th tag chip takes the (n mod 8)-th pair: red, blue, green, yellow, purple, pink, indigo, teal. */
export const TAG_PALETTE: readonly { background: string; text: string }[] = [
  { background: 'rgba(239, 68, 68, 0.16)', text: '#FCA5A5' },
  { background: 'rgba(59, 130, 246, 0.16)', text: '#93C5FD' },
  { background: 'rgba(34, 197, 94, 0.16)', text: '#86EFAC' },
  { background: 'rgba(234, 179, 8, 0.16)', text: '#FDE047' },
  { background: 'rgba(168, 85, 247, 0.16)', text: '#D8B4FE' },
  { background: 'rgba(236, 72, 153, 0.16)', text: '#F9A8D4' },
  { background: 'rgba(99, 102, 241, 0.18)', text: '#A5B4FC' },
  { background: 'rgba(20, 184, 166, 0.16)', text: '#5EEAD4' },
];

export function tagColors(index: number) {
  return TAG_PALETTE[index % TAG_PALETTE.length];
}

/** Catalogue entries whose text contains the search, ignoring case; all of them for "". */
export function filterCatalogue(search: string, catalogue: readonly string[] = TAG_CATALOGUE): string[] {
  const needle = search.toLowerCase();
  return catalogue.filter((entry) => entry.toLowerCase().includes(needle));
}

/** Stored tags the catalogue does not hold, in their stored order. */
export function tagsOutsideCatalogue(tags: readonly string[], catalogue: readonly string[] = TAG_CATALOGUE): string[] {
  const known = new Set(catalogue);
  return tags.filter((tag) => !known.has(tag));
}

/**
 * A tap on a pill: a held tag is removed (the others keep their order); a new
 * one is appended, unless the limit is reached ("limit": nothing changes).
 */
export function toggleTag(tags: readonly string[], tag: string, max = MAX_TAGS): string[] | 'limit' {
  if (tags.includes(tag)) return tags.filter((held) => held !== tag);
  if (tags.length >= max) return 'limit';
  return [...tags, tag];
}

/** "1 result found", "0 results found", "3 results found". */
export function resultCountLine(count: number): string {
  return `${count} result${count === 1 ? '' : 's'} found`;
}
