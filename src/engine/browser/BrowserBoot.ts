/**
 * Starts the engine in a browser page on a full-window canvas: the screen follows the window (CSS size
 * and pixel density), labels measure with the page's fonts, the renderer draws every frame, mouse and
 * touch events become node touches, and the main loop runs on animation frames. On a page the browser
 * tests opened, the test door (`window.__engineTest`) is installed beside it.
 */
import { director } from '../core/Director';
import { game } from '../core/Game';
import { browserPage } from '../host/BrowserPage';
import { input, type TouchPhase } from '../input/TouchInput';
import { CanvasRenderer } from '../render/CanvasRenderer';
import { view } from '../render/ScreenView';
import { contextMeasurer, setTextMeasurer } from '../render/TextMeasure';
import '../art/ArtAssets';
import '../audio/SynthAssets';
import { installTestHook } from './TestHook';
import { warn } from '../core/Log';

export interface BrowserGame {
  canvas: HTMLCanvasElement;
  renderer: CanvasRenderer;
  /** Stops the loop and drops the page listeners. */
  stop(): void;
}

function fitWindow(canvas: HTMLCanvasElement): void {
  const w = browserPage.windowSize();
  canvas.style.position = 'fixed';
  canvas.style.left = '0';
  canvas.style.top = '0';
  canvas.style.width = `${w.width}px`;
  canvas.style.height = `${w.height}px`;
  canvas.style.touchAction = 'none';
  view.setFrameSize(w.width, w.height, w.dpr);
}

function bindInput(canvas: HTMLCanvasElement): () => void {
  const offset = () => canvas.getBoundingClientRect();
  const touches = (phase: TouchPhase) => (e: TouchEvent) => {
    e.preventDefault();
    const r = offset();
    const points = Array.from(e.changedTouches, (t) => ({
      id: `t${t.identifier}`,
      x: t.clientX - r.left,
      y: t.clientY - r.top,
    }));
    input.hostTouches(phase, points);
  };
  let mouseDown = false;
  const pointer = (phase: TouchPhase) => (e: PointerEvent) => {
    if (e.pointerType === 'touch') return;
    if (phase === 'start') {
      if (e.button !== 0) return;
      mouseDown = true;
      canvas.setPointerCapture?.(e.pointerId);
    } else if (!mouseDown) return;
    if (phase === 'end' || phase === 'cancel') mouseDown = false;
    const r = offset();
    input.hostTouches(phase, [{ id: 'mouse', x: e.clientX - r.left, y: e.clientY - r.top }]);
  };
  const handlers: [string, EventListener][] = [
    ['touchstart', touches('start') as EventListener],
    ['touchmove', touches('move') as EventListener],
    ['touchend', touches('end') as EventListener],
    ['touchcancel', touches('cancel') as EventListener],
    ['pointerdown', pointer('start') as EventListener],
    ['pointermove', pointer('move') as EventListener],
    ['pointerup', pointer('end') as EventListener],
    ['pointercancel', pointer('cancel') as EventListener],
  ];
  for (const [type, h] of handlers) canvas.addEventListener(type, h, { passive: false });
  const noMenu = (e: Event) => e.preventDefault();
  canvas.addEventListener('contextmenu', noMenu);
  return () => {
    for (const [type, h] of handlers) canvas.removeEventListener(type, h);
    canvas.removeEventListener('contextmenu', noMenu);
  };
}

/** A parameter of the page's address, or null (always null outside a browser). */
export function pageQuery(name: string): string | null {
  return browserPage.queryParam(name);
}

/** Where the page finds the manifest of the game's own font, beside the page. */
export const PAGE_FONT_MANIFEST = './fonts/index.json';

/**
 * Loads the game's own font before anything is drawn, so the first text already uses it. A font that
 * cannot load is reported and the page goes on with the system's fonts.
 */
export async function loadPageFont(manifestUrl = PAGE_FONT_MANIFEST): Promise<boolean> {
  try {
    return (await browserPage.loadFontManifest(manifestUrl)).faces > 0;
  } catch (err) {
    warn('the game font could not be loaded; text falls back to the system fonts:', String(err));
    return false;
  }
}

/** Boots the engine on the canvas (the page's "GameCanvas", made when missing) and starts the main loop. */
export function bootBrowserGame(given?: HTMLCanvasElement): BrowserGame {
  const canvas = given ?? browserPage.gameCanvas();
  if (canvas === null) throw new Error('bootBrowserGame: no page to draw on');
  fitWindow(canvas);
  const stopResize = browserPage.onResize(() => fitWindow(canvas));
  const measureCanvas = browserPage.createCanvas(4, 4);
  const measureCtx = measureCanvas?.getContext('2d') as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (measureCtx) setTextMeasurer(contextMeasurer(measureCtx));
  const renderer = new CanvasRenderer(canvas);
  renderer.keepStillFrames = true;
  director.renderer = renderer;
  const unbind = bindInput(canvas);
  // The test door exists only on a page the browser tests opened.
  if (browserPage.openedForTests()) installTestHook(renderer);
  game.run();
  return {
    canvas,
    renderer,
    stop(): void {
      game.stop();
      unbind();
      stopResize();
      director.renderer = null;
    },
  };
}
