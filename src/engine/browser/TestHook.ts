/**
 * The door the browser tests use (`window.__engineTest`): find a node by its path from the scene root,
 * read its rectangle on screen in CSS pixels (so a test clicks the canvas where a player would), read a
 * label's text, the name of the picture a sprite draws and the renderer's statistics. It changes nothing
 * in the game but whether and when frames are drawn and where the random source stands.
 */
import { Director, director } from '../core/Director';
import { setRandomSeed } from '../core/Random';
import { browserPage } from '../host/BrowserPage';
import type { Node } from '../scene/Node';
import type { CanvasRenderer } from '../render/CanvasRenderer';
import { view } from '../render/ScreenView';
import { ProceduralImage } from '../render/ImageCache';

/** What one shown node draws: its label's text, or its sprite's frame and generated picture. */
export interface ShownItem {
  path: string;
  text?: string;
  frame?: string;
  /** The generated recipe's kind and vector picture ('' for none) and colour. */
  kind?: string;
  picture?: string;
  fill?: string;
}

export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface EngineTestHook {
  ready: boolean;
  find(path: string): {
    name: string;
    active: boolean;
    x: number;
    y: number;
    width: number;
    height: number;
    opacity: number;
  } | null;
  rect(path: string): ScreenRect | null;
  text(path: string): string | null;
  /** The name of the sprite frame the node's sprite draws (null: no node, no sprite or no frame). */
  image(path: string): string | null;
  /** Every label text and sprite picture in nodes shown now (active, not fully transparent). */
  shown(): ShownItem[];
  stats(): unknown;
  frames(): number;
  /**
   * Stops (false) or restarts the drawing of frames: the frames go on without their pictures, while a
   * test runs the page clock on through a game timer as fast as the frames run.
   */
  drawing(on: boolean): void;
  /**
   * Seeds the game's random source: what the game draws from then on (a summon, a reroll) is the same
   * in every run that draws the same before it.
   */
  seed(seed: number): void;
  /**
   * Draws the scene as it stands, without running a frame: the picture of the frame a test stopped
   * the page clock at, after running it on undrawn.
   */
  redraw(): void;
}

function shownItems(n: Node, path: string, out: ShownItem[]): void {
  if (!n.active || n.opacity <= 0) return;
  for (const c of n.components) {
    const text = (c as { string?: unknown }).string;
    if (typeof text === 'string' && text !== '') out.push({ path, text });
    const frame = (c as { spriteFrame?: { path?: string; texture?: { image?: unknown } | null } | null })
      .spriteFrame;
    if (frame) {
      const image = frame.texture?.image;
      const recipe = image instanceof ProceduralImage ? image.recipe : null;
      out.push({
        path,
        frame: frame.path ?? '',
        ...(recipe ? { kind: recipe.kind, picture: recipe.picture, fill: recipe.fill } : {}),
      });
    }
  }
  for (const child of n.children) shownItems(child, path === '' ? child.name : `${path}/${child.name}`, out);
}

function nodeAt(path: string): Node | null {
  return director.getScene()?.getChildByPath(path) ?? null;
}

/** A node's own box on screen, CSS pixels from the window's top-left corner. */
export function screenRectOf(n: Node): ScreenRect {
  const l = -n.anchorX * n.width;
  const b = -n.anchorY * n.height;
  const corners = [
    n.convertToWorldSpaceAR({ x: l, y: b }),
    n.convertToWorldSpaceAR({ x: l + n.width, y: b }),
    n.convertToWorldSpaceAR({ x: l, y: b + n.height }),
    n.convertToWorldSpaceAR({ x: l + n.width, y: b + n.height }),
  ].map((p) => view.designToScreen(p.x, p.y));
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

export function installTestHook(renderer: CanvasRenderer): EngineTestHook {
  const hook: EngineTestHook = {
    ready: false,
    find(path) {
      const n = nodeAt(path);
      return n === null
        ? null
        : {
            name: n.name,
            active: n.activeInHierarchy,
            x: n.x,
            y: n.y,
            width: n.width,
            height: n.height,
            opacity: n.opacity,
          };
    },
    rect(path) {
      const n = nodeAt(path);
      return n === null ? null : screenRectOf(n);
    },
    text(path) {
      const n = nodeAt(path);
      if (n === null) return null;
      for (const c of n.components) {
        const s = (c as { string?: unknown }).string;
        if (typeof s === 'string') return s;
      }
      return null;
    },
    image(path) {
      const n = nodeAt(path);
      if (n === null) return null;
      for (const c of n.components) {
        const frame = (c as { spriteFrame?: { name?: unknown } | null }).spriteFrame;
        if (frame && typeof frame.name === 'string') return frame.name;
      }
      return null;
    },
    shown() {
      const out: ShownItem[] = [];
      for (const child of director.getScene()?.children ?? []) shownItems(child, child.name, out);
      return out;
    },
    stats() {
      return { last: renderer.stats.getLast(), shown: renderer.stats.getShown() };
    },
    frames() {
      return director.getTotalFrames();
    },
    drawing(on) {
      director.renderer = on ? renderer : null;
    },
    seed(seed) {
      setRandomSeed(seed);
    },
    redraw() {
      const scene = director.getScene();
      if (scene !== null) renderer.render(scene, 0);
    },
  };
  // Ready once a scene has been drawn.
  const onDrawn = (): void => {
    if (director.getScene() === null) return;
    hook.ready = true;
    director.off(Director.EVENT_AFTER_DRAW, onDrawn);
  };
  director.on(Director.EVENT_AFTER_DRAW, onDrawn);
  browserPage.exposeForTests('__engineTest', hook);
  return hook;
}
