import QRCode from 'qrcode';
import { svgToPng } from './imageRender';
import { LruCache } from './lruCache';
import { SEED_CLUBS } from './seedData';

// Pictures the stand-in serves itself: placeholders, the Discover sample
// cards and the seed's post pictures, posters, payment QR codes, club logos
// and payment screenshots. All are drawn here as SVG and rendered to PNG;
// nothing is downloaded.

export type SeedPictureKind = 'post' | 'poster' | 'qr' | 'logo' | 'payment';

/** Distinct designs per seed kind; a larger n wraps around. */
export const SEED_PICTURE_COUNT = 14;

const PALETTES: [string, string, string][] = [
  ['#FFD700', '#FF8C00', '#1A1200'],
  ['#7F5AF0', '#2CB67D', '#0B0620'],
  ['#FF5470', '#FFB86B', '#21060C'],
  ['#00C2FF', '#0047FF', '#00101F'],
  ['#2CB67D', '#A3E635', '#03170D'],
  ['#F472B6', '#A78BFA', '#1B0716'],
  ['#F97316', '#FACC15', '#1F0C02'],
  ['#38BDF8', '#A5F3FC', '#031421'],
  ['#E11D48', '#7C3AED', '#12030A'],
  ['#14B8A6', '#3B82F6', '#021614'],
  ['#EAB308', '#EF4444', '#160F01'],
  ['#8B5CF6', '#EC4899', '#0E0419'],
];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string);
}

const FONT = "font-family=\"DejaVu Sans, Liberation Sans, Arial, sans-serif\"";

function palette(n: number): [string, string, string] {
  return PALETTES[(((n - 1) % PALETTES.length) + PALETTES.length) % PALETTES.length];
}

/** A gradient backdrop with a few soft shapes, seeded by n. */
function backdrop(w: number, h: number, n: number): string {
  const [a, b, dark] = palette(n);
  const shapes: string[] = [];
  for (let i = 0; i < 6; i++) {
    const x = ((n * 37 + i * 71) % 100) / 100;
    const y = ((n * 53 + i * 29) % 100) / 100;
    const r = (0.12 + (((n + i) * 17) % 30) / 100) * Math.min(w, h);
    shapes.push(`<circle cx="${(x * w).toFixed(0)}" cy="${(y * h).toFixed(0)}" r="${r.toFixed(0)}" fill="${i % 2 ? a : b}" opacity="0.18"/>`);
  }
  return `
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${dark}"/><stop offset="0.55" stop-color="${b}" stop-opacity="0.55"/><stop offset="1" stop-color="${a}"/>
      </linearGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="#0A0A0A"/>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    ${shapes.join('')}
    <path d="M0 ${h * 0.78} Q ${w * 0.3} ${h * 0.66} ${w * 0.55} ${h * 0.8} T ${w} ${h * 0.74} V ${h} H 0 Z" fill="#0A0A0A" opacity="0.45"/>`;
}

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

function titled(w: number, h: number, n: number, title: string, subtitle: string): string {
  const size = Math.round(w / Math.max(8, title.length * 0.62));
  return svg(
    w,
    h,
    `${backdrop(w, h, n)}
    <text x="${w / 2}" y="${h * 0.5}" ${FONT} font-size="${Math.min(size, w / 7)}" font-weight="bold" fill="#FFFFFF" text-anchor="middle">${escapeXml(title)}</text>
    <text x="${w / 2}" y="${h * 0.5 + w / 11}" ${FONT} font-size="${w / 22}" fill="#FFD700" text-anchor="middle" letter-spacing="3">${escapeXml(subtitle)}</text>`,
  );
}

// Cards, posts and posters carry their own titles in the app, so their pictures
// hold no text that could contradict them.
function artwork(w: number, h: number, n: number): string {
  return svg(w, h, backdrop(w, h, n));
}

/** Seeded clubs get their initials and name; other numbers a letter. */
function logoLabel(n: number): { mark: string; caption: string } {
  const club = SEED_CLUBS[n - 1];
  if (!club) return { mark: String.fromCharCode(65 + ((n - 1) % 26)), caption: `CLUB ${n}` };
  const words = club.name.split(' ').filter((w) => /^[A-Z]/.test(w));
  return { mark: words.slice(0, 2).map((w) => w[0]).join(''), caption: club.name.toUpperCase() };
}

function logo(n: number): string {
  const [a, b] = palette(n);
  const { mark, caption } = logoLabel(n);
  const w = 400;
  const sides = 3 + (n % 5);
  const points = Array.from({ length: sides }, (_, i) => {
    const t = (Math.PI * 2 * i) / sides - Math.PI / 2;
    return `${(200 + 120 * Math.cos(t)).toFixed(1)},${(190 + 120 * Math.sin(t)).toFixed(1)}`;
  }).join(' ');
  return svg(
    w,
    w,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="400" height="400" rx="48" fill="#111111"/>
    <polygon points="${points}" fill="url(#g)"/>
    <circle cx="200" cy="190" r="52" fill="#0A0A0A" opacity="0.85"/>
    <text x="200" y="210" ${FONT} font-size="${mark.length > 1 ? 44 : 56}" font-weight="bold" fill="${a}" text-anchor="middle">${escapeXml(mark)}</text>
    <text x="200" y="365" ${FONT} font-size="${caption.length > 16 ? 17 : 24}" fill="#FFFFFF" text-anchor="middle" letter-spacing="3">${escapeXml(caption)}</text>`,
  );
}

async function paymentQr(n: number): Promise<string> {
  const data = `upi://pay?pa=club${n}@corla&pn=Corla%20Club%20${n}&cu=INR`;
  const qr = await QRCode.toString(data, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
  const inner = qr.replace(/^[\s\S]*?<svg[^>]*viewBox="([^"]+)"[^>]*>/, '<svg x="60" y="110" width="280" height="280" viewBox="$1">');
  return svg(
    400,
    470,
    `<rect width="400" height="470" rx="28" fill="#FFFFFF"/>
    <text x="200" y="60" ${FONT} font-size="28" font-weight="bold" fill="#0A0A0A" text-anchor="middle">Scan to pay</text>
    <text x="200" y="92" ${FONT} font-size="16" fill="#555555" text-anchor="middle">club${n}@corla · UPI</text>
    ${inner}
    <text x="200" y="440" ${FONT} font-size="15" fill="#777777" text-anchor="middle">Any UPI app</text>`,
  );
}

function paymentScreenshot(n: number): string {
  const amount = [99, 149, 199, 249, 299, 499][n % 6];
  return svg(
    360,
    640,
    `<rect width="360" height="640" fill="#F4F6FA"/>
    <rect width="360" height="40" fill="#E6E9F0"/>
    <text x="20" y="27" ${FONT} font-size="14" fill="#333333">9:4${n % 10}</text>
    <circle cx="180" cy="180" r="60" fill="#22C55E"/>
    <path d="M150 182 L172 204 L212 160" stroke="#FFFFFF" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <text x="180" y="290" ${FONT} font-size="24" font-weight="bold" fill="#111111" text-anchor="middle">Payment Successful</text>
    <text x="180" y="345" ${FONT} font-size="40" font-weight="bold" fill="#111111" text-anchor="middle">₹${amount}</text>
    <rect x="30" y="390" width="300" height="150" rx="16" fill="#FFFFFF"/>
    <text x="50" y="430" ${FONT} font-size="15" fill="#666666">To</text>
    <text x="310" y="430" ${FONT} font-size="15" fill="#111111" text-anchor="end">Corla Club ${n}</text>
    <text x="50" y="470" ${FONT} font-size="15" fill="#666666">UPI Ref</text>
    <text x="310" y="470" ${FONT} font-size="15" fill="#111111" text-anchor="end">4${String(n).padStart(3, '0')}58219073</text>
    <text x="50" y="510" ${FONT} font-size="15" fill="#666666">Status</text>
    <text x="310" y="510" ${FONT} font-size="15" fill="#16A34A" text-anchor="end">Completed</text>`,
  );
}

function brandMark(): string {
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="#0A0A0A"/>
    <circle cx="200" cy="200" r="150" fill="none" stroke="#FFD700" stroke-width="10"/>
    <text x="200" y="225" ${FONT} font-size="72" font-weight="bold" fill="#FFD700" text-anchor="middle">CORLA</text>`,
  );
}

/** The SVG of a named static picture, or null for an unknown name. */
async function staticSvg(name: string): Promise<string | null> {
  let m: RegExpExecArray | null;
  switch (name) {
    case 'placeholder-club':
      return titled(500, 500, 1, 'Club', 'CORLA');
    case 'placeholder-event':
      return titled(800, 450, 4, 'Event', 'CORLA EVENTS');
    case 'placeholder-post':
      return titled(500, 500, 2, 'Post', 'CORLA');
    case 'logocorla':
      return brandMark();
    case 'default-event-image':
      return titled(800, 450, 7, 'Event', 'CORLA EVENTS');
  }
  if ((m = /^sample-card-([1-4])$/.exec(name))) {
    const n = Number(m[1]);
    return artwork(400, 520, n + 2);
  }
  if ((m = /^seed\/(post|poster|qr|logo|payment)-([1-9]\d{0,2})$/.exec(name))) {
    const n = Number(m[2]);
    switch (m[1] as SeedPictureKind) {
      case 'post':
        return artwork(800, 800, n);
      case 'poster':
        return artwork(800, 1000, n);
      case 'qr':
        return paymentQr(n);
      case 'logo':
        return logo(n);
      case 'payment':
        return paymentScreenshot(n);
    }
  }
  return null;
}

const cache = new LruCache<Buffer>(200);

/** A static picture as PNG, or null when no picture has that name. */
export async function staticPicture(name: string): Promise<Buffer | null> {
  const cached = cache.get(name);
  if (cached) return cached;
  const source = await staticSvg(name);
  if (source === null) return null;
  const width = Number(/width="(\d+)"/.exec(source)?.[1] ?? 400);
  const png = await svgToPng(source, width);
  cache.set(name, png);
  return png;
}

/** Path under the server of a seed picture. */
export function seedPicturePath(kind: SeedPictureKind, n: number): string {
  const index = (((Math.floor(n) - 1) % SEED_PICTURE_COUNT) + SEED_PICTURE_COUNT) % SEED_PICTURE_COUNT + 1;
  return `/static/seed/${kind}-${index}.png`;
}

