// Draws the app's pictures as SVG and renders them to PNG, JPEG and AVIF. The web draws the logo
// from its SVG (1 KB beside the PNG's 52 KB); the phones and the app icon keep the PNG.
// Run: npx tsx scripts/make_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import sharp from 'sharp';

const RED = '#DD1122';
const RED_DARK = '#A50C19';
const TEAL = '#035666';
const TEAL_LIGHT = '#0A8597';
const INK = '#1D1D1D';
const root = resolve(__dirname, '..');

type Format = 'png' | 'jpg' | 'avif';

/** Where the web build serves the logo from (public/ is copied into the export as it is). */
const WEB_LOGO = 'public/images/logo.svg';

async function write(path: string, svg: string, format: Format = 'png'): Promise<void> {
  const out = resolve(root, path);
  mkdirSync(dirname(out), { recursive: true });
  const image = sharp(Buffer.from(svg), { density: 144 });
  if (format === 'jpg')
    await image.flatten({ background: '#ffffff' }).jpeg({ quality: 86 }).toFile(out);
  else if (format === 'avif') await image.avif({ quality: 60 }).toFile(out);
  else await image.png({ compressionLevel: 9 }).toFile(out);
  console.log('wrote', path);
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A line icon on a 96 grid, for the bar badges and the stats rows. */
const lineIcon = (body: string, color = RED, width = 7) =>
  svg(
    96,
    96,
    `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/** Six aperture blades around a centre, the heart of the logo. */
function aperture(cx: number, cy: number, r: number, colors: string[]): string {
  const blades: string[] = [];
  for (let i = 0; i < 6; i++) {
    const a = (Math.PI / 3) * i;
    const p = (t: number, rr: number) =>
      `${(cx + rr * Math.cos(a + t)).toFixed(1)} ${(cy + rr * Math.sin(a + t)).toFixed(1)}`;
    blades.push(
      `<path d="M${p(0, r * 0.34)} L${p(0.0, r)} A${r} ${r} 0 0 1 ${p(1.05, r)} Z" fill="${colors[i % colors.length]}"/>`,
    );
  }
  return blades.join('');
}

const logo = svg(
  512,
  512,
  `<defs>
     <linearGradient id="ring" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#F0323F"/><stop offset="1" stop-color="${RED_DARK}"/>
     </linearGradient>
   </defs>
   <rect x="36" y="36" width="440" height="440" rx="120" fill="url(#ring)"/>
   <rect x="118" y="150" width="276" height="212" rx="44" fill="#fff"/>
   <rect x="190" y="118" width="132" height="52" rx="18" fill="#fff"/>
   <circle cx="256" cy="258" r="80" fill="${RED}"/>
   ${aperture(256, 258, 70, ['#fff', '#FFD7DA', '#fff', '#FFD7DA', '#fff', '#FFD7DA'])}
   <circle cx="256" cy="258" r="22" fill="${TEAL}"/>
   <circle cx="350" cy="190" r="12" fill="${TEAL}"/>`,
);

/** A tall illustration behind the first onboarding text: a photographer's mountain dawn. */
const onboarding1 = svg(
  1080,
  1920,
  `<defs>
     <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#12304A"/><stop offset="0.45" stop-color="#C4485A"/>
       <stop offset="0.7" stop-color="#F3A467"/><stop offset="1" stop-color="#2A1A2E"/>
     </linearGradient>
     <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
       <stop offset="0" stop-color="#FFF3C4"/><stop offset="1" stop-color="#FFB36B" stop-opacity="0"/>
     </radialGradient>
     <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0.45" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.75"/>
     </linearGradient>
   </defs>
   <rect width="1080" height="1920" fill="url(#sky)"/>
   <circle cx="700" cy="860" r="380" fill="url(#sun)"/>
   <circle cx="700" cy="860" r="120" fill="#FFE9B0"/>
   <path d="M0 1080 L220 820 L380 980 L560 700 L760 960 L900 820 L1080 1010 L1080 1920 L0 1920 Z" fill="#5B2E4A"/>
   <path d="M0 1200 L180 1040 L360 1160 L520 1000 L700 1180 L880 1060 L1080 1200 L1080 1920 L0 1920 Z" fill="#3B1F38"/>
   <path d="M0 1360 Q270 1250 540 1330 T1080 1300 L1080 1920 L0 1920 Z" fill="#241427"/>
   <g transform="translate(130 930) scale(0.8)">
     <rect x="0" y="40" width="200" height="130" rx="22" fill="${INK}"/>
     <rect x="60" y="18" width="80" height="34" rx="10" fill="${INK}"/>
     <circle cx="100" cy="105" r="48" fill="#333"/><circle cx="100" cy="105" r="30" fill="${TEAL_LIGHT}"/>
     <circle cx="100" cy="105" r="12" fill="#0B2E36"/><circle cx="168" cy="66" r="8" fill="${RED}"/>
     <path d="M70 170 L40 330 M130 170 L160 330 M100 170 L100 330" stroke="${INK}" stroke-width="12" stroke-linecap="round"/>
   </g>
   <g fill="#fff" opacity="0.8">
     <circle cx="140" cy="220" r="4"/><circle cx="420" cy="140" r="3"/><circle cx="880" cy="260" r="4"/>
     <circle cx="980" cy="120" r="3"/><circle cx="620" cy="330" r="2.5"/><circle cx="260" cy="420" r="2.5"/>
   </g>
   <rect width="1080" height="1920" fill="url(#fade)"/>`,
);

/** The second onboarding picture: a city at night seen through a viewfinder. */
function cityBlocks(): string {
  const blocks: string[] = [];
  let x = -20;
  let seed = 7;
  const rand = () => (seed = (seed * 9301 + 49297) % 233280) / 233280;
  while (x < 1100) {
    const w = 90 + Math.floor(rand() * 110);
    const h = 380 + Math.floor(rand() * 620);
    const y = 1500 - h;
    blocks.push(
      `<rect x="${x}" y="${y}" width="${w}" height="${h + 420}" fill="${rand() > 0.5 ? '#17233A' : '#1E2C47'}"/>`,
    );
    for (let wy = y + 30; wy < 1480; wy += 46) {
      for (let wx = x + 16; wx < x + w - 20; wx += 32) {
        if (rand() > 0.55)
          blocks.push(
            `<rect x="${wx}" y="${wy}" width="14" height="22" rx="2" fill="${rand() > 0.8 ? '#FFB85C' : '#FFE39A'}" opacity="0.85"/>`,
          );
      }
    }
    x += w + 8;
  }
  return blocks.join('');
}

const onboarding2 = svg(
  1080,
  1920,
  `<defs>
     <linearGradient id="night" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#050A1C"/><stop offset="0.6" stop-color="#1B2A55"/><stop offset="1" stop-color="#3A1230"/>
     </linearGradient>
     <linearGradient id="fade2" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0.4" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.8"/>
     </linearGradient>
   </defs>
   <rect width="1080" height="1920" fill="url(#night)"/>
   <circle cx="820" cy="360" r="90" fill="#F5F1E0"/><circle cx="852" cy="338" r="86" fill="#0A1228"/>
   ${cityBlocks()}
   <rect x="0" y="1500" width="1080" height="420" fill="#0B0F1E"/>
   <g fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.9">
     <path d="M150 520 L150 420 L250 420"/><path d="M830 420 L930 420 L930 520"/>
     <path d="M150 1180 L150 1280 L250 1280"/><path d="M830 1280 L930 1280 L930 1180"/>
   </g>
   <g stroke="${RED}" stroke-width="6" fill="none">
     <circle cx="540" cy="850" r="70"/>
     <path d="M540 740 L540 790 M540 910 L540 960 M430 850 L480 850 M600 850 L650 850"/>
   </g>
   <circle cx="200" cy="360" r="14" fill="${RED}"/>
   <text x="232" y="374" font-family="Helvetica, Arial, sans-serif" font-size="40" font-weight="700" fill="#fff">REC</text>
   <rect width="1080" height="1920" fill="url(#fade2)"/>`,
);

const otpImage = svg(
  1080,
  1400,
  `<defs>
     <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#FFE6E8"/><stop offset="1" stop-color="#E2F2F4"/>
     </linearGradient>
   </defs>
   <rect width="1080" height="1400" fill="url(#bg)"/>
   <circle cx="180" cy="220" r="120" fill="${RED}" opacity="0.08"/>
   <circle cx="930" cy="1160" r="180" fill="${TEAL}" opacity="0.08"/>
   <rect x="360" y="250" width="360" height="700" rx="56" fill="${INK}"/>
   <rect x="384" y="300" width="312" height="600" rx="28" fill="#fff"/>
   <rect x="490" y="268" width="100" height="12" rx="6" fill="#444"/>
   <g transform="translate(420 420)">
     ${[0, 1, 2, 3].map((i) => `<rect x="${i * 62}" y="0" width="48" height="64" rx="10" fill="none" stroke="${RED}" stroke-width="5"/><circle cx="${i * 62 + 24}" cy="32" r="9" fill="${INK}"/>`).join('')}
   </g>
   <rect x="420" y="540" width="240" height="56" rx="18" fill="${RED}"/>
   <rect x="470" y="562" width="140" height="12" rx="6" fill="#fff"/>
   <g transform="translate(650 640)">
     <rect x="0" y="0" width="300" height="200" rx="24" fill="#fff" stroke="${TEAL}" stroke-width="8"/>
     <path d="M16 22 L150 120 L284 22" fill="none" stroke="${TEAL}" stroke-width="8" stroke-linejoin="round"/>
   </g>
   <g transform="translate(210 700)">
     <path d="M90 0 L180 34 L180 104 C180 160 140 196 90 216 C40 196 0 160 0 104 L0 34 Z" fill="${RED}"/>
     <path d="M50 108 L80 138 L134 80" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
   </g>`,
);

const avatar = (w: number, h: number, bg: string, fg: string) =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${bg}"/>
     <circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.19}" fill="${fg}"/>
     <path d="M${w * 0.16} ${h} C${w * 0.16} ${h * 0.68} ${w * 0.84} ${h * 0.68} ${w * 0.84} ${h} Z" fill="${fg}"/>`,
  );

const person = svg(
  1080,
  600,
  `<defs>
     <linearGradient id="studio" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="${TEAL}"/><stop offset="1" stop-color="#0B1D26"/>
     </linearGradient>
     <radialGradient id="glow" cx="0.7" cy="0.3" r="0.6">
       <stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>
     </radialGradient>
   </defs>
   <rect width="1080" height="600" fill="url(#studio)"/>
   <rect width="1080" height="600" fill="url(#glow)"/>
   <circle cx="560" cy="230" r="92" fill="#E8B98F"/>
   <path d="M468 210 C470 120 650 110 652 210 C640 160 480 160 468 210 Z" fill="#2B1B14"/>
   <path d="M340 600 C350 400 770 400 780 600 Z" fill="${RED}"/>
   <g transform="translate(470 330)">
     <rect x="0" y="20" width="180" height="118" rx="20" fill="${INK}"/>
     <rect x="52" y="0" width="76" height="30" rx="9" fill="${INK}"/>
     <circle cx="90" cy="80" r="44" fill="#333"/><circle cx="90" cy="80" r="28" fill="${TEAL_LIGHT}"/>
     <circle cx="90" cy="80" r="10" fill="#062229"/>
   </g>
   <g fill="#fff" opacity="0.12"><circle cx="150" cy="120" r="70"/><circle cx="960" cy="480" r="110"/></g>`,
);

const noPhoto = svg(
  800,
  512,
  `<rect width="800" height="512" fill="#ECEEF1"/>
   <g transform="translate(300 146)" fill="none" stroke="#A8AEB8" stroke-width="14" stroke-linejoin="round" stroke-linecap="round">
     <rect x="0" y="0" width="200" height="160" rx="22"/>
     <path d="M20 140 L80 76 L120 116 L148 90 L184 140"/>
   </g>
   <circle cx="448" cy="196" r="16" fill="#A8AEB8"/>
   <text x="400" y="380" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="30" font-weight="600" fill="#8A919C">No photo yet</text>`,
);

const noData = svg(
  140,
  140,
  `<ellipse cx="70" cy="122" rx="46" ry="7" fill="#000" opacity="0.08"/>
   <path d="M22 62 L40 30 L100 30 L118 62 Z" fill="#F3C6CA"/>
   <path d="M22 62 L52 62 L58 74 L82 74 L88 62 L118 62 L118 108 Q118 114 112 114 L28 114 Q22 114 22 108 Z" fill="${RED}"/>
   <path d="M52 62 L58 74 L82 74 L88 62" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>
   <g stroke="${TEAL}" stroke-width="5" stroke-linecap="round"><path d="M70 6 L70 20"/><path d="M38 12 L46 24"/><path d="M102 12 L94 24"/></g>`,
);

const admin = svg(
  128,
  128,
  `<circle cx="64" cy="64" r="64" fill="${TEAL}"/>
   <circle cx="64" cy="56" r="22" fill="#fff"/>
   <path d="M26 110 C30 82 98 82 102 110 Z" fill="#fff"/>
   <path d="M36 58 C36 24 92 24 92 58" fill="none" stroke="${RED}" stroke-width="8" stroke-linecap="round"/>
   <rect x="28" y="52" width="14" height="24" rx="6" fill="${RED}"/><rect x="86" y="52" width="14" height="24" rx="6" fill="${RED}"/>
   <path d="M92 74 Q92 90 74 90" fill="none" stroke="${RED}" stroke-width="5" stroke-linecap="round"/>`,
);

const send = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="48" fill="${RED}"/>
   <path d="M24 46 L72 26 L58 72 L46 54 Z" fill="#fff"/>
   <path d="M46 54 L72 26" stroke="${RED}" stroke-width="4" stroke-linecap="round"/>`,
);

const clipPathGroup = svg(
  240,
  180,
  `<g fill="none" stroke="${RED}" stroke-width="14" stroke-linecap="round" opacity="0.9">
     <path d="M240 40 C180 60 160 120 100 180" opacity="0.25"/>
     <path d="M240 84 C200 100 186 140 150 180" opacity="0.45"/>
   </g>
   <circle cx="210" cy="150" r="70" fill="${TEAL}" opacity="0.18"/>
   <circle cx="240" cy="180" r="60" fill="${RED}" opacity="0.22"/>`,
);

const icons: Record<string, string> = {
  'assets/images/home.png': lineIcon(
    '<path d="M14 46 L48 16 L82 46"/><path d="M24 38 L24 80 L72 80 L72 38"/><path d="M40 80 L40 58 L56 58 L56 80"/>',
  ),
  'assets/images/booking.png': lineIcon(
    '<rect x="14" y="20" width="68" height="62" rx="10"/><path d="M14 40 L82 40"/><path d="M32 12 L32 26 M64 12 L64 26"/><path d="M36 60 L46 70 L62 52"/>',
  ),
  'assets/images/chat2.png': lineIcon(
    '<path d="M16 22 H62 Q70 22 70 30 V56 Q70 64 62 64 H38 L24 76 V64 H16 Q8 64 8 56 V30 Q8 22 16 22 Z"/><path d="M78 36 H82 Q88 36 88 42 V66 Q88 72 82 72 H78 V82 L66 72"/>',
  ),
  'assets/images/profile.png': lineIcon(
    '<circle cx="48" cy="34" r="16"/><path d="M18 82 C20 60 76 60 78 82"/>',
  ),
  'assets/images/calendar.png': lineIcon(
    '<rect x="14" y="20" width="68" height="62" rx="10"/><path d="M14 40 L82 40"/><path d="M32 12 L32 26 M64 12 L64 26"/><path d="M30 56 H34 M46 56 H50 M62 56 H66 M30 68 H34 M46 68 H50"/>',
    '#000',
  ),
  'assets/images/calendar2.png': lineIcon(
    '<rect x="12" y="18" width="72" height="66" rx="12"/><path d="M32 10 L32 26 M64 10 L64 26"/><circle cx="48" cy="56" r="14"/><path d="M48 48 L48 56 L54 60"/>',
    '#000',
  ),
  'assets/images/delete.png': lineIcon(
    '<path d="M16 26 H80"/><path d="M36 26 V16 H60 V26"/><path d="M24 26 L28 82 H68 L72 26"/><path d="M40 40 V70 M56 40 V70"/>',
  ),
  'assets/images/problem.png': lineIcon(
    '<path d="M48 12 L88 82 H8 Z"/><path d="M48 38 V58"/><circle cx="48" cy="70" r="2"/>',
  ),
  'assets/images/star.png': svg(
    96,
    96,
    `<path d="M48 8 L59 36 L89 38 L66 57 L74 86 L48 70 L22 86 L30 57 L7 38 L37 36 Z" fill="#F5B301" stroke="#E09A00" stroke-width="3" stroke-linejoin="round"/>`,
  ),
  'assets/images/review.png': svg(
    96,
    96,
    `<path d="M14 14 H82 Q88 14 88 20 V62 Q88 68 82 68 H40 L22 84 V68 H14 Q8 68 8 62 V20 Q8 14 14 14 Z" fill="${TEAL}"/>
     <path d="M48 26 L53 37 L65 38 L56 46 L59 58 L48 52 L37 58 L40 46 L31 38 L43 37 Z" fill="#fff"/>`,
  ),
  'assets/images/projectcompleate.png': svg(
    96,
    96,
    `<rect x="10" y="24" width="76" height="56" rx="12" fill="${RED}"/>
     <rect x="34" y="14" width="28" height="14" rx="5" fill="${RED}"/>
     <circle cx="48" cy="52" r="18" fill="#fff"/>
     <path d="M40 52 L46 58 L57 46" fill="none" stroke="${RED}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

async function main(): Promise<void> {
  await write('assets/images/logo.png', logo);
  writeFileSync(resolve(root, WEB_LOGO), logo);
  console.log('wrote', WEB_LOGO);
  await write('assets/images/onboarding1.png', onboarding1);
  await write('assets/images/onboarding2.png', onboarding2);
  await write('assets/images/otpImage.png', otpImage);
  await write(
    'assets/images/profile_dummy_image.jpg',
    avatar(400, 400, '#E4E7EB', '#B3BAC4'),
    'jpg',
  );
  await write('assets/images/person.jpg', person, 'jpg');
  await write('assets/images/noPhoto.avif', noPhoto, 'avif');
  await write('assets/images/admin.png', admin);
  await write('assets/images/send.png', send);
  await write('assets/images/Clip path group.png', clipPathGroup);
  await write('assets/icons/ic_no_data.png', noData);
  for (const [path, body] of Object.entries(icons)) await write(path, body);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
