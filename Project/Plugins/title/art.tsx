// The title screens' pictures, drawn in code: skies, ridges, cloud and star bands, the logo, the figure
// behind the buttons, the button faces, the frame and the age badge. Every shape is fixed: the few
// scattered ones come from a seeded sequence, so each launch looks the same.
import type { TitleName } from './themes';

/** A fixed sequence in [0, 1) for scattering stars and sparks (pictures only, never game state). */
function scatter(seed: number): () => number {
  // `>>> 0` forces the seed into an unsigned 32-bit whole number, the form the state keeps from
  // here on.
  let s = seed >>> 0;
  return () => {
    // The step works modulo 2^32: Math.imul gives the low 32 bits as a signed number, and `>>> 0`
    // makes the sum unsigned again. Without that, negative states would give negative fractions.
    // Seed 0 moves to 1013904223, so its first value is about 0.236.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // The largest state is 2^32 - 1, so the result stays below 1 and Math.floor(r() * 3) can give
    // only 0, 1 or 2.
    return s / 2 ** 32;
  };
}

/**
 * Rounds to one decimal to keep path strings short: 12.34 becomes 12.3.
 */
const f1 = (n: number) => Math.round(n * 10) / 10;

/** A mountain ridge across `width`: a closed shape from its skyline down to `bottom`. */
function ridge(width: number, bottom: number, base: number, amp: number, seed: number, step = 16): string {
  // The draw order is part of the picture: three draws for the phases, then one for each skyline
  // point. An extra draw in between would reshape every ridge.
  const r = scatter(seed);
  // 6.28 is just under a full turn in radians, so each sine may start anywhere in its cycle and
  // different seeds give different skylines.
  const [p1, p2, p3] = [r() * 6.28, r() * 6.28, r() * 6.28];
  const pts: string[] = [];
  // With width 1600 and step 16 this makes 101 points, both edges included.
  for (let x = 0; x <= width; x += step) {
    // SVG's y grows downwards, so subtracting lifts the skyline. The bracket lies between -0.9 and
    // 1.15, the absolute sine only ever adding height. For base 560 and amp 70 the ridge therefore
    // stays between y 479.5 and 623.
    const y =
      base -
      amp *
        (0.55 * Math.sin(x / 190 + p1) +
          0.3 * Math.sin(x / 67 + p2) +
          0.25 * Math.abs(Math.sin(x / 31 + p3)) +
          0.1 * (r() - 0.5));
    pts.push(`${x},${f1(y)}`);
  }
  // Runs from the bottom left up to the skyline, along it, and down to the bottom right; Z closes
  // the shape along the bottom so that it can be filled.
  return `M0,${bottom} L${pts.join(' L')} L${width},${bottom} Z`;
}

/** A spiral of shrinking half-circles: the curl of an auspicious cloud. */
function curl(cx: number, cy: number, r: number, flip = false): string {
  // These are the ends of the half-circles, all on the line y = cy, as multiples of r from the
  // centre. For cx 60 and r 22 they are 82, 38, 72.1, 53.4 and 64.4: the side changes each time
  // and the gaps shrink. Flip negates the multiples, which mirrors the curl.
  const xs = [1, -1, 0.55, -0.3, 0.2].map((k) => cx + (flip ? -k : k) * r);
  let d = `M${f1(xs[0])},${cy}`;
  for (let i = 1; i < xs.length; i++) {
    // Half the gap as radius makes each arc a half-circle; in the example above the radii fall
    // from 22 to 5.5. Should rounding leave a radius slightly too small, SVG enlarges it until the
    // arc reaches its end point.
    const rad = f1(Math.abs(xs[i] - xs[i - 1]) / 2);
    // The sweep flag is the same for all arcs of a curl. As the direction of travel reverses each
    // time, the arcs pass above and below the line in turn and wind inwards. A flipped curl needs
    // the opposite flag to be a true mirror image.
    d += ` A${rad},${rad} 0 0 ${flip ? 1 : 0} ${f1(xs[i])},${cy}`;
  }
  return d;
}

/** A sine wave across `width` with whole periods, so a band of it joins seamlessly to itself. */
function wave(width: number, y: number, amp: number, period: number, phase: number): string {
  // The join is seamless only if `width` is a multiple of `period`; the function does not check
  // this. With 3000 and 300 there are ten full periods, so the first and last points have the same
  // height. `phase` is in the units of x, so 150 shifts a period of 300 by half a wave.
  const pts: string[] = [];
  for (let x = 0; x <= width; x += 10)
    pts.push(`${x},${f1(y + amp * Math.sin(((x + phase) / period) * Math.PI * 2))}`);
  return `M${pts.join(' L')}`;
}

// ---- backgrounds ------------------------------------------------------------------------------

function DawnSky() {
  // SVG paints in document order, so the layers run from back to front: sky, sun, far ridge, mist,
  // middle ridge, mist, near ridge, then pagoda and birds. "slice" covers the whole box and crops
  // what sticks out. In the pagoda each storey sits 34 below the last and its wall ends at 6 + 28
  // = 34, just where the next roof begins; the fifth wall ends at y 80, where the base starts.
  // Roofs widen by 7 a side for each storey.
  return (
    <svg class="title-fill" viewBox="0 0 1600 900" preserveAspectRatio="xMidYMid slice" aria-hidden="true">
      <defs>
        <linearGradient id="qs-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#120a2c" />
          <stop offset="0.32" stop-color="#43194d" />
          <stop offset="0.58" stop-color="#a8403f" />
          <stop offset="0.76" stop-color="#ee9b52" />
          <stop offset="1" stop-color="#fbd99a" />
        </linearGradient>
        <radialGradient id="qs-sun">
          <stop offset="0" stop-color="#fff7dc" />
          <stop offset="0.22" stop-color="#ffe3a0" stop-opacity="0.95" />
          <stop offset="0.5" stop-color="#ffb662" stop-opacity="0.45" />
          <stop offset="1" stop-color="#ff8a3d" stop-opacity="0" />
        </radialGradient>
        <linearGradient id="qs-far" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#8c4a63" />
          <stop offset="1" stop-color="#c77c66" stop-opacity="0.6" />
        </linearGradient>
        <linearGradient id="qs-mid" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#4a2142" />
          <stop offset="1" stop-color="#7a3b4c" />
        </linearGradient>
        <linearGradient id="qs-near" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#1c0c1f" />
          <stop offset="1" stop-color="#0c0510" />
        </linearGradient>
        <linearGradient id="qs-mist" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#ffd9b0" stop-opacity="0" />
          <stop offset="0.5" stop-color="#ffd9b0" stop-opacity="0.35" />
          <stop offset="1" stop-color="#ffd9b0" stop-opacity="0" />
        </linearGradient>
      </defs>
      <rect width="1600" height="900" fill="url(#qs-sky)" />
      <circle cx="1130" cy="560" r="340" fill="url(#qs-sun)" />
      <circle cx="1130" cy="560" r="78" fill="#fff3d2" />
      <path d={ridge(1600, 900, 560, 70, 11)} fill="url(#qs-far)" opacity="0.85" />
      <rect y="520" width="1600" height="120" fill="url(#qs-mist)" />
      <path d={ridge(1600, 900, 660, 95, 23)} fill="url(#qs-mid)" />
      <rect y="640" width="1600" height="110" fill="url(#qs-mist)" opacity="0.7" />
      <path d={ridge(1600, 900, 790, 120, 37, 12)} fill="url(#qs-near)" />
      {/* a pagoda on the near ridge */}
      <g fill="#12071a" transform="translate(260 560)">
        <rect x="-4" y="-120" width="8" height="30" />
        {[0, 1, 2, 3, 4].map((i) => (
          <g key={i} transform={`translate(0 ${-90 + i * 34})`}>
            <path d={`M${-34 - i * 7},0 Q0,-16 ${34 + i * 7},0 L${26 + i * 7},6 L${-26 - i * 7},6 Z`} />
            <rect x={-16 - i * 4} y="6" width={32 + i * 8} height="28" />
          </g>
        ))}
        <rect x="-50" y="80" width="100" height="120" />
      </g>
      {/* birds towards the sun */}
      <g fill="none" stroke="#2a1022" stroke-width="3" stroke-linecap="round" opacity="0.8">
        {[
          [880, 300, 1],
          [930, 270, 0.8],
          [965, 318, 0.7],
          [1010, 286, 0.6],
        ].map(([x, y, k], i) => (
          <path
            key={i}
            d={`M${x - 18 * k},${y} q${9 * k},${-8 * k} ${18 * k},0 q${9 * k},${-8 * k} ${18 * k},0`}
          />
        ))}
      </g>
    </svg>
  );
}

function StarSky() {
  // Each star takes six draws from this one sequence, in the order of the fields below, so adding
  // or moving a field scatters all the stars anew.
  const r = scatter(7);
  // The product of two draws leans towards 0, so small stars outnumber large ones, with radii from
  // 0.5 up to about 2.7. Opacity runs from 0.35 to 1, and `g` deals each star to one of three
  // groups.
  const stars = Array.from({ length: 170 }, () => ({
    x: f1(r() * 1600),
    y: f1(r() * 900),
    s: f1(0.5 + r() * r() * 2.2),
    o: f1(0.35 + r() * 0.65),
    g: Math.floor(r() * 3),
  }));
  // Each star is drawn in the one group that matches its `g`, so each group can twinkle by its own
  // class. The blur's filter area is twice the size of its content, as the default margin would
  // cut the soft edges off. In the moon's mask white shows and black hides: the black circle,
  // shifted up and right of the disc, leaves a crescent at the lower left.
  return (
    <svg class="title-fill" viewBox="0 0 1600 900" preserveAspectRatio="xMidYMid slice" aria-hidden="true">
      <defs>
        <radialGradient id="qs1-sky" cx="0.5" cy="0.45" r="0.75">
          <stop offset="0" stop-color="#1d3466" />
          <stop offset="0.5" stop-color="#0b1533" />
          <stop offset="1" stop-color="#03050e" />
        </radialGradient>
        <filter id="qs1-blur" x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation="60" />
        </filter>
        <radialGradient id="qs1-moon" cx="0.4" cy="0.4">
          <stop offset="0" stop-color="#ffffff" />
          <stop offset="1" stop-color="#bcd6ff" />
        </radialGradient>
        <mask id="qs1-crescent">
          <rect width="1600" height="900" fill="#fff" />
          <circle cx="1508" cy="310" r="58" fill="#000" />
        </mask>
      </defs>
      <rect width="1600" height="900" fill="url(#qs1-sky)" />
      <g filter="url(#qs1-blur)">
        <ellipse cx="460" cy="330" rx="360" ry="150" fill="#6d3bb0" opacity="0.45" />
        <ellipse cx="1060" cy="520" rx="420" ry="140" fill="#1a9fb5" opacity="0.32" />
        <ellipse cx="820" cy="260" rx="240" ry="90" fill="#c04aa0" opacity="0.25" />
      </g>
      {[0, 1, 2].map((g) => (
        <g key={g} class={`title-twinkle title-twinkle-${g}`} fill="#e8f1ff">
          {stars
            .filter((s) => s.g === g)
            .map((s, i) => (
              <circle key={i} cx={s.x} cy={s.y} r={s.s} opacity={s.o} />
            ))}
        </g>
      ))}
      <g fill="none" stroke="#d8e8ff" transform="rotate(-10 800 470)">
        <ellipse cx="800" cy="470" rx="720" ry="190" stroke-opacity="0.16" stroke-width="2" />
        <ellipse
          cx="800"
          cy="470"
          rx="560"
          ry="140"
          stroke-opacity="0.22"
          stroke-width="1.5"
          stroke-dasharray="6 10"
        />
        <ellipse cx="800" cy="470" rx="400" ry="96" stroke-opacity="0.12" stroke-width="1" />
      </g>
      <circle cx="1480" cy="330" r="62" fill="url(#qs1-moon)" mask="url(#qs1-crescent)" opacity="0.95" />
      <circle cx="1480" cy="330" r="120" fill="#bcd6ff" opacity="0.06" />
    </svg>
  );
}

/**
 * Any look other than 'qishi' gets the star sky; Band and Figure choose in the same way, so a new
 * title name needs a decision in all three.
 */
export function Background({ look }: { look: TitleName }) {
  return look === 'qishi' ? <DawnSky /> : <StarSky />;
}

// ---- the looping band -------------------------------------------------------------------------

const CLOUD_TOP = 'C20,80 70,78 90,104 C100,60 170,52 190,96 C215,70 262,78 270,112 C285,104 300,110 300,120';

function CloudBand() {
  // Ten tiles of 300 fill the 3000 units of the viewBox, the last one starting at 2700. A change
  // to the tile width must also reach the path ends and the viewBox.
  const tiles = Array.from({ length: 10 }, (_, i) => i * 300);
  // Tiles meet because each line leaves at the height where it entered: the cloud top at y 120 and
  // the ripple below it at y 170. Move one end and the other has to follow. "none" stretches the
  // band to its box without keeping proportions.
  return (
    <svg class="title-fill" viewBox="0 0 3000 200" preserveAspectRatio="none" aria-hidden="true">
      <defs>
        <linearGradient id="qs-cloud" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#fff4e0" stop-opacity="0.95" />
          <stop offset="1" stop-color="#f2b27a" stop-opacity="0.75" />
        </linearGradient>
      </defs>
      {tiles.map((x) => (
        <g key={x} transform={`translate(${x} 0)`}>
          <path d={`M0,200 L0,120 ${CLOUD_TOP} L300,200 Z`} fill="url(#qs-cloud)" />
          {/* only the cloud's top is outlined, so neighbouring tiles join without a seam */}
          <path d={`M0,120 ${CLOUD_TOP}`} fill="none" stroke="#d8953f" stroke-width="3" />
          <g fill="none" stroke="#c9812f" stroke-width="3" stroke-linecap="round">
            <path d={curl(60, 128, 22)} />
            <path d={curl(150, 110, 28, true)} />
            <path d={curl(235, 132, 20)} />
          </g>
          <path
            d="M0,170 C60,150 120,190 180,168 C230,150 270,172 300,170"
            fill="none"
            stroke="#e9a65a"
            stroke-width="2"
            opacity="0.7"
          />
        </g>
      ))}
    </svg>
  );
}

function StarBand() {
  const r = scatter(3);
  // Three draws for each dot: x across the band, y between 30 and 170 so that the dots keep off
  // the upper and lower edges, and a radius from 0.8 to 2.8.
  const dots = Array.from({ length: 90 }, () => [f1(r() * 3000), f1(30 + r() * 140), f1(0.8 + r() * 2)]);
  // The wave periods 300, 150 and 100 all divide 3000, which wave() needs to meet itself at the
  // ends. Dot opacity comes from the index, not from the sequence: it cycles through five steps
  // from 0.4 to 0.88.
  return (
    <svg class="title-fill" viewBox="0 0 3000 200" preserveAspectRatio="none" aria-hidden="true">
      <defs>
        <linearGradient id="qs1-stream" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#0b1533" stop-opacity="0.9" />
          <stop offset="1" stop-color="#0b1533" stop-opacity="0" />
        </linearGradient>
      </defs>
      <rect width="3000" height="200" fill="url(#qs1-stream)" />
      <g fill="none" stroke-linecap="round">
        <path d={wave(3000, 70, 26, 300, 0)} stroke="#8fd8ff" stroke-width="3" opacity="0.7" />
        <path d={wave(3000, 96, 18, 150, 40)} stroke="#c9a6ff" stroke-width="2" opacity="0.6" />
        <path d={wave(3000, 120, 30, 300, 150)} stroke="#d8e8ff" stroke-width="1.5" opacity="0.45" />
        <path d={wave(3000, 58, 12, 100, 20)} stroke="#5fb6ff" stroke-width="1" opacity="0.5" />
      </g>
      <g fill="#ffffff">
        {dots.map(([x, y, s], i) => (
          <circle key={i} cx={x} cy={y} r={s} opacity={0.4 + (i % 5) * 0.12} />
        ))}
      </g>
    </svg>
  );
}

export function Band({ look }: { look: TitleName }) {
  return look === 'qishi' ? <CloudBand /> : <StarBand />;
}

// ---- logo -------------------------------------------------------------------------------------

export function Logo({ look }: { look: TitleName }) {
  // Only colours depend on this; both looks share the same shapes and texts.
  const warm = look === 'qishi';
  // Ids are shared by the whole page, and url(#...) finds the first match. Building them from the
  // look gives 'qishi-logo-fill' and the like, so two logos in one page keep their own gradients
  // and glow.
  const id = `${look}-logo`;
  // The glow blurs the text's alpha, keeps the flood colour only where that blur lies, and merges
  // the result beneath the untouched text. Its filter area is enlarged so the halo is not clipped.
  // With paint-order "stroke" the outline is painted first and the fill covers its inner half, so
  // of the width 4 about 2 remain visible outside the letters.
  return (
    <svg class="title-fill" viewBox="0 0 1600 450" preserveAspectRatio="xMidYMid meet" aria-label="Vellumar">
      <defs>
        <linearGradient id={`${id}-fill`} x1="0" y1="0" x2="0" y2="1">
          {warm ? (
            <>
              <stop offset="0" stop-color="#fff6d0" />
              <stop offset="0.5" stop-color="#f5c35c" />
              <stop offset="1" stop-color="#b06a1c" />
            </>
          ) : (
            <>
              <stop offset="0" stop-color="#ffffff" />
              <stop offset="0.5" stop-color="#a8dcff" />
              <stop offset="1" stop-color="#4a78d8" />
            </>
          )}
        </linearGradient>
        <linearGradient id={`${id}-ink`} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stop-color={warm ? '#2a0c12' : '#030a1f'} stop-opacity="0" />
          <stop offset="0.18" stop-color={warm ? '#2a0c12' : '#030a1f'} stop-opacity="0.7" />
          <stop offset="0.82" stop-color={warm ? '#2a0c12' : '#030a1f'} stop-opacity="0.7" />
          <stop offset="1" stop-color={warm ? '#2a0c12' : '#030a1f'} stop-opacity="0" />
        </linearGradient>
        <filter id={`${id}-glow`} x="-20%" y="-40%" width="140%" height="180%">
          <feGaussianBlur in="SourceAlpha" stdDeviation="6" result="b" />
          <feFlood flood-color={warm ? '#ffb347' : '#7fc8ff'} flood-opacity="0.55" />
          <feComposite in2="b" operator="in" result="g" />
          <feMerge>
            <feMergeNode in="g" />
            <feMergeNode in="SourceGraphic" />
          </feMerge>
        </filter>
      </defs>
      {/* the ink swash behind the name */}
      <path
        d="M250,130 C420,80 620,100 800,90 C1000,78 1200,100 1350,126 C1380,146 1360,200 1330,212 C1150,240 960,226 800,232 C620,240 430,250 270,218 C230,202 226,146 250,130 Z"
        fill={`url(#${id}-ink)`}
      />
      <path
        d="M300,242 C500,250 700,246 900,250 C1060,252 1200,248 1310,240"
        fill="none"
        stroke={warm ? '#f5c35c' : '#a8dcff'}
        stroke-width="3"
        stroke-linecap="round"
        opacity="0.7"
      />
      <text
        x="800"
        y="200"
        text-anchor="middle"
        class="title-logo-name"
        font-size="150"
        fill={`url(#${id}-fill)`}
        stroke={warm ? '#3b1606' : '#061433'}
        stroke-width="4"
        paint-order="stroke"
        filter={`url(#${id}-glow)`}
      >
        Vellumar
      </text>
      <text
        x="800"
        y="300"
        text-anchor="middle"
        class="title-brush"
        font-size="46"
        letter-spacing="14"
        fill={warm ? '#fde9c4' : '#d8e8ff'}
        stroke={warm ? '#3b1606' : '#061433'}
        stroke-width="2"
        paint-order="stroke"
      >
        仗剑问道 · 踏破仙途
      </text>
      {/* the seal */}
      <g transform="translate(1235 36) rotate(4)">
        <rect width="78" height="78" rx="8" fill="#b3261e" />
        <rect x="6" y="6" width="66" height="66" rx="5" fill="none" stroke="#f7d7c8" stroke-width="2" />
        <text x="39" y="57" text-anchor="middle" class="title-brush" font-size="48" fill="#fbeee6">
          鼎
        </text>
      </g>
    </svg>
  );
}

// ---- the figure behind the buttons ------------------------------------------------------------

function Lanterns() {
  const r = scatter(19);
  // The third number is a base size from 1 to 4; it is drawn times 2.2, so the glowing discs have
  // radii from 2.2 to 8.8.
  const sparks = Array.from({ length: 46 }, () => [f1(r() * 1000), f1(r() * 180), f1(1 + r() * 3)]);
  // Each row is x, y and scale.
  const lanterns = [
    [90, 120, 1],
    [230, 60, 0.8],
    [770, 110, 0.9],
    [880, 40, 0.7],
    [950, 140, 0.85],
    [140, 20, 0.6],
  ];
  // A lantern is drawn around its own origin, then scaled, then moved. Because translate stands
  // first, the scale does not touch the position: the row with 0.6 stays at 140,20 while its halo
  // shrinks from 26 to 15.6. The halo reuses the gradient of the sparks.
  return (
    <svg class="title-fill" viewBox="0 0 1000 180" preserveAspectRatio="none" aria-hidden="true">
      <defs>
        <radialGradient id="qs-spark">
          <stop offset="0" stop-color="#fff4c2" />
          <stop offset="0.4" stop-color="#ffc35a" stop-opacity="0.8" />
          <stop offset="1" stop-color="#ff7a1a" stop-opacity="0" />
        </radialGradient>
        <linearGradient id="qs-lantern" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#ffe9a8" />
          <stop offset="1" stop-color="#ff8c2a" />
        </linearGradient>
      </defs>
      {sparks.map(([x, y, s], i) => (
        <circle key={i} cx={x} cy={y} r={s * 2.2} fill="url(#qs-spark)" />
      ))}
      {lanterns.map(([x, y, k], i) => (
        <g key={i} transform={`translate(${x} ${y}) scale(${k})`}>
          <circle r="26" fill="url(#qs-spark)" opacity="0.7" />
          <path d="M-9,-13 L9,-13 L12,11 L-12,11 Z" fill="url(#qs-lantern)" />
          <rect x="-7" y="11" width="14" height="3" fill="#b9561c" />
        </g>
      ))}
    </svg>
  );
}

function Astrolabe() {
  // 72 ticks stand 5 degrees apart.
  const ticks = Array.from({ length: 72 }, (_, i) => (i * 360) / 72);
  // Eight marks at 45 degrees each fill the circle. The text is also the element key, so each
  // entry must be different.
  const marks = ['乾', '兑', '离', '震', '巽', '坎', '艮', '坤'];
  // The dial is drawn as true circles and flattened by the outer scale(1 0.42). The spinning group
  // lies inside that scale, so the dial turns as a circle first and is squashed afterwards; the
  // other way round, the ellipse itself would tumble. The radius 180 becomes 75.6 in height, which
  // fits the 180 units around y 90. Every ninth tick is longer and falls on 9 x 5 = 45 degrees, in
  // line with a mark. The dashed ring is outside the spinning group and does not turn with it.
  return (
    <svg class="title-fill" viewBox="0 0 400 180" preserveAspectRatio="xMidYMid meet" aria-hidden="true">
      <defs>
        <radialGradient id="qs1-core">
          <stop offset="0" stop-color="#d8e8ff" stop-opacity="0.55" />
          <stop offset="1" stop-color="#5fb6ff" stop-opacity="0" />
        </radialGradient>
        <linearGradient id="qs1-ring" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#8fd8ff" />
          <stop offset="1" stop-color="#c9a6ff" />
        </linearGradient>
      </defs>
      <ellipse cx="200" cy="90" rx="150" ry="80" fill="url(#qs1-core)" />
      <g transform="translate(200 90) scale(1 0.42)">
        <g class="title-spin">
          <circle r="180" fill="none" stroke="url(#qs1-ring)" stroke-width="3" opacity="0.8" />
          <circle r="160" fill="none" stroke="#d8e8ff" stroke-width="1" opacity="0.5" />
          {ticks.map((a, i) => (
            <line
              key={i}
              x1="0"
              y1={-160}
              x2="0"
              y2={i % 9 === 0 ? -180 : -170}
              stroke="#d8e8ff"
              stroke-width={i % 9 === 0 ? 2.5 : 1}
              opacity="0.7"
              transform={`rotate(${a})`}
            />
          ))}
          {marks.map((m, i) => (
            <text
              key={m}
              transform={`rotate(${i * 45}) translate(0 -128)`}
              text-anchor="middle"
              class="title-brush"
              font-size="26"
              fill="#d8e8ff"
              opacity="0.75"
            >
              {m}
            </text>
          ))}
        </g>
        <circle r="96" fill="none" stroke="#8fd8ff" stroke-width="2" stroke-dasharray="4 8" opacity="0.6" />
      </g>
    </svg>
  );
}

export function Figure({ look }: { look: TitleName }) {
  return look === 'qishi' ? <Lanterns /> : <Astrolabe />;
}

// ---- the frame (theme "时空") ------------------------------------------------------------------

function Corner({ at }: { at: 'tl' | 'tr' | 'bl' | 'br' }) {
  // The same top-left drawing serves all four corners, its lines bending near 2,2; placing and
  // turning it is left to the class made from `at`. The small ring takes two arcs because SVG
  // drops an arc that ends where it starts.
  return (
    <svg class={`title-corner title-corner-${at}`} viewBox="0 0 48 48" aria-hidden="true">
      <path d="M2,46 L2,10 Q2,2 10,2 L46,2" fill="none" stroke="#d8e8ff" stroke-width="2.5" />
      <path d="M8,46 L8,14 Q8,8 14,8 L46,8" fill="none" stroke="#8fd8ff" stroke-width="1" opacity="0.8" />
      <path
        d="M16,16 m-6,0 a6,6 0 1,0 12,0 a6,6 0 1,0 -12,0"
        fill="none"
        stroke="#c9a6ff"
        stroke-width="1.5"
      />
      <circle cx="16" cy="16" r="2" fill="#d8e8ff" />
    </svg>
  );
}

export function Frame() {
  // `as const` keeps the names as literals, which the `at` property of Corner requires; a plain
  // string array would not type-check.
  return (
    <div class="title-frame" aria-hidden="true">
      <div class="title-frame-line" />
      {(['tl', 'tr', 'bl', 'br'] as const).map((c) => (
        <Corner key={c} at={c} />
      ))}
    </div>
  );
}

// ---- the age badge ----------------------------------------------------------------------------

export function AgeBadge({ look }: { look: TitleName }) {
  // Both windows stay in the page: their pictures' ids must differ.
  const id = `${look}-badge`;
  // The look changes only the gradient's id, as in 'qishi-badge'; colours and text are the same
  // for both. The shield is symmetrical about x 50, which is why both texts are anchored at their
  // middle there.
  return (
    <svg class="title-fill" viewBox="0 0 100 100" preserveAspectRatio="xMidYMid meet" aria-hidden="true">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#ffe27a" />
          <stop offset="1" stop-color="#e0a21c" />
        </linearGradient>
      </defs>
      <path
        d="M50,4 L88,16 L88,52 Q88,80 50,96 Q12,80 12,52 L12,16 Z"
        fill={`url(#${id})`}
        stroke="#fff6d0"
        stroke-width="3"
      />
      <text x="50" y="54" text-anchor="middle" font-size="34" font-weight="bold" fill="#5a3300">
        16+
      </text>
      <text x="50" y="77" text-anchor="middle" font-size="15" font-weight="bold" fill="#5a3300">
        适龄提示
      </text>
    </svg>
  );
}
