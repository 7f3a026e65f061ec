/**
 * The figures drawn for skeletons until real skeletal art exists: a hero (body, head, blade), an enemy
 * (a horned blob), a partner (a small winged orb) and effects (bursts and rings). Colour and proportions
 * come from a hash of the skeleton's name, so every skeleton looks the same each time and different
 * from the others; the pose follows the animation: idle bob, run bounce, attack lunge, hit flash, death
 * fade. Figures stand on the node's origin (feet at 0), facing right, about 120 units tall; effects are centred on it.
 */
import {
  type Ctx2D,
  type FigurePose,
  type RenderContext,
  hashString,
  registerFigurePainter,
} from '../../engine';
import { type FigureKind } from '../BattleSkeletons';
import { drawSkillEffect } from './EffectFigures';

const KINDS: readonly string[] = ['hero', 'enemy', 'boss', 'house', 'runner', 'partner', 'effect'];

/** The figure of a skeleton: its declared kind, else a guess from its name. */
export function figureKind(name: string, declared?: string): FigureKind {
  if (declared && KINDS.includes(declared)) return declared as FigureKind;
  const n = name.toLowerCase();
  if (/effect|hurt|hit_|lvup|levelup|buff|fx|boom|skill/.test(n)) return 'effect';
  if (/house/.test(n)) return 'house';
  if (/boss/.test(n)) return 'boss';
  if (/enemy|monster|slime_e|mob/.test(n)) return 'enemy';
  if (/helper/.test(n)) return 'runner';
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

/** Lets every skeleton draw its figure through these painters. */
export function registerFighterFigures(): void {
  registerFigurePainter(drawFigure);
}

export function drawFigure(rc: RenderContext, pose: FigurePose): void {
  const kind = figureKind(pose.name, pose.kind);
  rc.nodeSpace();
  const ctx = rc.ctx;
  const h = hashString(pose.name || kind);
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
  // Numbered figures (table rows) step round the colour wheel, so neighbouring rows never look alike.
  const row = /(\d+)\D*$/.exec(pose.name);
  const base = hueRgb(row ? (Number(row[1]) * 67) % 360 : h % 360, 0.65, 0.5);
  if (kind === 'effect') drawEffect(ctx, rc, pose, p, h);
  else if (kind === 'enemy') drawEnemy(ctx, rc, base, pose, h);
  else if (kind === 'boss') drawBoss(ctx, rc, base, pose, anim, p);
  else if (kind === 'house') drawHouse(ctx, rc, base);
  else if (kind === 'runner') drawRunner(ctx, rc, base, pose);
  else if (kind === 'partner') drawPartner(ctx, rc, base, pose, h);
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
  // A cape flowing behind, longer while running.
  const flow = anim === 'run' ? 18 + Math.sin(pose.clock * Math.PI * 6) * 4 : 6;
  ctx.fillStyle = tint(rc, 200, 40, 50);
  ctx.beginPath();
  ctx.moveTo(-10, 86);
  ctx.lineTo(-24 - flow, 30);
  ctx.lineTo(-6, 34);
  ctx.closePath();
  ctx.fill();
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
  // Helmet with a plume
  ctx.fillStyle = tint(rc, 190, 195, 210);
  ctx.beginPath();
  ctx.arc(0, 108, 21, Math.PI * 0.05, Math.PI * 0.95);
  ctx.fill();
  ctx.fillStyle = tint(rc, 250, 200, 40);
  ctx.beginPath();
  ctx.ellipse(-6, 132, 6, 10, -0.5, 0, Math.PI * 2);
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

/** The enemy sorts: a number in the name picks the sort, so enemies of one table row all look alike. */
function speciesOf(name: string, h: number): number {
  const digits = /(\d+)\D*$/.exec(name);
  return (digits ? Number(digits[1]) : h) % 4;
}

function eyes(
  ctx: Ctx2D,
  rc: RenderContext,
  x: number,
  y: number,
  gap: number,
  r: number,
  angry = false,
): void {
  ctx.fillStyle = tint(rc, 255, 255, 255);
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.arc(x + gap, y, r, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = angry ? tint(rc, 200, 20, 20) : tint(rc, 20, 10, 10);
  ctx.beginPath();
  ctx.arc(x + r * 0.35, y, r * 0.45, 0, Math.PI * 2);
  ctx.arc(x + gap + r * 0.35, y, r * 0.45, 0, Math.PI * 2);
  ctx.fill();
}

/** Ordinary enemies, facing right: a horned slime, a bat, a rock golem or a ghost. */
function drawEnemy(
  ctx: Ctx2D,
  rc: RenderContext,
  c: [number, number, number],
  pose: FigurePose,
  h: number,
): void {
  const t = pose.clock;
  if (pose.name.startsWith('runaway')) {
    drawThief(ctx, rc, c, t);
    return;
  }
  switch (speciesOf(pose.name, h)) {
    case 1: {
      // Bat: a round body hovering on beating wings.
      const flap = Math.sin(t * Math.PI * 8) * 0.6;
      const y = 58 + Math.sin(t * Math.PI * 2) * 6;
      ctx.fillStyle = tint(rc, c[0] * 0.6, c[1] * 0.6, c[2] * 0.6);
      for (const s of [1, -1]) {
        ctx.save();
        ctx.translate(s * 16, y + 6);
        ctx.rotate(s * flap);
        ctx.beginPath();
        ctx.moveTo(0, 0);
        ctx.lineTo(s * 46, 18);
        ctx.lineTo(s * 38, -4);
        ctx.lineTo(s * 26, 4);
        ctx.lineTo(s * 14, -10);
        ctx.closePath();
        ctx.fill();
        ctx.restore();
      }
      ctx.fillStyle = tint(rc, ...c);
      ctx.beginPath();
      ctx.arc(0, y, 24, 0, Math.PI * 2);
      ctx.fill();
      eyes(ctx, rc, 2, y + 4, 12, 6, true);
      break;
    }
    case 2: {
      // Rock golem: stacked blocks with stubby arms.
      ctx.fillStyle = tint(rc, c[0] * 0.7, c[1] * 0.7, c[2] * 0.7);
      ctx.fillRect(-26, 0, 18, 22);
      ctx.fillRect(8, 0, 18, 22);
      ctx.fillStyle = tint(rc, ...c);
      ctx.beginPath();
      ctx.roundRect(-34, 18, 68, 56, 10);
      ctx.fill();
      ctx.beginPath();
      ctx.roundRect(-22, 70, 44, 32, 8);
      ctx.fill();
      ctx.fillStyle = tint(rc, c[0] * 0.8, c[1] * 0.8, c[2] * 0.8);
      ctx.fillRect(34, 30, 14, 34);
      ctx.fillRect(-48, 30, 14, 34);
      eyes(ctx, rc, -4, 86, 14, 5);
      break;
    }
    case 3: {
      // Ghost: a floating sheet with a wavy hem.
      const y = 10 + Math.sin(t * Math.PI * 2) * 5;
      ctx.fillStyle = tint(rc, 235, 235, 250, 0.92);
      ctx.beginPath();
      ctx.moveTo(-30, y);
      for (let i = 0; i <= 6; i++)
        ctx.lineTo(-30 + i * 10, y + (i % 2 === 0 ? 0 : 10) + Math.sin(t * 6 + i) * 2);
      ctx.lineTo(30, y + 60);
      ctx.arc(0, y + 60, 30, 0, Math.PI, false);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = tint(rc, ...c);
      ctx.fillRect(-30, y + 40, 60, 6);
      eyes(ctx, rc, 0, y + 66, 14, 6);
      break;
    }
    default: {
      // Horned slime.
      const squash = 1 + Math.sin(t * Math.PI * 3) * 0.06;
      const w = 40 + (h % 12);
      ctx.fillStyle = tint(rc, ...c);
      ctx.beginPath();
      ctx.ellipse(0, 34 / squash, w, 34 * squash, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = tint(rc, 240, 230, 210);
      for (const s of [1, -1]) {
        ctx.beginPath();
        ctx.moveTo(s * w * 0.35, 60 * squash);
        ctx.lineTo(s * w * 0.55, 86 * squash);
        ctx.lineTo(s * w * 0.6, 58 * squash);
        ctx.closePath();
        ctx.fill();
      }
      eyes(ctx, rc, w * 0.05, 42, w * 0.3, 8);
    }
  }
}

/** The running-away enemy: a pointy-eared goblin hugging a bulging sack of gold. */
function drawThief(ctx: Ctx2D, rc: RenderContext, c: [number, number, number], t: number): void {
  const hop = Math.abs(Math.sin(t * Math.PI * 4)) * 4;
  ctx.fillStyle = tint(rc, 240, 190, 40);
  ctx.beginPath();
  ctx.arc(-22, 40 + hop, 24, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = tint(rc, 150, 100, 20);
  ctx.fillRect(-26, 60 + hop, 8, 8);
  ctx.fillStyle = tint(rc, 110, 180, 70);
  ctx.beginPath();
  ctx.ellipse(8, 36 + hop, 18, 24, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(12, 70 + hop, 15, 0, Math.PI * 2);
  ctx.fill();
  for (const s of [1, -1]) {
    ctx.beginPath();
    ctx.moveTo(12 + s * 10, 74 + hop);
    ctx.lineTo(12 + s * 26, 86 + hop);
    ctx.lineTo(12 + s * 8, 66 + hop);
    ctx.fill();
  }
  ctx.fillStyle = tint(rc, ...c);
  ctx.fillRect(-8, 16 + hop, 32, 8);
  eyes(ctx, rc, 12, 72 + hop, 0, 5, true);
}

/** A boss: a broad armoured brute with a golden crown and glowing eyes, swinging a club when it attacks. */
function drawBoss(
  ctx: Ctx2D,
  rc: RenderContext,
  c: [number, number, number],
  pose: FigurePose,
  anim: Anim,
  p: number,
): void {
  const breathe = 1 + Math.sin(pose.clock * Math.PI * 2) * 0.03;
  ctx.fillStyle = tint(rc, c[0] * 0.5, c[1] * 0.5, c[2] * 0.5);
  ctx.fillRect(-30, 0, 22, 30);
  ctx.fillRect(8, 0, 22, 30);
  ctx.fillStyle = tint(rc, ...c);
  ctx.beginPath();
  ctx.ellipse(0, 62, 48 * breathe, 40, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = tint(rc, 90, 90, 110);
  ctx.beginPath();
  ctx.roundRect(-36, 46, 72, 26, 8);
  ctx.fill();
  ctx.fillStyle = tint(rc, ...c);
  ctx.beginPath();
  ctx.arc(6, 108, 26, 0, Math.PI * 2);
  ctx.fill();
  // Crown
  ctx.fillStyle = tint(rc, 250, 200, 40);
  ctx.beginPath();
  ctx.moveTo(-14, 128);
  for (let i = 0; i < 5; i++) ctx.lineTo(-14 + i * 10 + 5, i % 2 === 0 ? 148 : 136);
  ctx.lineTo(36, 128);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = tint(rc, 255, 220, 60);
  ctx.beginPath();
  ctx.arc(6, 104, 5, 0, Math.PI * 2);
  ctx.arc(22, 104, 5, 0, Math.PI * 2);
  ctx.fill();
  // Club
  const angle = anim === 'attack' ? Math.PI / 2 - p * Math.PI : Math.PI / 4;
  ctx.save();
  ctx.translate(40, 70);
  ctx.rotate(angle - Math.PI / 2);
  ctx.fillStyle = tint(rc, 120, 80, 40);
  ctx.fillRect(-5, 0, 10, 56);
  ctx.beginPath();
  ctx.arc(0, 60, 14, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** The cave-rush house: walls, a red roof and a door. */
function drawHouse(ctx: Ctx2D, rc: RenderContext, c: [number, number, number]): void {
  ctx.fillStyle = tint(rc, 200, 170, 120);
  ctx.fillRect(-60, 0, 120, 80);
  ctx.fillStyle = tint(rc, ...c);
  ctx.beginPath();
  ctx.moveTo(-72, 80);
  ctx.lineTo(0, 140);
  ctx.lineTo(72, 80);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = tint(rc, 90, 60, 30);
  ctx.fillRect(-14, 0, 28, 46);
  ctx.fillStyle = tint(rc, 160, 220, 250);
  ctx.fillRect(24, 40, 22, 20);
  ctx.fillRect(-46, 40, 22, 20);
}

/** The summoned runner: a low, fast fox with a trail of speed lines. */
function drawRunner(ctx: Ctx2D, rc: RenderContext, c: [number, number, number], pose: FigurePose): void {
  const stride = Math.sin(pose.clock * Math.PI * 10);
  ctx.strokeStyle = tint(rc, 255, 255, 255, 0.7);
  ctx.lineWidth = 3;
  for (let i = 0; i < 3; i++) {
    ctx.beginPath();
    ctx.moveTo(-70 - i * 8, 30 + i * 14);
    ctx.lineTo(-40 - i * 8, 30 + i * 14);
    ctx.stroke();
  }
  ctx.fillStyle = tint(rc, 235, 130, 40);
  ctx.beginPath();
  ctx.ellipse(0, 36, 36, 16, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(-30, 40);
  ctx.lineTo(-62, 56 + stride * 4);
  ctx.lineTo(-34, 30);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(36, 48, 14, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = tint(rc, ...c);
  ctx.beginPath();
  ctx.moveTo(30, 58);
  ctx.lineTo(34, 74);
  ctx.lineTo(42, 60);
  ctx.fill();
  ctx.strokeStyle = tint(rc, 120, 60, 20);
  ctx.lineWidth = 6;
  for (const s of [1, -1]) {
    ctx.beginPath();
    ctx.moveTo(s * 18, 26);
    ctx.lineTo(s * 18 + stride * s * 10, 4);
    ctx.stroke();
  }
  ctx.fillStyle = tint(rc, 20, 20, 20);
  ctx.beginPath();
  ctx.arc(42, 50, 3, 0, Math.PI * 2);
  ctx.fill();
}

/** Partners, facing right and smaller than the hero: a winged orb, a little bird, a star sprite or a cube drone. */
function drawPartner(
  ctx: Ctx2D,
  rc: RenderContext,
  c: [number, number, number],
  pose: FigurePose,
  h: number,
): void {
  const t = pose.clock;
  const y = 62 + Math.sin(t * Math.PI * 2) * 4;
  switch (speciesOf(pose.name, h)) {
    case 1: {
      // Bird: round body, beak and a flapping wing.
      ctx.fillStyle = tint(rc, ...c);
      ctx.beginPath();
      ctx.ellipse(0, y, 22, 18, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = tint(rc, 250, 180, 40);
      ctx.beginPath();
      ctx.moveTo(20, y + 4);
      ctx.lineTo(34, y);
      ctx.lineTo(20, y - 4);
      ctx.fill();
      ctx.fillStyle = tint(rc, c[0] * 0.7, c[1] * 0.7, c[2] * 0.7);
      ctx.beginPath();
      ctx.ellipse(-6, y + 6 + Math.sin(t * Math.PI * 8) * 8, 14, 7, -0.4, 0, Math.PI * 2);
      ctx.fill();
      eyes(ctx, rc, 8, y + 6, 0, 4);
      break;
    }
    case 2: {
      // Star sprite: a spinning five-pointed star with a face.
      ctx.save();
      ctx.translate(0, y);
      ctx.rotate(Math.sin(t * 2) * 0.3);
      ctx.fillStyle = tint(rc, 255, 220, 80);
      ctx.beginPath();
      for (let i = 0; i < 10; i++) {
        const a = (i * Math.PI) / 5 - Math.PI / 2;
        const r = i % 2 === 0 ? 26 : 12;
        ctx.lineTo(Math.cos(a) * r, -Math.sin(a) * r);
      }
      ctx.closePath();
      ctx.fill();
      ctx.restore();
      ctx.fillStyle = tint(rc, ...c);
      ctx.beginPath();
      ctx.arc(0, y, 8, 0, Math.PI * 2);
      ctx.fill();
      break;
    }
    case 3: {
      // Cube drone: a box with a propeller and a lens.
      ctx.fillStyle = tint(rc, 60, 60, 70);
      ctx.fillRect(-22, y + 24 + Math.sin(t * 30) * 2, 44, 4);
      ctx.fillRect(-2, y + 16, 4, 10);
      ctx.fillStyle = tint(rc, ...c);
      ctx.beginPath();
      ctx.roundRect(-18, y - 16, 36, 32, 6);
      ctx.fill();
      ctx.fillStyle = tint(rc, 160, 230, 255);
      ctx.beginPath();
      ctx.arc(8, y, 8, 0, Math.PI * 2);
      ctx.fill();
      break;
    }
    default: {
      // Winged orb.
      const flap = Math.sin(t * Math.PI * 6) * 0.5;
      ctx.fillStyle = tint(rc, 255, 255, 255, 0.85);
      for (const s of [1, -1]) {
        ctx.save();
        ctx.translate(s * 14, y + 8);
        ctx.rotate(s * (0.4 + flap));
        ctx.beginPath();
        ctx.ellipse(s * 14, 0, 16, 8, 0, 0, Math.PI * 2);
        ctx.fill();
        ctx.restore();
      }
      ctx.fillStyle = tint(rc, ...c);
      ctx.beginPath();
      ctx.arc(0, y, 22, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = tint(rc, 255, 255, 255);
      ctx.beginPath();
      ctx.arc(8, y + 4, 5, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

function drawEffect(ctx: Ctx2D, rc: RenderContext, pose: FigurePose, p: number, h: number): void {
  if (drawSkillEffect(ctx, rc, pose.animation, p, pose.clock, tint)) return;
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
    const y = Math.sin(a) * rr;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = tint(rc, 255, 255, 255);
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(0, 0, radius * 1.1, 0, Math.PI * 2);
  ctx.stroke();
}
