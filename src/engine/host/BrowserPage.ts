/**
 * The page-side part of the browser host that drawing, input, audio and text fields need: window size and
 * pixel density, resize notices, off-screen canvases, the audio context, DOM text inputs over the canvas,
 * and the test door. Every function answers sensibly in Node (no window: nothing to create), so the
 * engine's widgets can ask without checking where they run.
 */
type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

function hasDom(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

/** The window property by which the browser tests mark a page they open (see `openedForTests`). */
export const TEST_PAGE_FLAG = '__openedForTests';

/** Milliseconds of work a timer standing in for an idle callback allows: a third of a 60 Hz frame. */
const TIMER_IDLE_BUDGET_MS = 5;

export const browserPage = {
  available: hasDom,

  /** The window's inner size in CSS pixels and its device pixel ratio. */
  windowSize(): { width: number; height: number; dpr: number } {
    if (!hasDom()) return { width: 0, height: 0, dpr: 1 };
    return { width: window.innerWidth, height: window.innerHeight, dpr: window.devicePixelRatio || 1 };
  },

  onResize(cb: () => void): () => void {
    if (!hasDom()) return () => undefined;
    window.addEventListener('resize', cb);
    window.addEventListener('orientationchange', cb);
    return () => {
      window.removeEventListener('resize', cb);
      window.removeEventListener('orientationchange', cb);
    };
  },

  /** A canvas that is not on the page (text bitmaps, generated sprite frames); null in Node. */
  createCanvas(width: number, height: number): AnyCanvas | null {
    const w = Math.max(1, Math.ceil(width));
    const h = Math.max(1, Math.ceil(height));
    if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
    if (!hasDom()) return null;
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return c;
  },

  /**
   * Whether the player has interacted with the page (a press, a key, a lifted finger), after which the
   * browser lets audio start; null when the browser cannot tell, or outside a browser.
   */
  userActivated(): boolean | null {
    if (!hasDom()) return null;
    const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } })
      .userActivation;
    return activation ? activation.hasBeenActive : null;
  },

  /**
   * Reads a font manifest ({ family, faces: [{ file, unicodeRange }] }, files relative to it), registers
   * each face with the page and waits until all have loaded, so text drawn afterwards uses them. Answers
   * the family and how many faces loaded; a missing manifest or face rejects.
   */
  async loadFontManifest(url: string): Promise<{ family: string; faces: number }> {
    if (!hasDom() || typeof FontFace === 'undefined') return { family: '', faces: 0 };
    const res = await fetch(url);
    if (!res.ok) throw new Error(`font manifest ${url}: HTTP ${res.status}`);
    const manifest = (await res.json()) as {
      family: string;
      faces: { file: string; unicodeRange: string }[];
    };
    const base = new URL(url, document.baseURI);
    const faces = manifest.faces.map(
      (f) =>
        new FontFace(manifest.family, `url(${new URL(f.file, base).href})`, { unicodeRange: f.unicodeRange }),
    );
    await Promise.all(faces.map((face) => face.load()));
    for (const face of faces) document.fonts.add(face);
    return { family: manifest.family, faces: faces.length };
  },

  /**
   * Calls back once, inside the page's first gesture (a press, a lifted finger, a key) that lets audio
   * start, wherever on the page it lands; answers a function that stops waiting. A touch start or a key
   * the browser does not count leaves it waiting for the next. Outside a browser it never calls.
   */
  onFirstGesture(cb: () => void): () => void {
    if (!hasDom()) return () => undefined;
    const types = ['pointerdown', 'pointerup', 'mousedown', 'touchend', 'keydown'] as const;
    const stop = () => {
      for (const type of types) window.removeEventListener(type, seen, true);
    };
    const seen = () => {
      if (browserPage.userActivated() === false) return;
      stop();
      cb();
    };
    for (const type of types) window.addEventListener(type, seen, true);
    return stop;
  },

  /**
   * Calls back once in the page's next idle moment (or after `timeoutMs` at the latest) with a function
   * telling the milliseconds left of that moment; answers a function that cancels. Where the browser has
   * no idle callback, a timer stands in, with a short budget. Outside a browser it never calls.
   */
  requestIdle(cb: (timeLeft: () => number) => void, timeoutMs = 1000): () => void {
    if (!hasDom()) return () => undefined;
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback((deadline) => cb(() => deadline.timeRemaining()), {
        timeout: timeoutMs,
      });
      return () => window.cancelIdleCallback(id);
    }
    const id = window.setTimeout(() => {
      const until = performance.now() + TIMER_IDLE_BUDGET_MS;
      cb(() => Math.max(0, until - performance.now()));
    }, 0);
    return () => window.clearTimeout(id);
  },

  createAudioContext(): AudioContext | null {
    if (!hasDom()) return null;
    const Ctor =
      window.AudioContext ??
      (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Ctor) return null;
    try {
      return new Ctor();
    } catch {
      return null;
    }
  },

  /** A text input placed on the page above the canvas; null in Node. */
  createTextInput(multiline: boolean): HTMLInputElement | HTMLTextAreaElement | null {
    if (!hasDom()) return null;
    const el = document.createElement(multiline ? 'textarea' : 'input');
    el.style.position = 'fixed';
    el.style.boxSizing = 'border-box';
    el.style.background = 'transparent';
    el.style.border = 'none';
    el.style.outline = 'none';
    el.style.padding = '0 4px';
    el.style.margin = '0';
    el.style.display = 'none';
    el.style.zIndex = '10';
    document.body.appendChild(el);
    return el;
  },

  /** A parameter of the page's address (?name=value), '' for a bare ?name, null when absent or in Node. */
  queryParam(name: string): string | null {
    if (!hasDom()) return null;
    return new URLSearchParams(window.location.search).get(name);
  },

  /**
   * Whether the browser tests opened this page: they mark the window (`TEST_PAGE_FLAG`) before any of
   * its scripts runs. A player's page never carries the mark.
   */
  openedForTests(): boolean {
    return hasDom() && (window as unknown as Record<string, unknown>)[TEST_PAGE_FLAG] === true;
  },

  /** Publishes an object on the page for the browser tests (window[name]); nothing on a player's page. */
  exposeForTests(name: string, value: unknown): void {
    if (browserPage.openedForTests()) (window as unknown as Record<string, unknown>)[name] = value;
  },

  /** The canvas of the page with the given id, or a new full-window one. */
  gameCanvas(id = 'GameCanvas'): HTMLCanvasElement | null {
    if (!hasDom()) return null;
    const found = document.getElementById(id);
    if (found instanceof HTMLCanvasElement) return found;
    const c = document.createElement('canvas');
    c.id = id;
    document.body.appendChild(c);
    return c;
  },
};
