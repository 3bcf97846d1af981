// Font loading on the web, for the display font and the icon families
// (metro.config.js gives @expo/vector-icons this module in place of
// expo-font there). The browser's FontFace does what expo-font's web form
// does with expo-asset and a font observer, at a fraction of the start-up code.

/** How text waits for a font face (CSS `font-display`). */
export enum FontDisplay {
  AUTO = 'auto',
  SWAP = 'swap',
  BLOCK = 'block',
  FALLBACK = 'fallback',
  OPTIONAL = 'optional',
}

/** A font file: its address (a font required on the web is one), or the address with a display. */
export type FontSource = string | { uri: string; display?: FontDisplay };

const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();

export function isLoaded(family: string): boolean {
  return loaded.has(family);
}

function loadOne(family: string, source: FontSource): Promise<void> {
  if (loaded.has(family)) return Promise.resolve();
  const pending = loading.get(family);
  if (pending) return pending;
  const { uri, display = FontDisplay.AUTO } = typeof source === 'string' ? { uri: source } : source;
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display });
  // In the document's set from now on, so text in this family waits for it as `display` says.
  document.fonts.add(face);
  const load = face.load().then(
    () => {
      loaded.add(family);
      loading.delete(family);
    },
    (error: unknown) => {
      // The next call tries again.
      document.fonts.delete(face);
      loading.delete(family);
      throw new Error(`The font "${family}" could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
    },
  );
  loading.set(family, load);
  return load;
}

/** Loads each family once: `loadAsync({ Feather: require('./Feather.ttf') })`. */
export async function loadAsync(fonts: Record<string, FontSource>): Promise<void> {
  await Promise.all(Object.entries(fonts).map(([family, source]) => loadOne(family, source)));
}
