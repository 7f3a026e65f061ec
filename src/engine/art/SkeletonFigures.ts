/**
 * The figures drawn for skeletons until real skeletal art exists: a hero (body, head, blade), an enemy
 * (a horned blob), a partner (a small winged orb) and effects (bursts and rings). Colour and proportions
 * come from a hash of the skeleton's name, so every skeleton looks the same each time and different
 * from the others; the pose follows the animation: idle bob, run bounce, attack lunge, hit flash, death
 * fade. Figures stand on the node's origin (feet at 0), facing right, about 120 units tall.
 */
import { hashString } from '../audio/SoundSynth';
import type { Ctx2D, RenderContext } from '../render/RenderContext';

export type FigureKind = 'hero' | 'enemy' | 'partner' | 'effect';

export interface FigurePose {
  kind: FigureKind;
  name: string;
  animation: string;
  /** Seconds into the current animation loop, and its length. */
  time: number;
  duration: number;
  /** Seconds the skeleton has been playing (continuous motion). */
  clock: number;
}

/** The figure of a skeleton: its declared kind, else a guess from its name. */
export function figureKind(name: string, declared?: FigureKind): FigureKind {
  if (declared) return declared;
  const n = name.toLowerCase();
  if (/effect|hurt|hit_|lvup|levelup|buff|fx|boom|skill/.test(n)) return 'effect';
  if (/enemy|monster|boss|slime_e|mob/.test(n)) return 'enemy';
  if (/partner|pet|panter|helper/.test(n)) return 'partner';
  return 'hero';
}

function phaseOf(p: FigurePose): number {
  return p.duration > 0 ? Math.min(1, Math.max(0, p.time / p.duration)) : 0;
}

type Anim = 'idle' | 'run' | 'attack' | 'hit' | 'dead' | 'other';

function animKind(name: string): Anim {
  const n = name.toLowerCase();
  if (/dead|death|die/.test(n)) return 'dead';
  if (/hit|hurt/.test(n)) return 'hit';
  if (/play|attack|atk|skill|shoot/.test(n)) return 'attack';
  if (/run|walk|move/.test(n)) return 'run';
  if (/standby|idle|stand/.test(n) || n === '') return 'idle';
  return 'other';
}

function tint(rc: RenderContext, r: number, g: number, b: number, a = 1): string {
  return `rgba(${Math.round((r * rc.r) / 255)},${Math.round((g * rc.g) / 255)},${Math.round((b * rc.b) / 255)},${a})`;
}

function hueRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

export function drawFigure(rc: RenderContext, pose: FigurePose): void {
  rc.nodeSpace();
  const ctx = rc.ctx;
  const h = hashString(pose.name || pose.kind);
  const anim = animKind(pose.animation);
  const p = phaseOf(pose);
  ctx.save();
  let alpha = 1;
  let lean = 0;
  let dx = 0;
  let dy = 0;
  if (anim === 'idle') dy = Math.sin(pose.clock * Math.PI * 2) * 3;
  if (anim === 'run') dy = Math.abs(Math.sin(pose.clock * Math.PI * 4)) * 8;
  if (anim === 'attack') dx = Math.sin(p * Math.PI) * 22;
  if (anim === 'hit') dx = -Math.sin(p * Math.PI) * 8;
  if (anim === 'dead') {
    alpha = 1 - p;
    lean = -p * (Math.PI / 2.2);
  }
  ctx.globalAlpha = rc.opacity * alpha;
  ctx.translate(dx, dy);
  ctx.rotate(lean);
  const base = hueRgb(h % 360, 0.65, 0.5);
  if (pose.kind === 'effect') drawEffect(ctx, rc, pose, p, h);
  else if (pose.kind === 'enemy') drawEnemy(ctx, rc, base, pose, h);
  else if (pose.kind === 'partner') drawPartner(ctx, rc, base, pose);
  else drawHero(ctx, rc, base, pose, anim, p);
  if (anim === 'hit') {
    // The hit flash: a white glow over the figure that fades through the hit.
    ctx.globalAlpha = rc.opacity * alpha * (1 - p) * 0.7;
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.ellipse(0, 55, 42, 60, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
  rc.countDraw();
}

function drawHero(
  ctx: Ctx2D,
  rc: RenderContext,
  c: [number, number, number],
  pose: FigurePose,
  anim: Anim,
  p: number,
): void {
  const swing = anim === 'run' ? Math.sin(pose.clock * Math.PI * 4) * 0.6 : 0;
  // Legs
  ctx.strokeStyle = tint(rc, 60, 50, 70);
  ctx.lineWidth = 9;
  ctx.lineCap = 'round';
  for (const s of [1, -1]) {
    ctx.beginPath();
    ctx.moveTo(0, 40);
    ctx.lineTo(Math.sin(swing * s) * 22, 4);
    ctx.stroke();
  }
  // Body and head
  ctx.fillStyle = tint(rc, ...c);
  ctx.beginPath();
  ctx.roundRect(-22, 36, 44, 52, 14);
  ctx.fill();
  ctx.fillStyle = tint(rc, 255, 224, 189);
  ctx.beginPath();
  ctx.arc(0, 104, 20, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = tint(rc, 30, 30, 40);
  ctx.beginPath();
  ctx.arc(8, 106, 3.2, 0, Math.PI * 2);
  ctx.fill();
  // Blade: raised when idle, swung forward in an attack.
  const angle = anim === 'attack' ? Math.PI / 2 - p * Math.PI * 0.9 : Math.PI / 3;
  ctx.save();
  ctx.translate(18, 62);
  ctx.rotate(angle - Math.PI / 2);
  ctx.fillStyle = tint(rc, 220, 228, 240);
  ctx.fillRect(-3, 0, 6, 48);
  ctx.fillStyle = tint(rc, 140, 90, 40);
  ctx.fillRect(-7, -4, 14, 6);
  ctx.restore();
}

function drawEnemy(
  ctx: Ctx2D,
  rc: RenderContext,
  c: [number, number, number],
  pose: FigurePose,
  h: number,
): void {
  const squash = 1 + Math.sin(pose.clock * Math.PI * 3) * 0.06;
  const w = 40 + (h % 16);
  ctx.fillStyle = tint(rc, ...c);
  ctx.beginPath();
  ctx.ellipse(0, 34 / squash, w, 34 * squash, 0, 0, Math.PI * 2);
  ctx.fill();
  // Horns
  ctx.fillStyle = tint(rc, 240, 230, 210);
  for (const s of [1, -1]) {
    ctx.beginPath();
    ctx.moveTo(s * w * 0.35, 60 * squash);
    ctx.lineTo(s * w * 0.55, 86 * squash);
    ctx.lineTo(s * w * 0.6, 58 * squash);
    ctx.closePath();
    ctx.fill();
  }
  // Eyes look left, towards the hero.
  ctx.fillStyle = tint(rc, 255, 255, 255);
  ctx.beginPath();
  ctx.arc(-w * 0.35, 42, 8, 0, Math.PI * 2);
  ctx.arc(-w * 0.05, 42, 8, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = tint(rc, 20, 10, 10);
  ctx.beginPath();
  ctx.arc(-w * 0.38, 42, 3.5, 0, Math.PI * 2);
  ctx.arc(-w * 0.08, 42, 3.5, 0, Math.PI * 2);
  ctx.fill();
}

function drawPartner(ctx: Ctx2D, rc: RenderContext, c: [number, number, number], pose: FigurePose): void {
  const flap = Math.sin(pose.clock * Math.PI * 6) * 0.5;
  ctx.fillStyle = tint(rc, 255, 255, 255, 0.85);
  for (const s of [1, -1]) {
    ctx.save();
    ctx.translate(s * 14, 70);
    ctx.rotate(s * (0.4 + flap));
    ctx.beginPath();
    ctx.ellipse(s * 14, 0, 16, 8, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
  ctx.fillStyle = tint(rc, ...c);
  ctx.beginPath();
  ctx.arc(0, 62, 22, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = tint(rc, 255, 255, 255);
  ctx.beginPath();
  ctx.arc(8, 66, 5, 0, Math.PI * 2);
  ctx.fill();
}

function drawEffect(ctx: Ctx2D, rc: RenderContext, pose: FigurePose, p: number, h: number): void {
  const [r, g, b] = hueRgb((h >>> 8) % 360, 0.9, 0.6);
  const spikes = 6 + (h % 5);
  const radius = 20 + p * 50;
  ctx.globalAlpha *= 1 - p * 0.9;
  ctx.fillStyle = tint(rc, r, g, b);
  ctx.beginPath();
  for (let i = 0; i < spikes * 2; i++) {
    const a = (i * Math.PI) / spikes + pose.clock;
    const rr = i % 2 === 0 ? radius : radius * 0.45;
    const x = Math.cos(a) * rr;
    const y = 50 + Math.sin(a) * rr;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = tint(rc, 255, 255, 255);
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(0, 50, radius * 1.1, 0, Math.PI * 2);
  ctx.stroke();
}
