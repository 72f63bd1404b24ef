// The destination pictures of the host's web image library: simplified flags of our own drawing
// for the countries, a globe badge for the regions and packages. Drawn as SVG; any code that has no
// drawing gets a badge with its letters.

type Flag = { stripes: 'h' | 'v'; colours: string[] } | { draw: string };

/**
 * Draws on the 60 by 40 canvas the other flags use. The upright bar runs from x 18 to 26, left of
 * the centre, and the level bar from y 16 to 24. The optional inner cross is 4 units wide and
 * centred in the 8-unit one, so it has to be painted last or the wider cross would cover it.
 */
const nordic = (field: string, cross: string, inner?: string) => ({
  draw:
    `<rect width="60" height="40" fill="${field}"/><path d="M0 16h60v8H0zM18 0h8v40h-8z" fill="${cross}"/>` +
    (inner ? `<path d="M0 18h60v4H0zM20 0h4v40h-4z" fill="${inner}"/>` : ''),
});

/**
 * Keys are upper-case codes, matching what destinationPicture looks up. Stripes all have the same
 * thickness, so a wider band is made by repeating its colour: ES has four stripes of 10 units,
 * which show as 10 red, 20 yellow and 10 red. A country with no entry, such as MY, gets a lettered
 * badge. Drawings cover x 0 to 60, but only 10 to 50 ends up in the picture, so details near the
 * left or right edge are cut off.
 */
const flags: Readonly<Record<string, Flag>> = {
  FR: { stripes: 'v', colours: ['#0055A4', '#FFFFFF', '#EF4135'] },
  IT: { stripes: 'v', colours: ['#009246', '#FFFFFF', '#CE2B37'] },
  BE: { stripes: 'v', colours: ['#000000', '#FDDA24', '#EF3340'] },
  IE: { stripes: 'v', colours: ['#169B62', '#FFFFFF', '#FF883E'] },
  MX: { stripes: 'v', colours: ['#006847', '#FFFFFF', '#CE1126'] },
  DE: { stripes: 'h', colours: ['#000000', '#DD0000', '#FFCE00'] },
  NL: { stripes: 'h', colours: ['#AE1C28', '#FFFFFF', '#21468B'] },
  AT: { stripes: 'h', colours: ['#ED2939', '#FFFFFF', '#ED2939'] },
  ES: { stripes: 'h', colours: ['#AA151B', '#F1BF00', '#F1BF00', '#AA151B'] },
  PL: { stripes: 'h', colours: ['#FFFFFF', '#DC143C'] },
  ID: { stripes: 'h', colours: ['#FF0000', '#FFFFFF'] },
  SG: { stripes: 'h', colours: ['#EF3340', '#FFFFFF'] },
  AR: { stripes: 'h', colours: ['#74ACDF', '#FFFFFF', '#74ACDF'] },
  EG: { stripes: 'h', colours: ['#CE1126', '#FFFFFF', '#000000'] },
  TH: { stripes: 'h', colours: ['#A51931', '#F4F5F8', '#2D2A4A', '#2D2A4A', '#F4F5F8', '#A51931'] },
  IN: {
    draw: '<path d="M0 0h60v14H0z" fill="#FF9933"/><path d="M0 14h60v12H0z" fill="#fff"/><path d="M0 26h60v14H0z" fill="#138808"/><circle cx="30" cy="20" r="4.5" fill="none" stroke="#000080" stroke-width="1.2"/>',
  },
  JP: { draw: '<rect width="60" height="40" fill="#fff"/><circle cx="30" cy="20" r="11" fill="#BC002D"/>' },
  KR: {
    draw: '<rect width="60" height="40" fill="#fff"/><path d="M19 20a11 11 0 0 1 22 0z" fill="#CD2E3A"/><path d="M19 20a11 11 0 0 0 22 0z" fill="#0047A0"/>',
  },
  CN: {
    draw: '<rect width="60" height="40" fill="#DE2910"/><path d="m26 9 2.35 7.24h7.6l-6.15 4.47 2.35 7.23L26 23.47l-6.15 4.47 2.35-7.23-6.15-4.47h7.6z" fill="#FFDE00"/><circle cx="38" cy="11" r="1.6" fill="#FFDE00"/><circle cx="41" cy="16" r="1.6" fill="#FFDE00"/><circle cx="41" cy="23" r="1.6" fill="#FFDE00"/><circle cx="38" cy="28" r="1.6" fill="#FFDE00"/>',
  },
  VN: {
    draw: '<rect width="60" height="40" fill="#DA251D"/><path d="m30 9 2.6 8h8.4l-6.8 4.9 2.6 8L30 25l-6.8 4.9 2.6-8-6.8-4.9h8.4z" fill="#FFFF00"/>',
  },
  TR: {
    draw: '<rect width="60" height="40" fill="#E30A17"/><circle cx="24" cy="20" r="10" fill="#fff"/><circle cx="26.5" cy="20" r="8" fill="#E30A17"/><circle cx="36" cy="20" r="3" fill="#fff"/>',
  },
  CH: {
    draw: '<rect width="60" height="40" fill="#DA291C"/><path d="M26 10h8v6h6v8h-6v6h-8v-6h-6v-8h6z" fill="#fff"/>',
  },
  SE: nordic('#006AA7', '#FECC00'),
  FI: nordic('#FFFFFF', '#002F6C'),
  DK: nordic('#C8102E', '#FFFFFF'),
  NO: nordic('#BA0C2F', '#FFFFFF', '#00205B'),
  GB: {
    draw: '<rect width="60" height="40" fill="#012169"/><path d="M0 0l60 40M60 0 0 40" stroke="#fff" stroke-width="8"/><path d="M0 0l60 40M60 0 0 40" stroke="#C8102E" stroke-width="3"/><path d="M30 0v40M0 20h60" stroke="#fff" stroke-width="12"/><path d="M30 0v40M0 20h60" stroke="#C8102E" stroke-width="7"/>',
  },
  US: {
    draw: `<rect width="60" height="40" fill="#fff"/>${Array.from({ length: 7 }, (_, i) => `<rect y="${i * 6.15}" width="60" height="3.08" fill="#B22234"/>`).join('')}<rect width="26" height="21.5" fill="#3C3B6E"/>`,
  },
  CA: {
    draw: '<rect width="60" height="40" fill="#fff"/><path d="M0 0h15v40H0zM45 0h15v40H45z" fill="#D80621"/><path d="m30 10 3 5 3-1-1 7 3-1-2 4h-4v4h-4v-4h-4l-2-4 3 1-1-7 3 1z" fill="#D80621"/>',
  },
  BR: {
    draw: '<rect width="60" height="40" fill="#009C3B"/><path d="M30 5 55 20 30 35 5 20z" fill="#FFDF00"/><circle cx="30" cy="20" r="8" fill="#002776"/>',
  },
  AU: {
    draw: '<rect width="60" height="40" fill="#012169"/><path d="M0 0h26v16H0z" fill="#C8102E" fill-opacity=".8"/><circle cx="15" cy="29" r="3" fill="#fff"/><circle cx="45" cy="10" r="1.8" fill="#fff"/><circle cx="40" cy="22" r="1.8" fill="#fff"/><circle cx="50" cy="20" r="1.8" fill="#fff"/><circle cx="45" cy="32" r="1.8" fill="#fff"/>',
  },
  NZ: {
    draw: '<rect width="60" height="40" fill="#012169"/><path d="M0 0h26v16H0z" fill="#C8102E" fill-opacity=".8"/><circle cx="45" cy="10" r="2" fill="#CC142B"/><circle cx="40" cy="21" r="2" fill="#CC142B"/><circle cx="50" cy="19" r="2" fill="#CC142B"/><circle cx="45" cy="31" r="2" fill="#CC142B"/>',
  },
  PT: {
    draw: '<rect width="60" height="40" fill="#DA291C"/><rect width="24" height="40" fill="#046A38"/><circle cx="24" cy="20" r="7" fill="#FFE900"/>',
  },
  AE: {
    draw: '<path d="M0 0h60v13.3H0z" fill="#00732F"/><path d="M0 13.3h60v13.4H0z" fill="#fff"/><path d="M0 26.7h60V40H0z" fill="#000"/><rect width="16" height="40" fill="#FF0000"/>',
  },
  SA: {
    draw: '<rect width="60" height="40" fill="#006C35"/><path d="M16 25h28" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
  },
  ZA: {
    draw: '<rect width="60" height="40" fill="#fff"/><path d="M0 0h60v13H0z" fill="#E03C31"/><path d="M0 27h60v13H0z" fill="#001489"/><path d="M0 0l26 20L0 40z" fill="#007749"/><path d="M0 6l18 14L0 34z" fill="#FFB81C"/>',
  },
};

/**
 * The length of this list is the divisor in badge, so adding or removing a colour changes the
 * colour of many existing badges.
 */
const badgeColours = ['#0B7E2F', '#2F6FED', '#E8374A', '#8E44AD', '#E67E22', '#16A085'];

/**
 * The code is put into the markup unescaped, so callers must pass plain characters only; the
 * pattern in destinationPicture lets through just letters and digits.
 */
function badge(code: string, region: boolean): string {
  // The sum of the character codes picks the colour, so a code keeps its colour between requests.
  // HK gives 72 + 75 = 147, and 147 % 6 = 3 picks '#8E44AD'. Letter order does not matter: two
  // codes with the same letters share a colour.
  const colour = badgeColours[[...code].reduce((sum, c) => sum + c.charCodeAt(0), 0) % badgeColours.length];
  // The globe is a faint outline, placed before the text in the markup so that the letters lie on
  // top of it.
  const globe = region
    ? '<circle cx="30" cy="20" r="15" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="1.5"/><ellipse cx="30" cy="20" rx="7" ry="15" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="1.5"/><path d="M15 20h30" stroke="#fff" stroke-opacity=".35" stroke-width="1.5"/>'
    : '';
  // Three characters are set at size 10 instead of 13 to keep them within the visible square. The
  // text is centred on x 30, which is also the middle of the crop.
  return (
    `<rect width="60" height="40" fill="${colour}"/>${globe}` +
    `<text x="30" y="24.5" text-anchor="middle" font-family="sans-serif" font-size="${code.length > 2 ? 10 : 13}" font-weight="700" fill="#fff">${code}</text>`
  );
}

/**
 * Returns only the shapes, without an svg element; destinationPicture wraps them.
 */
function drawing(flag: Flag): string {
  // Tells the two forms of Flag apart; after this line the type is known to have stripes and
  // colours.
  if ('draw' in flag) return flag.draw;
  const n = flag.colours.length;
  // Each stripe is half a unit thicker than its share, and the next one is painted over the
  // excess, so no thin gap shows between them. Three level stripes start at 0, 13.33 and 26.67 and
  // are 13.83 high; the last runs past 40, outside the view. Three upright ones are 20 wide, but
  // the crop leaves 10, 20 and 10 of them visible.
  return flag.colours
    .map((colour, i) =>
      flag.stripes === 'h'
        ? `<rect y="${(40 / n) * i}" width="60" height="${40 / n + 0.5}" fill="${colour}"/>`
        : `<rect x="${(60 / n) * i}" width="${60 / n + 0.5}" height="40" fill="${colour}"/>`,
    )
    .join('');
}

/** The picture under "imagesForPopCountry/XX.png" or "imagesForPopRegion/XX.png", or null. */
export function destinationPicture(path: string): Buffer | null {
  // The whole path must match, with a code of two or three characters; anything else gives null,
  // which handleImageLibrary turns into a 404.
  const m = /^imagesForPop(Country|Region)\/([A-Za-z0-9]{2,3})\.png$/.exec(path);
  if (!m) return null;
  // The flags are keyed in capitals, so "jp.png" finds the same drawing as "JP.png", and badges
  // show capitals too.
  const code = m[2]!.toUpperCase();
  // Flags are looked up for the Country folder only. The same code under Region gets a badge, even
  // when a flag for it exists.
  const flag = m[1] === 'Country' ? flags[code] : undefined;
  // Once the path matches there is always a picture: a flag, a plain badge for a country without
  // one, or a globe badge for a region. An unknown code is therefore not an error.
  const body = flag ? drawing(flag) : badge(code, m[1] === 'Region');
  // Square, so that a round crop shows the middle of the flag.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="10 0 40 40" preserveAspectRatio="xMidYMid slice">${body}</svg>`,
  );
}
