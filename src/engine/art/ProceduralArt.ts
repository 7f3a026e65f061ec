import { hashString } from '../audio/SoundSynth';
import { vectorBitmap, vectorPicture } from './VectorPicture';

/**
 * Pictures drawn from a sprite's path instead of an image file. The game's rules (`registerArtRule`) are
 * asked first and name its pictures (a registered vector picture, its colour); any other path gets a
 * general recipe guessed from its name: quality frame, arrow, button, panel, bar, overlay, or a plain
 * icon shape in a colour that is the same every time for the same path. Nothing here writes text on a
 * picture. Real art replaces it path by path: a path listed in `replaceWithFiles` is no longer generated
 * and the asset loader falls through to the bundle's file.
 */
export type ArtKind = 'quality' | 'arrow' | 'button' | 'panel' | 'tile' | 'overlay' | 'bar' | 'icon';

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
  /** The name of a registered vector picture drawn in `fill` ('' for none). */
  picture: string;
  /** A general texture over a tile: soil pebbles, rock strata, a crack or a wider crack. */
  detail: '' | 'soil' | 'rock' | 'crack' | 'crack2';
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

/**
 * A rule of the game's own pictures: the recipe of a sprite path it knows (only the fields that differ
 * from a plain icon), or null to leave the path to the next rule and, last, to the general shapes here.
 */
export type ArtRule = (path: string, name: string) => (Partial<ArtRecipe> & Pick<ArtRecipe, 'kind'>) | null;

const rules: ArtRule[] = [];

/** Adds a rule asked before the general ones (the game registers its pictures' rules at start). */
export function registerArtRule(rule: ArtRule): void {
  if (!rules.includes(rule)) rules.push(rule);
}

function hsl(h: number, s: number, l: number): string {
  return `hsl(${Math.round(h) % 360}, ${s}%, ${l}%)`;
}

function baseName(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] ?? path;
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
    picture: '',
    detail: '',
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
  for (const rule of rules) {
    const found = rule(path, name);
    if (found) return recipe(path, found);
  }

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
  const shapes: ArtShape[] = ['circle', 'roundRect', 'diamond', 'hexagon', 'star', 'shield'];
  return recipe(path, {
    kind: 'icon',
    shape: shapes[(h >>> 9) % shapes.length] ?? 'circle',
    fill: hsl(hue, 60 + ((h >>> 4) % 25), 45 + ((h >>> 12) % 15)),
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

/** The dark edge round a picture, so that light pictures read on light frames and dark on dark. */
const PICTURE_OUTLINE = 'rgba(24,16,34,0.9)';

/**
 * Paints a recipe into the box (0, 0, w, h), y down. False when a part of it could not be painted yet
 * (its vector picture is not registered), so the caller paints it again later rather than keep a hole.
 */
export function paintArt(ctx: Paint2D, art: ArtRecipe, w: number, h: number): boolean {
  const pad = art.kind === 'icon' ? Math.min(w, h) * 0.06 : 1;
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
    return true;
  }
  if (art.picture === '' || art.kind !== 'icon') paintShape(ctx, art, w, h, pad);
  ctx.restore();
  if (art.picture === '') return true;
  // A picture on a tile or plate sits inside it; a bare icon fills its box but for a thin margin.
  const size = Math.min(w, h) * (art.kind === 'icon' ? 0.92 : 0.66);
  const scale = ctx.getTransform().a || 1;
  const bitmap = vectorBitmap(art.picture, size * scale, {
    fill: art.kind === 'icon' ? art.fill : art.stroke,
    outline: PICTURE_OUTLINE,
    outlineWidth: 0.05,
  });
  if (bitmap === null) return vectorPicture(art.picture) !== undefined;
  ctx.drawImage(bitmap, (w - size) / 2, (h - size) / 2, size, size);
  return true;
}

function paintShape(ctx: Paint2D, art: ArtRecipe, w: number, h: number, pad: number): void {
  shapePath(ctx, art.shape, pad, pad, w - pad * 2, h - pad * 2);
  const grad = ctx.createLinearGradient(0, 0, 0, h);
  grad.addColorStop(0, art.fill);
  grad.addColorStop(1, shade(art.fill));
  ctx.fillStyle = art.kind === 'overlay' || art.kind === 'tile' ? art.fill : grad;
  ctx.fill();
  ctx.lineWidth = Math.max(2, Math.min(w, h) * 0.04);
  ctx.strokeStyle = art.stroke;
  ctx.stroke();
  if (art.detail === 'crack' || art.detail === 'crack2') paintCrack(ctx, art, w, h);
  else if (art.detail === 'soil' || art.detail === 'rock') paintGrain(ctx, art, w, h);
  if (art.kind === 'button' || art.kind === 'panel') {
    // A soft top highlight so stretched buttons and panels read as raised.
    ctx.beginPath();
    ctx.roundRect(pad + 4, pad + 3, w - pad * 2 - 8, (h - pad * 2) * 0.38, Math.min(w, h) * 0.14);
    ctx.fillStyle = 'rgba(255,255,255,0.16)';
    ctx.fill();
  }
}

/** Pebbles in soil and strata in rock, the same for every tile, so that the ground reads as ground. */
function paintGrain(ctx: Paint2D, art: ArtRecipe, w: number, h: number): void {
  const rock = art.detail === 'rock';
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
  const second = art.detail === 'crack2';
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
