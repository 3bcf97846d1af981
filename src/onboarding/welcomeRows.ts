export const SLOGANS = ['NO MORE FOMO', 'FIND YOUR TRIBE', 'GET OUT THERE', 'REAL CONNECTIONS'] as const;

/** Item n shows slogan n mod 4, then three spaces and a bullet. */
export function tickerItems(count = 20): string[] {
  return Array.from({ length: count }, (_, n) => `${SLOGANS[n % SLOGANS.length]}   •`);
}

export function bannerItems(count = 30): string[] {
  return Array.from({ length: count }, () => 'QUORP IT');
}

/** Hero text sizes follow the window width. */
export function heroSizes(windowWidth: number): { join: number; brand: number; community: number } {
  return { join: windowWidth * 0.18, brand: windowWidth * 0.17, community: windowWidth * 0.14 };
}
