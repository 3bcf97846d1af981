// The web's font loader, against a stand-in of the browser's FontFace and document.fonts.

type Outcome = { resolve: () => void; reject: (error: Error) => void };

const created: { family: string; source: string; display: string | undefined; outcome: Outcome }[] = [];
const added = new Set<object>();

class FakeFontFace {
  family: string;
  private pending: Promise<FakeFontFace>;
  constructor(family: string, source: string, descriptors: { display?: string }) {
    this.family = family;
    let outcome!: Outcome;
    this.pending = new Promise((resolve, reject) => {
      outcome = { resolve: () => resolve(this), reject };
    });
    created.push({ family, source, display: descriptors.display, outcome });
  }
  load() {
    return this.pending;
  }
}

let webFonts: typeof import('./webFonts');

beforeEach(async () => {
  created.length = 0;
  added.clear();
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: object) => added.add(face), delete: (face: object) => added.delete(face) } },
  });
  // A fresh module each time: what it loaded is kept at module level.
  jest.resetModules();
  webFonts = await import('./webFonts');
});

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

describe('loadAsync', () => {
  it.each([
    ['an address, as a required font is on the web', '/assets/Feather.ttf', 'url("/assets/Feather.ttf")', 'auto'],
    ['an address with a display', { uri: '/assets/Rock Salt.ttf', display: 'block' }, 'url("/assets/Rock Salt.ttf")', 'block'],
  ])('declares a face in the document for %s', async (_, source, css, display) => {
    const done = webFonts.loadAsync({ Brand: source as never });
    expect(created).toEqual([expect.objectContaining({ family: 'Brand', source: css, display })]);
    expect(added.size).toBe(1);
    expect(webFonts.isLoaded('Brand')).toBe(false);
    created[0].outcome.resolve();
    await done;
    expect(webFonts.isLoaded('Brand')).toBe(true);
  });

  it('fetches a family once, however many icons ask for it at the same time or later', async () => {
    const first = webFonts.loadAsync({ Feather: '/f.ttf' });
    const second = webFonts.loadAsync({ Feather: '/f.ttf' });
    expect(created).toHaveLength(1);
    created[0].outcome.resolve();
    await Promise.all([first, second]);
    await webFonts.loadAsync({ Feather: '/f.ttf' });
    expect(created).toHaveLength(1);
  });

  it('rejects with the family when the file fails, takes the face back, and tries again next time', async () => {
    const failing = webFonts.loadAsync({ Feather: '/f.ttf' });
    created[0].outcome.reject(new Error('network down'));
    await expect(failing).rejects.toThrow('The font "Feather" could not be loaded: network down');
    expect(added.size).toBe(0);
    expect(webFonts.isLoaded('Feather')).toBe(false);

    const retry = webFonts.loadAsync({ Feather: '/f.ttf' });
    expect(created).toHaveLength(2);
    created[1].outcome.resolve();
    await retry;
    expect(webFonts.isLoaded('Feather')).toBe(true);
  });

  it('waits for every family of one call, and one failure fails the call', async () => {
    const both = webFonts.loadAsync({ A: '/a.ttf', B: '/b.ttf' });
    created[0].outcome.resolve();
    created[1].outcome.reject(new Error('404'));
    await expect(both).rejects.toThrow('"B"');
    expect(webFonts.isLoaded('A')).toBe(true);
  });
});
