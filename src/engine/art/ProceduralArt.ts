import { hashString } from '../audio/SoundSynth';
import { DEFAULT_FONT_FAMILY } from '../render/TextMeasure';

/**
 * The game's stand-in pictures. The content holds no image files, so every sprite path resolves here to a
 * recipe: a kind guessed from the path (currency, stat, quality frame, arrow, button, panel, mine tile,
 * item icon), a colour and shape that are the same every time for the same path, and a glyph or short
 * text. Real art replaces it path by path: a path listed in `replaceWithFiles` is no longer generated and
 * the asset loader falls through to the bundle's file.
 */
export type ArtKind =
  'currency' | 'stat' | 'quality' | 'arrow' | 'button' | 'panel' | 'tile' | 'overlay' | 'bar' | 'icon';

export type ArtShape =
  'circle' | 'roundRect' | 'diamond' | 'hexagon' | 'star' | 'triangle' | 'shield' | 'frame';

export interface ArtRecipe {
  path: string;
  kind: ArtKind;
  width: number;
  height: number;
  /** Nine-slice insets (left, right, top, bottom) in pixels; zero for pictures that do not stretch. */
  insets: [number, number, number, number];
  shape: ArtShape;
  fill: string;
  stroke: string;
  glyph: string;
  glyphColor: string;
  /** Arrows point up (1) or down (-1). */
  direction: number;
}

/** Paths (or path prefixes ending in "/") that real image files now serve. */
export const replaceWithFiles = new Set<string>();

export function isGenerated(path: string): boolean {
  if (replaceWithFiles.has(path)) return false;
  for (const p of replaceWithFiles) if (p.endsWith('/') && path.startsWith(p)) return false;
  return true;
}

/** Quality colours 1..7: common grey, green, blue, purple, orange, red, gold. */
export const QUALITY_COLORS = ['#9aa3ad', '#4cc35a', '#3d8ef0', '#a552e6', '#f0902a', '#e8433b', '#f5cf3a'];

/** The mine's items as they lie in the soil: colour, glyph and outline. */
const MINE_ITEMS: Record<string, [string, string, ArtShape]> = {
  bomb: ['#4a4f57', 'B', 'circle'],
  box: ['#c58a3a', '▣', 'roundRect'],
  bronze: ['#c98a4b', 'Cu', 'hexagon'],
  coin: ['#f5c542', 'G', 'circle'],
  drill: ['#9bb1c4', 'D', 'diamond'],
  exp: ['#8fe36b', 'XP', 'circle'],
  gem: ['#4fd6f2', '◆', 'diamond'],
  gold: ['#f5c542', 'Au', 'hexagon'],
  pickax: ['#d8b98a', 'P', 'shield'],
  silver: ['#c9d2da', 'Ag', 'hexagon'],
  // Research cubes, in blocks and on the counters.
  mine_reward_01: ['#b07cff', '■', 'diamond'],
  minecube_bronze: ['#c98a4b', '■', 'diamond'],
  minecube_silver: ['#c9d2da', '■', 'diamond'],
  minecube_gold: ['#f5c542', '■', 'diamond'],
};

const CURRENCIES: [RegExp, string, string][] = [
  [/coin|gold(?!rush)/, '#f5c542', 'G'],
  [/diamond|gem/, '#4fd6f2', '◆'],
  [/cash|money/, '#5fcf6b', '$'],
  [/exp|slime/, '#8fe36b', 'XP'],
  [/key/, '#f2b84b', 'K'],
  [/pickax/, '#c0a07a', 'P'],
  [/drill/, '#9bb1c4', 'D'],
  [/bomb/, '#555c66', 'B'],
  [/fork/, '#d9a0ff', 'F'],
  [/tailt|trait/, '#ff9ad5', 'T'],
  [/\bsp\b|_sp$|skillpoint/, '#7aa6ff', 'SP'],
  [/ring_?chip/, '#ffd98a', 'R'],
  [/ticket|ad$/, '#ff7a7a', 'AD'],
  [/bronze/, '#c98a4b', 'Cu'],
  [/silver/, '#c9d2da', 'Ag'],
];

/** Item icons named by asset id ("item_1" is the coin): colour and glyph of the known ids. */
const ITEM_IDS: Record<number, [string, string]> = {
  0: ['#5fcf6b', '$'],
  1: ['#f5c542', 'G'],
  2: ['#4fd6f2', '◆'],
  3: ['#8fe36b', 'XP'],
  4: ['#f2b84b', 'K1'],
  5: ['#f2a04b', 'K2'],
  6: ['#f2884b', 'K3'],
  7: ['#e8704b', 'K4'],
  8: ['#d9584b', 'K5'],
  10: ['#7aa6ff', 'SP'],
  11: ['#ff9ad5', 'T'],
  12: ['#d9a0ff', 'F'],
  20: ['#ffd98a', 'R'],
  99: ['#ff7a7a', 'AD'],
  // The mine's goods: research cubes, pickaxes, drills and bombs.
  100: ['#b58cff', '■'],
  101: ['#c0a07a', 'P'],
  102: ['#9bb1c4', 'D'],
  103: ['#555c66', 'B'],
  1000: ['#ffcc66', 'PX'],
  2000: ['#c98a4b', 'BX'],
  2001: ['#c9d2da', 'BX'],
  2002: ['#f5cf3a', 'BX'],
  3001: ['#c98a4b', 'Cu'],
  3002: ['#c9d2da', 'Ag'],
  3003: ['#f5cf3a', 'Au'],
};

const STATS: [RegExp, string, string][] = [
  [/atk|attack/, '#f05a4b', 'ATK'],
  [/hp|health|life/, '#4cc35a', 'HP'],
  [/recover|regen/, '#7ee0a1', 'RE'],
  [/crit.*(dmg|damage)|critdamage/, '#ff8a3d', 'CD'],
  [/crit/, '#ffb03d', 'CR'],
  [/speed|spd/, '#57b8ff', 'SPD'],
  [/double/, '#c38bff', 'x2'],
  [/triple/, '#9b6bff', 'x3'],
];

function hsl(h: number, s: number, l: number): string {
  return `hsl(${Math.round(h) % 360}, ${s}%, ${l}%)`;
}

function baseName(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] ?? path;
}

function glyphFromName(name: string): string {
  const words = name
    .replace(/^(icon|img|ui|item|sp|spr)_/i, '')
    .split(/[_\-\s]+/)
    .filter((w) => w && !/^\d+$/.test(w));
  const first = words[0] ?? name;
  if (words.length >= 2)
    return ((words[0] ?? '')[0] ?? '').toUpperCase() + ((words[1] ?? '')[0] ?? '').toUpperCase();
  const digits = /\d+/.exec(name)?.[0] ?? '';
  return (first.slice(0, digits ? 1 : 2).replace(/^./, (c) => c.toUpperCase()) + digits).slice(0, 4);
}

function recipe(path: string, partial: Partial<ArtRecipe> & Pick<ArtRecipe, 'kind'>): ArtRecipe {
  return {
    path,
    width: 100,
    height: 100,
    insets: [0, 0, 0, 0],
    shape: 'roundRect',
    fill: '#888888',
    stroke: 'rgba(0,0,0,0.45)',
    glyph: '',
    glyphColor: '#ffffff',
    direction: 1,
    ...partial,
  };
}

/** The recipe of a sprite path; the same path always gives the same recipe. */
export function artRecipe(path: string): ArtRecipe {
  const name = baseName(path);
  const lower = name.toLowerCase();
  const h = hashString(path);
  const hue = h % 360;

  const quality = /quality_?(\d)/.exec(lower);
  if (quality) {
    const q = Math.min(7, Math.max(1, Number(quality[1])));
    return recipe(path, {
      kind: 'quality',
      width: 120,
      height: 120,
      insets: [24, 24, 24, 24],
      shape: 'frame',
      fill: QUALITY_COLORS[q - 1] ?? '#999',
      stroke: 'rgba(255,255,255,0.6)',
    });
  }
  if (/arrow/.test(lower)) {
    const down = /down/.test(lower);
    return recipe(path, {
      kind: 'arrow',
      width: 40,
      height: 48,
      shape: 'triangle',
      fill: down ? '#e8433b' : '#4cc35a',
      direction: down ? -1 : 1,
    });
  }
  if (/(^|_)(btn|button)(_|$)/.test(lower)) {
    const on = /_on$|_sel|select|green|yes|ok/.test(lower);
    return recipe(path, {
      kind: 'button',
      width: 220,
      height: 84,
      insets: [30, 30, 30, 30],
      fill: on ? '#3fb46a' : hsl(30 + (h % 40), 85, 52),
      stroke: 'rgba(60,30,0,0.6)',
    });
  }
  if (/panel|bg|frame|board|dialog|popup|window/.test(lower)) {
    return recipe(path, {
      kind: 'panel',
      width: 400,
      height: 300,
      insets: [36, 36, 36, 36],
      fill: hsl(215 + (h % 20), 30, 22),
      stroke: 'rgba(255,255,255,0.25)',
    });
  }
  if (/bar|progress/.test(lower)) {
    return recipe(path, {
      kind: 'bar',
      width: 200,
      height: 24,
      insets: [12, 12, 12, 12],
      fill: /bg|back/.test(lower) ? '#2a2f38' : hsl(hue, 70, 55),
      stroke: 'rgba(0,0,0,0.5)',
    });
  }
  if (/dimmed|mask|shadow/.test(lower)) {
    return recipe(path, {
      kind: 'overlay',
      width: 105,
      height: 105,
      shape: 'roundRect',
      fill: 'rgba(0,0,0,0.72)',
      stroke: 'rgba(0,0,0,0)',
    });
  }
  const mineItem = /^mine_(?:tile_sp|icon)_(\w+)$/.exec(lower)?.[1];
  const mineLook = mineItem ? MINE_ITEMS[mineItem] : undefined;
  if (mineLook)
    return recipe(path, {
      kind: 'currency',
      shape: mineLook[2],
      fill: mineLook[0],
      glyph: mineLook[1],
      glyphColor: '#2a1a00',
    });
  if (/^mine_tile_unique/.test(lower))
    return recipe(path, {
      kind: 'tile',
      width: 210,
      height: 210,
      shape: 'roundRect',
      fill: '#7a5a2e',
      stroke: '#e0b54a',
      glyph: '★',
      glyphColor: '#ffd75a',
    });
  if (/^mine_tile|^tile|crack|_range$/.test(lower)) {
    const crack = /crack/.test(lower);
    const range = /range/.test(lower);
    const fill = crack
      ? 'rgba(0,0,0,0)'
      : range
        ? 'rgba(255,230,80,0.25)'
        : /rock/.test(lower)
          ? '#6d737c'
          : /soil|dirt/.test(lower)
            ? '#8a5f3c'
            : hsl(25 + (h % 30), 40, 38);
    const glyph = /_sp_(\w+)/.exec(lower)?.[1]?.slice(0, 2).toUpperCase() ?? '';
    return recipe(path, {
      kind: 'tile',
      width: 105,
      height: 105,
      shape: range ? 'frame' : 'roundRect',
      fill,
      stroke: crack ? '#20160f' : 'rgba(0,0,0,0.35)',
      glyph: crack ? '' : glyph,
    });
  }
  const itemId = /^item_(\d+)$/.exec(lower);
  const known = itemId ? ITEM_IDS[Number(itemId[1])] : undefined;
  if (known)
    return recipe(path, {
      kind: 'currency',
      shape: 'circle',
      fill: known[0],
      glyph: known[1],
      glyphColor: '#3a2a00',
    });
  for (const [re, color, glyph] of CURRENCIES) {
    if (re.test(lower))
      return recipe(path, { kind: 'currency', shape: 'circle', fill: color, glyph, glyphColor: '#3a2a00' });
  }
  for (const [re, color, glyph] of STATS) {
    if (re.test(lower)) return recipe(path, { kind: 'stat', shape: 'shield', fill: color, glyph });
  }
  const shapes: ArtShape[] = ['circle', 'roundRect', 'diamond', 'hexagon', 'star', 'shield'];
  return recipe(path, {
    kind: 'icon',
    shape: shapes[(h >>> 9) % shapes.length] ?? 'circle',
    fill: hsl(hue, 60 + ((h >>> 4) % 25), 45 + ((h >>> 12) % 15)),
    glyph: glyphFromName(name),
  });
}

/** The 2D drawing calls the painters use (a canvas or offscreen canvas context). */
export type Paint2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function shapePath(ctx: Paint2D, shape: ArtShape, x: number, y: number, w: number, h: number): void {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const r = Math.min(w, h) / 2;
  ctx.beginPath();
  switch (shape) {
    case 'circle':
      ctx.arc(cx, cy, r, 0, Math.PI * 2);
      break;
    case 'diamond':
      ctx.moveTo(cx, y);
      ctx.lineTo(x + w, cy);
      ctx.lineTo(cx, y + h);
      ctx.lineTo(x, cy);
      ctx.closePath();
      break;
    case 'hexagon':
    case 'star': {
      const points = shape === 'star' ? 10 : 6;
      for (let i = 0; i < points; i++) {
        const a = -Math.PI / 2 + (i * Math.PI * 2) / points;
        const rr = shape === 'star' && i % 2 === 1 ? r * 0.48 : r;
        const px = cx + Math.cos(a) * rr;
        const py = cy + Math.sin(a) * rr;
        if (i === 0) ctx.moveTo(px, py);
        else ctx.lineTo(px, py);
      }
      ctx.closePath();
      break;
    }
    case 'triangle':
      ctx.moveTo(cx, y);
      ctx.lineTo(x + w, y + h);
      ctx.lineTo(x, y + h);
      ctx.closePath();
      break;
    case 'shield':
      ctx.moveTo(x + w * 0.1, y + h * 0.08);
      ctx.lineTo(x + w * 0.9, y + h * 0.08);
      ctx.lineTo(x + w * 0.9, y + h * 0.5);
      ctx.quadraticCurveTo(x + w * 0.9, y + h * 0.85, cx, y + h);
      ctx.quadraticCurveTo(x + w * 0.1, y + h * 0.85, x + w * 0.1, y + h * 0.5);
      ctx.closePath();
      break;
    default:
      ctx.roundRect(x, y, w, h, Math.min(w, h) * 0.18);
  }
}

/** Paints a recipe into the box (0, 0, w, h), y down. */
export function paintArt(ctx: Paint2D, art: ArtRecipe, w: number, h: number): void {
  const pad =
    art.kind === 'icon' || art.kind === 'currency' || art.kind === 'stat' ? Math.min(w, h) * 0.06 : 1;
  ctx.save();
  if (art.kind === 'arrow') {
    ctx.translate(0, art.direction < 0 ? h : 0);
    ctx.scale(1, art.direction < 0 ? -1 : 1);
  }
  if (art.shape === 'frame') {
    const t = Math.max(4, Math.min(w, h) * 0.1);
    ctx.lineWidth = t;
    ctx.strokeStyle = art.fill;
    ctx.beginPath();
    ctx.roundRect(t / 2, t / 2, w - t, h - t, Math.min(w, h) * 0.14);
    ctx.stroke();
    ctx.lineWidth = 2;
    ctx.strokeStyle = art.stroke;
    ctx.stroke();
    ctx.restore();
    return;
  }
  shapePath(ctx, art.shape, pad, pad, w - pad * 2, h - pad * 2);
  const grad = ctx.createLinearGradient(0, 0, 0, h);
  grad.addColorStop(0, art.fill);
  grad.addColorStop(1, shade(art.fill));
  ctx.fillStyle = art.kind === 'overlay' || art.kind === 'tile' ? art.fill : grad;
  ctx.fill();
  ctx.lineWidth = Math.max(2, Math.min(w, h) * 0.04);
  ctx.strokeStyle = art.stroke;
  ctx.stroke();
  if (art.kind === 'tile' && /crack/.test(art.path)) paintCrack(ctx, art, w, h);
  else if (art.kind === 'tile' && /soil|rock/.test(art.path)) paintGrain(ctx, art, w, h);
  if (art.kind === 'button' || art.kind === 'panel') {
    // A soft top highlight so stretched buttons and panels read as raised.
    ctx.beginPath();
    ctx.roundRect(pad + 4, pad + 3, w - pad * 2 - 8, (h - pad * 2) * 0.38, Math.min(w, h) * 0.14);
    ctx.fillStyle = 'rgba(255,255,255,0.16)';
    ctx.fill();
  }
  ctx.restore();
  if (art.glyph) {
    const size = Math.min(h * 0.46, (w * 1.5) / Math.max(1.5, [...art.glyph].length));
    // The game's own font, so a mark looks the same whatever fonts the machine has.
    ctx.font = `bold ${Math.round(size)}px ${DEFAULT_FONT_FAMILY}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineWidth = Math.max(2, size * 0.12);
    ctx.strokeStyle = 'rgba(0,0,0,0.35)';
    ctx.strokeText(art.glyph, w / 2, h / 2 + size * 0.04);
    ctx.fillStyle = art.glyphColor;
    ctx.fillText(art.glyph, w / 2, h / 2 + size * 0.04);
  }
}

/** Pebbles in soil and strata in rock, the same for every tile, so that the ground reads as ground. */
function paintGrain(ctx: Paint2D, art: ArtRecipe, w: number, h: number): void {
  const rock = /rock/.test(art.path);
  ctx.fillStyle = rock ? 'rgba(255,255,255,0.10)' : 'rgba(40,20,5,0.28)';
  const spots = [
    [0.22, 0.25, 0.07],
    [0.68, 0.2, 0.05],
    [0.45, 0.55, 0.08],
    [0.8, 0.7, 0.06],
    [0.25, 0.78, 0.05],
  ];
  for (const [x, y, r] of spots) {
    ctx.beginPath();
    if (rock) ctx.ellipse(x! * w, y! * h, r! * w * 1.8, r! * h * 0.7, -0.3, 0, Math.PI * 2);
    else ctx.arc(x! * w, y! * h, r! * Math.min(w, h), 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = rock ? 'rgba(20,22,26,0.35)' : 'rgba(255,210,150,0.12)';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(w * 0.08, h * 0.42);
  ctx.lineTo(w * 0.5, h * 0.36);
  ctx.lineTo(w * 0.92, h * 0.46);
  ctx.stroke();
}

function paintCrack(ctx: Paint2D, art: ArtRecipe, w: number, h: number): void {
  const second = /02/.test(art.path);
  ctx.beginPath();
  ctx.moveTo(w * 0.2, h * 0.15);
  ctx.lineTo(w * 0.45, h * 0.45);
  ctx.lineTo(w * 0.35, h * 0.7);
  ctx.moveTo(w * 0.45, h * 0.45);
  ctx.lineTo(w * 0.8, h * 0.55);
  if (second) {
    ctx.moveTo(w * 0.8, h * 0.2);
    ctx.lineTo(w * 0.6, h * 0.5);
    ctx.lineTo(w * 0.7, h * 0.9);
  }
  ctx.strokeStyle = art.stroke;
  ctx.lineWidth = 4;
  ctx.stroke();
}

/** A darker tone of a colour for the bottom of a gradient (works on #rgb, #rrggbb and hsl() texts). */
export function shade(color: string): string {
  const m = /^hsl\((\d+), (\d+)%, (\d+)%\)$/.exec(color);
  if (m) return `hsl(${m[1]}, ${m[2]}%, ${Math.max(0, Number(m[3]) - 16)}%)`;
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1] ?? '0', 16);
    const f = (v: number) =>
      Math.round(v * 0.7)
        .toString(16)
        .padStart(2, '0');
    return '#' + f(n >> 16) + f((n >> 8) & 255) + f(n & 255);
  }
  return color;
}
