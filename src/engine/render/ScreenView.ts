/**
 * The screen: how the design resolution (750 x 1334, portrait) is scaled into the window. It keeps the
 * window's size in CSS pixels and its pixel density, computes the visible part of the design space and the
 * viewport that the renderer draws into, and announces changes. Headless runs keep a window exactly the
 * design size unless a test sets another one.
 */
export enum ResolutionPolicy {
  /** The whole design area shows, scaled to fit; bars fill the rest (letterboxing). */
  SHOW_ALL = 0,
  /** The design width fills the window; more or less height shows. */
  FIXED_WIDTH = 1,
  /** The design height fills the window; more or less width shows. */
  FIXED_HEIGHT = 2,
  /** The design area covers the window; what overflows is cut. */
  NO_BORDER = 3,
}

export interface ScreenFit {
  /** CSS pixels per design unit. */
  scale: number;
  visibleWidth: number;
  visibleHeight: number;
  /** The drawn area inside the window, in CSS pixels. */
  viewportX: number;
  viewportY: number;
  viewportWidth: number;
  viewportHeight: number;
}

/** The fit of a design size into a window of the given size under a policy. */
export function computeScreenFit(
  frameW: number,
  frameH: number,
  designW: number,
  designH: number,
  policy: ResolutionPolicy,
): ScreenFit {
  const sx = frameW / designW;
  const sy = frameH / designH;
  let scale: number;
  switch (policy) {
    case ResolutionPolicy.SHOW_ALL:
      scale = Math.min(sx, sy);
      break;
    case ResolutionPolicy.FIXED_WIDTH:
      scale = sx;
      break;
    case ResolutionPolicy.FIXED_HEIGHT:
      scale = sy;
      break;
    default:
      scale = Math.max(sx, sy);
  }
  if (policy === ResolutionPolicy.SHOW_ALL) {
    const w = designW * scale;
    const h = designH * scale;
    return {
      scale,
      visibleWidth: designW,
      visibleHeight: designH,
      viewportX: (frameW - w) / 2,
      viewportY: (frameH - h) / 2,
      viewportWidth: w,
      viewportHeight: h,
    };
  }
  // Other policies draw over the whole window; the visible design area is the window in design units,
  // but never more than the design along an axis that is cut (NO_BORDER).
  const visibleWidth =
    policy === ResolutionPolicy.NO_BORDER ? Math.min(designW, frameW / scale) : frameW / scale;
  const visibleHeight =
    policy === ResolutionPolicy.NO_BORDER ? Math.min(designH, frameH / scale) : frameH / scale;
  return {
    scale,
    visibleWidth,
    visibleHeight,
    viewportX: (frameW - visibleWidth * scale) / 2,
    viewportY: (frameH - visibleHeight * scale) / 2,
    viewportWidth: visibleWidth * scale,
    viewportHeight: visibleHeight * scale,
  };
}

/** The policy of a canvas from its two fit flags, as the scene's canvas sets them. */
export function policyFromFit(fitWidth: boolean, fitHeight: boolean): ResolutionPolicy {
  if (fitWidth && fitHeight) return ResolutionPolicy.SHOW_ALL;
  if (fitWidth) return ResolutionPolicy.FIXED_WIDTH;
  if (fitHeight) return ResolutionPolicy.FIXED_HEIGHT;
  return ResolutionPolicy.NO_BORDER;
}

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

type ResizeListener = () => void;

/**
 * The densest backing store the canvas gets: at 2 a phone's picture is still sharp at arm's length,
 * while a ratio-3 store has 2.25 times the pixels to fill, raster and commit every frame.
 */
export const MAX_PIXEL_RATIO = 2;

export class ScreenView {
  private designW = DESIGN_WIDTH;
  private designH = DESIGN_HEIGHT;
  private policy = ResolutionPolicy.FIXED_WIDTH;
  private frameW = DESIGN_WIDTH;
  private frameH = DESIGN_HEIGHT;
  private dpr = 1;
  private fit: ScreenFit = computeScreenFit(
    DESIGN_WIDTH,
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
    DESIGN_HEIGHT,
    this.policy,
  );
  private listeners: ResizeListener[] = [];

  setDesignResolutionSize(width: number, height: number, policy: ResolutionPolicy): void {
    this.designW = width;
    this.designH = height;
    this.policy = policy;
    this.refit();
  }

  getDesignResolutionSize(): { width: number; height: number } {
    return { width: this.designW, height: this.designH };
  }

  getResolutionPolicy(): ResolutionPolicy {
    return this.policy;
  }

  /**
   * Called by the browser boot when the window changes (CSS pixels and device pixel ratio). The backing
   * store is drawn at no more than `MAX_PIXEL_RATIO` device pixels per CSS pixel, however dense the
   * screen.
   */
  setFrameSize(width: number, height: number, devicePixelRatio = this.dpr): void {
    this.frameW = Math.max(1, width);
    this.frameH = Math.max(1, height);
    this.dpr = Math.min(MAX_PIXEL_RATIO, Math.max(1, devicePixelRatio));
    this.refit();
  }

  /** The window size in CSS pixels. */
  getFrameSize(): { width: number; height: number } {
    return { width: this.frameW, height: this.frameH };
  }

  /** The window size in device pixels. */
  getFramePixelSize(): { width: number; height: number } {
    return { width: Math.round(this.frameW * this.dpr), height: Math.round(this.frameH * this.dpr) };
  }

  getDevicePixelRatio(): number {
    return this.dpr;
  }

  /** The part of the design space on screen, in design units. */
  getVisibleSize(): { width: number; height: number } {
    return { width: this.fit.visibleWidth, height: this.fit.visibleHeight };
  }

  getFit(): Readonly<ScreenFit> {
    return this.fit;
  }

  /** A window point (CSS pixels, y down) in design space (origin at the bottom left of the visible area). */
  screenToDesign(x: number, y: number): { x: number; y: number } {
    const f = this.fit;
    return { x: (x - f.viewportX) / f.scale, y: f.visibleHeight - (y - f.viewportY) / f.scale };
  }

  /** A design point back to window CSS pixels (y down). */
  designToScreen(x: number, y: number): { x: number; y: number } {
    const f = this.fit;
    return { x: f.viewportX + x * f.scale, y: f.viewportY + (f.visibleHeight - y) * f.scale };
  }

  onResize(listener: ResizeListener): () => void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  hasResizeListener(listener: ResizeListener): boolean {
    return this.listeners.includes(listener);
  }

  /** Back to a design-sized window at density 1 with no listeners (a new headless game starts clean). */
  reset(): void {
    this.designW = DESIGN_WIDTH;
    this.designH = DESIGN_HEIGHT;
    this.policy = ResolutionPolicy.FIXED_WIDTH;
    this.frameW = DESIGN_WIDTH;
    this.frameH = DESIGN_HEIGHT;
    this.dpr = 1;
    this.listeners = [];
    this.refit();
  }

  private refit(): void {
    this.fit = computeScreenFit(this.frameW, this.frameH, this.designW, this.designH, this.policy);
    for (const l of [...this.listeners]) l();
  }
}

/** The one screen of the running game. */
export const view = new ScreenView();
