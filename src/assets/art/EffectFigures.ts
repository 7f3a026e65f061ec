/**
 * The scripted skills' visuals on the effect skeleton, drawn by animation name: rain drops, thorns,
 * meteors, a bomb and its blasts, fire fields, a sword rain, a blizzard, slashes, a man-eater plant,
 * a flyer and its shots, a demon eye with its ray and a fairy. Each is centred on its node (y up) and
 * follows the phase of its animation, so an opening grows, a loop moves and a closing fades.
 */
import type { Ctx2D, RenderContext } from '../../engine';

/** A colour through the node's tint. */
export type Tint = (rc: RenderContext, r: number, g: number, b: number, a?: number) => string;

interface Pen {
  ctx: Ctx2D;
  rc: RenderContext;
  tint: Tint;
  /** Phase 0..1 of the animation (of the current loop), and seconds shown. */
  p: number;
  clock: number;
}

function circle(pen: Pen, x: number, y: number, r: number, colour: string): void {
  pen.ctx.fillStyle = colour;
  pen.ctx.beginPath();
  pen.ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  pen.ctx.fill();
}

function poly(pen: Pen, points: readonly [number, number][], colour: string): void {
  const ctx = pen.ctx;
  ctx.fillStyle = colour;
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fill();
}

function line(pen: Pen, x1: number, y1: number, x2: number, y2: number, width: number, colour: string): void {
  const ctx = pen.ctx;
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

function fade(pen: Pen, alpha: number): void {
  pen.ctx.globalAlpha = pen.rc.opacity * Math.max(0, Math.min(1, alpha));
}

/** A falling drop (height 1 high, 0 landed) and its splash. */
function drop(pen: Pen, height: number): void {
  const y = height * 240;
  circle(pen, 0, -4, 10 + (1 - height) * 16, pen.tint(pen.rc, 20, 40, 80, 0.35));
  poly(
    pen,
    [
      [0, y + 34],
      [-13, y + 8],
      [13, y + 8],
    ],
    pen.tint(pen.rc, 90, 170, 255),
  );
  circle(pen, 0, y + 6, 13, pen.tint(pen.rc, 90, 170, 255));
  circle(pen, -4, y + 10, 4, pen.tint(pen.rc, 230, 245, 255));
}

function splash(pen: Pen): void {
  fade(pen, 1 - pen.p);
  const r = 14 + pen.p * 50;
  pen.ctx.strokeStyle = pen.tint(pen.rc, 150, 210, 255);
  pen.ctx.lineWidth = 5;
  pen.ctx.beginPath();
  pen.ctx.ellipse(0, 0, r, r * 0.35, 0, 0, Math.PI * 2);
  pen.ctx.stroke();
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI;
    circle(pen, Math.cos(a) * r, Math.sin(a) * r * 0.9, 5, pen.tint(pen.rc, 120, 190, 255));
  }
}

/** Thorns out of the ground, `rise` 0..1 of their full height. */
function thorns(pen: Pen, rise: number): void {
  for (let i = -3; i <= 3; i++) {
    const h = (70 + (i % 2 === 0 ? 30 : 0)) * rise;
    const x = i * 22;
    poly(
      pen,
      [
        [x - 11, 0],
        [x + 11, 0],
        [x + 2, h],
      ],
      pen.tint(pen.rc, 90, 140, 50),
    );
    poly(
      pen,
      [
        [x - 3, h * 0.7],
        [x + 6, h * 0.7],
        [x + 2, h],
      ],
      pen.tint(pen.rc, 200, 230, 120),
    );
  }
}

function meteor(pen: Pen): void {
  const flicker = Math.sin(pen.clock * 40) * 4;
  poly(
    pen,
    [
      [-12, 22],
      [12, -18],
      [-60 + flicker, 190],
      [-95, 170],
    ],
    pen.tint(pen.rc, 255, 140, 40, 0.75),
  );
  poly(
    pen,
    [
      [-6, 14],
      [6, -8],
      [-40, 120],
      [-58, 110],
    ],
    pen.tint(pen.rc, 255, 230, 120, 0.85),
  );
  circle(pen, 0, 0, 26, pen.tint(pen.rc, 110, 70, 50));
  circle(pen, -7, 6, 8, pen.tint(pen.rc, 160, 110, 80));
}

function shards(pen: Pen, colour: [number, number, number], count: number, reach: number): void {
  fade(pen, 1 - pen.p);
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2 + 0.4;
    const r = pen.p * reach;
    circle(pen, Math.cos(a) * r, Math.abs(Math.sin(a)) * r, 9 * (1 - pen.p) + 3, pen.tint(pen.rc, ...colour));
  }
}

function blast(pen: Pen, size: number): void {
  fade(pen, 1 - pen.p * 0.9);
  circle(pen, 0, size * 0.3, size * (0.4 + pen.p), pen.tint(pen.rc, 255, 110, 30, 0.8));
  circle(pen, 0, size * 0.3, size * (0.25 + pen.p * 0.6), pen.tint(pen.rc, 255, 220, 90));
  circle(pen, 0, size * 0.3, size * 0.2 * (1 - pen.p), pen.tint(pen.rc, 255, 255, 230));
}

function bomb(pen: Pen): void {
  const fall = Math.max(0, 1 - pen.p / 0.4);
  const y = fall * 140 + 28;
  const blink = Math.sin(pen.p * pen.p * 60) > 0;
  circle(pen, 0, 4, 24 * (1 - fall * 0.5), pen.tint(pen.rc, 0, 0, 0, 0.3));
  circle(pen, 0, y, 28, blink ? pen.tint(pen.rc, 220, 40, 40) : pen.tint(pen.rc, 40, 40, 50));
  line(pen, 8, y + 24, 18, y + 40, 4, pen.tint(pen.rc, 150, 120, 80));
  circle(pen, 19, y + 42, 5 + Math.sin(pen.clock * 30) * 2, pen.tint(pen.rc, 255, 230, 80));
}

/** A fire field at `size` 0..1 of its spread. */
function fireField(pen: Pen, size: number): void {
  const w = 110 * size;
  pen.ctx.fillStyle = pen.tint(pen.rc, 150, 40, 10, 0.6);
  pen.ctx.beginPath();
  pen.ctx.ellipse(0, 0, Math.max(0, w), Math.max(0, w * 0.25), 0, 0, Math.PI * 2);
  pen.ctx.fill();
  for (let i = 0; i < 7; i++) {
    const x = (i - 3) * w * 0.28;
    const h = (40 + 25 * Math.sin(pen.clock * 12 + i * 1.7)) * size;
    poly(
      pen,
      [
        [x - 14 * size, 0],
        [x + 14 * size, 0],
        [x, h],
      ],
      pen.tint(pen.rc, 255, 120 + i * 15, 30, 0.9),
    );
  }
}

function swordRain(pen: Pen): void {
  fade(pen, Math.min(1, pen.p * 8, (1 - pen.p) * 8));
  for (let i = 0; i < 16; i++) {
    const x = -340 + i * 45 + (i % 3) * 8;
    const y = 230 - ((pen.clock * 2.6 + i * 0.37) % 1) * 330;
    line(pen, x, y, x, y + 46, 5, pen.tint(pen.rc, 225, 235, 250));
    line(pen, x - 9, y + 36, x + 9, y + 36, 4, pen.tint(pen.rc, 230, 190, 80));
    poly(
      pen,
      [
        [x - 3, y],
        [x + 3, y],
        [x, y - 10],
      ],
      pen.tint(pen.rc, 255, 255, 255),
    );
  }
}

function blizzard(pen: Pen): void {
  pen.ctx.fillStyle = pen.tint(pen.rc, 200, 225, 255, 0.22);
  pen.ctx.fillRect(-375, -280, 750, 560);
  for (let i = 0; i < 60; i++) {
    const x = ((i * 137 + pen.clock * 420) % 800) - 400;
    const y = 280 - ((i * 89 + pen.clock * 260) % 560);
    line(pen, x, y, x - 22, y - 12, 3, pen.tint(pen.rc, 255, 255, 255, 0.8));
    circle(pen, x, y, 3, pen.tint(pen.rc, 255, 255, 255));
  }
}

function slash(pen: Pen): void {
  fade(pen, 1 - pen.p);
  const r = 30 + pen.p * 40;
  for (const a of [0.5, -0.6, 1.6]) {
    const dx = Math.cos(a) * r;
    const dy = Math.sin(a) * r;
    line(pen, -dx, -dy, dx, dy, 7 * (1 - pen.p) + 2, pen.tint(pen.rc, 255, 250, 255));
    line(pen, -dx, -dy, dx, dy, 2, pen.tint(pen.rc, 200, 120, 255));
  }
}

/** The man-eater plant grown to `size` 0..1, its jaws `open` 0..1. */
function plant(pen: Pen, size: number, open: number): void {
  const h = 90 * size;
  line(pen, 0, -40, 8 * Math.sin(pen.clock * 3), -40 + h, 10 * size, pen.tint(pen.rc, 60, 140, 50));
  poly(
    pen,
    [
      [-30 * size, -40],
      [0, -20 * size - 40],
      [-6, -40],
    ],
    pen.tint(pen.rc, 80, 170, 60),
  );
  const hx = 8 * Math.sin(pen.clock * 3);
  const hy = -40 + h;
  const jaw = 10 + open * 18;
  circle(pen, hx, hy, 30 * size, pen.tint(pen.rc, 200, 50, 70));
  poly(
    pen,
    [
      [hx, hy],
      [hx + 40 * size, hy + jaw * size],
      [hx + 40 * size, hy - jaw * size],
    ],
    pen.tint(pen.rc, 60, 20, 30),
  );
  for (let i = 0; i < 3; i++)
    circle(pen, hx - 10 + i * 8, hy + 18 * size, 4 * size, pen.tint(pen.rc, 255, 230, 120));
}

function flyer(pen: Pen): void {
  const flap = Math.sin(pen.clock * 14) * 22;
  poly(
    pen,
    [
      [-10, 0],
      [10, 0],
      [-20, 30 + flap],
    ],
    pen.tint(pen.rc, 120, 160, 200),
  );
  poly(
    pen,
    [
      [-10, 0],
      [10, 0],
      [-20, -30 - flap],
    ],
    pen.tint(pen.rc, 100, 140, 180),
  );
  pen.ctx.fillStyle = pen.tint(pen.rc, 70, 90, 140);
  pen.ctx.beginPath();
  pen.ctx.ellipse(0, 0, 46, 16, 0, 0, Math.PI * 2);
  pen.ctx.fill();
  circle(pen, 34, 4, 7, pen.tint(pen.rc, 255, 220, 80));
}

function shot(pen: Pen): void {
  line(pen, -30, 0, 0, 0, 8, pen.tint(pen.rc, 255, 170, 60, 0.6));
  circle(pen, 0, 0, 11, pen.tint(pen.rc, 255, 200, 80));
  circle(pen, 0, 0, 5, pen.tint(pen.rc, 255, 255, 220));
}

/** The demon eye, its lid `open` 0..1, its iris glowing by `glow`. */
function eye(pen: Pen, open: number, glow: number): void {
  const ctx = pen.ctx;
  ctx.fillStyle = pen.tint(pen.rc, 60, 20, 80);
  ctx.beginPath();
  ctx.ellipse(0, 0, 64, 40, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = pen.tint(pen.rc, 240, 220, 200);
  ctx.beginPath();
  ctx.ellipse(0, 0, 52, Math.max(0.5, 30 * open), 0, 0, Math.PI * 2);
  ctx.fill();
  if (open > 0.2) {
    circle(pen, 0, 0, 20 * open, pen.tint(pen.rc, 200, 20 + glow * 80, 40));
    circle(pen, 0, 0, 8 * open, pen.tint(pen.rc, 20, 0, 0));
  }
}

function ray(pen: Pen): void {
  fade(pen, Math.min(1, (1 - pen.p) * 3));
  const ground = -210;
  const reach = 220 + pen.p * 420;
  poly(
    pen,
    [
      [-14, 0],
      [14, 0],
      [reach, ground],
      [reach - 120, ground],
    ],
    pen.tint(pen.rc, 255, 60, 120, 0.55),
  );
  line(pen, 0, 0, reach - 60, ground, 8, pen.tint(pen.rc, 255, 220, 240));
  line(pen, 0, ground, reach, ground, 10, pen.tint(pen.rc, 255, 90, 140, 0.8));
}

function fairy(pen: Pen, flash: number): void {
  const bob = Math.sin(pen.clock * 4) * 5;
  const wing = 10 + Math.abs(Math.sin(pen.clock * 18)) * 10;
  pen.ctx.fillStyle = pen.tint(pen.rc, 200, 255, 240, 0.6);
  pen.ctx.beginPath();
  pen.ctx.ellipse(-10, bob + 8, 8, wing, -0.5, 0, Math.PI * 2);
  pen.ctx.ellipse(10, bob + 8, 8, wing, 0.5, 0, Math.PI * 2);
  pen.ctx.fill();
  circle(pen, 0, bob, 22 + flash * 8, pen.tint(pen.rc, 140, 255, 200, 0.35));
  circle(pen, 0, bob, 11, pen.tint(pen.rc, 230, 255, 240));
  if (flash > 0) circle(pen, 24, bob, 10 * flash, pen.tint(pen.rc, 255, 255, 180));
}

const DRAW: Record<string, (pen: Pen) => void> = {
  tavo_ya: (pen) => drop(pen, 1 - pen.p),
  tavo_ya_close: splash,
  jingji_open: (pen) => thorns(pen, pen.p),
  jingji_attack: (pen) => thorns(pen, 1 + Math.sin(pen.p * Math.PI) * 0.15),
  jingji_close: (pen) => thorns(pen, 1 - pen.p),
  luoshi: meteor,
  luoshi_close: (pen) => shards(pen, [150, 100, 70], 8, 60),
  tavo_zhadan: bomb,
  explosion1: (pen) => blast(pen, 80),
  explosion3: (pen) => blast(pen, 40),
  huochang_open: (pen) => fireField(pen, pen.p),
  huochang: (pen) => fireField(pen, 1),
  huochang_close: (pen) => fireField(pen, 1 - pen.p),
  yujian: swordRain,
  wind_snow: blizzard,
  lianqie: slash,
  'man-eater_open': (pen) => plant(pen, pen.p, 0),
  'man-eater_attack': (pen) => plant(pen, 1, Math.abs(Math.sin(pen.p * Math.PI))),
  'man-eater_close': (pen) => plant(pen, 1 - pen.p, 0),
  tavo_fly: flyer,
  tavo_flyzidan: shot,
  moyan_open: (pen) => eye(pen, pen.p, 0),
  moyan_rayeye: (pen) => eye(pen, 1, Math.abs(Math.sin(pen.clock * 10))),
  moyan_close: (pen) => eye(pen, 1 - pen.p, 0),
  moyan_ray: ray,
  jingling_standby: (pen) => fairy(pen, 0),
  jingling_attack: (pen) => fairy(pen, 1 - pen.p),
};

/** Draws a skill visual by its animation name; false for a name that is not a skill's own. */
export function drawSkillEffect(
  ctx: Ctx2D,
  rc: RenderContext,
  animation: string,
  p: number,
  clock: number,
  tint: Tint,
): boolean {
  const draw = DRAW[animation];
  if (!draw) return false;
  draw({ ctx, rc, tint, p, clock });
  return true;
}
