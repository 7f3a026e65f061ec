import type { RenderContext } from '../render/RenderContext';

/**
 * What a skeleton draws until real skeletal art exists: a figure painted by the game's painter in the
 * pose of the playing animation. The engine draws no figure of its own; the game registers one painter
 * at start, and a skeleton without one draws nothing.
 */
export interface FigurePose {
  /** The kind of figure the skeleton declares ('' when it declares none). */
  kind: string;
  name: string;
  animation: string;
  /** Seconds into the current animation loop, and its length. */
  time: number;
  duration: number;
  /** Seconds the skeleton has been playing (continuous motion). */
  clock: number;
}

/** Paints a figure at the node (its context already in node space through `rc`). */
export type FigurePainter = (rc: RenderContext, pose: FigurePose) => void;

let painter: FigurePainter | null = null;

/** Sets the painter every skeleton draws through (the latest registration holds). */
export function registerFigurePainter(paint: FigurePainter | null): void {
  painter = paint;
}

export function drawFigure(rc: RenderContext, pose: FigurePose): void {
  painter?.(rc, pose);
}
