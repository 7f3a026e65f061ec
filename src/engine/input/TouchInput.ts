/**
 * Turns the host's mouse and touch reports into node touch events. A touch start goes to the nodes under
 * the finger that listen to touches, top-most first (reverse draw order, hidden parts of masked areas
 * excluded); the first one that swallows (the default) takes it, one that passes lets the nodes below
 * have it too. Every node that got the start gets the moves and the end of that touch. Listeners on
 * `input` itself hear every touch before the scene does and never swallow. With multi-touch off only the
 * first finger counts; touches can also be dispatched from code to a chosen node.
 */
import { director } from '../core/Director';
import { EventTarget } from '../core/EventTarget';
import { reportError } from '../core/ErrorHook';
import type { Component } from '../scene/Component';
import type { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import { view } from '../render/ScreenView';
import { EventTouch } from './EventTouch';
import { Touch } from './Touch';

type Point = { x: number; y: number };

/** A component that hides part of its node's subtree (a mask): touches there do not reach the children. */
export interface TouchClip {
  /** True when a world point is inside the part of the subtree that shows. */
  childrenHitVisible(worldPoint: Point): boolean;
}

/** A component that replaces its node's box test (round buttons, stencils). */
export interface TouchShape {
  touchHitTest(worldPoint: Point): boolean;
}

const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

const PHASE_TYPE: Record<TouchPhase, string> = {
  start: NodeEventType.TOUCH_START,
  move: NodeEventType.TOUCH_MOVE,
  end: NodeEventType.TOUCH_END,
  cancel: NodeEventType.TOUCH_CANCEL,
};

function listensToTouches(n: Node): boolean {
  for (const t of TOUCH_TYPES) if (n.hasEventListener(t) || n.hasCaptureListener(t)) return true;
  return false;
}

function isClip(c: Component): c is Component & TouchClip {
  return c.enabledInHierarchy && typeof (c as Partial<TouchClip>).childrenHitVisible === 'function';
}

function isShape(c: Component): c is Component & TouchShape {
  return c.enabledInHierarchy && typeof (c as Partial<TouchShape>).touchHitTest === 'function';
}

/** Whether a node's own area holds a world point (its shape component, else its box). */
export function nodeHit(n: Node, p: Point): boolean {
  for (const c of n.components) if (isShape(c)) return c.touchHitTest(p);
  return n.hitTest(p);
}

/** Whether a world point on a node is hidden by a mask above it. */
export function hiddenByMask(n: Node, p: Point): boolean {
  for (let a = n.parent; a !== null; a = a.parent) {
    for (const c of a.components) if (isClip(c) && !c.childrenHitVisible(p)) return true;
  }
  return false;
}

interface Claim {
  touch: Touch;
  nodes: Node[];
}

export class TouchInput extends EventTarget {
  /** With multi-touch off, a second finger is ignored while the first is down. */
  multiTouch = true;
  /** Input can be switched off as a whole (the engine's "input enabled"). */
  enabled = true;
  private claims = new Map<number, Claim>();
  private hostIds = new Map<string, number>();
  private swallow = new WeakMap<Node, boolean>();

  /** Whether the node keeps (true, the default) or passes on the touches it takes. */
  setSwallowTouches(node: Node, swallow: boolean): void {
    this.swallow.set(node, swallow);
  }

  getSwallowTouches(node: Node): boolean {
    return this.swallow.get(node) ?? true;
  }

  /** The number of fingers down now. */
  get touchCount(): number {
    return this.claims.size;
  }

  /** Nodes under a world point that listen to touches, top-most first. */
  hitNodes(p: Point, root: Node | null = director.getScene()): Node[] {
    const out: Node[] = [];
    if (root === null) return out;
    const visit = (n: Node, hidden: boolean): void => {
      if (!n.active || !n.activeInHierarchy) return;
      if (!hidden && listensToTouches(n) && nodeHit(n, p)) out.push(n);
      let childHidden = hidden;
      if (!hidden)
        for (const c of n.components) if (isClip(c) && !c.childrenHitVisible(p)) childHidden = true;
      for (const child of n.getChildrenInDrawOrder()) visit(child, childHidden);
    };
    visit(root, false);
    return out.reverse();
  }

  // ---- host side: window points in CSS pixels ---------------------------------------------------

  /** Reports touches from the host; ids are the host's, points in window CSS pixels (y down). */
  hostTouches(phase: TouchPhase, points: { id: string | number; x: number; y: number }[]): void {
    if (!this.enabled) return;
    const batch: { id: number; x: number; y: number; vx: number; vy: number }[] = [];
    for (const p of points) {
      const key = String(p.id);
      let id = this.hostIds.get(key);
      if (id === undefined) {
        if (phase !== 'start') continue;
        id = 0;
        const used = new Set(this.hostIds.values());
        while (used.has(id)) id++;
        this.hostIds.set(key, id);
      }
      const d = view.screenToDesign(p.x, p.y);
      batch.push({ id, x: d.x, y: d.y, vx: p.x, vy: p.y });
      if (phase === 'end' || phase === 'cancel') this.hostIds.delete(key);
    }
    if (batch.length > 0) this.handle(phase, batch);
  }

  // ---- design-space side (headless tests drive these) ------------------------------------------

  touchStart(id: number, x: number, y: number): void {
    this.handle('start', [{ id, x, y }]);
  }

  touchMove(id: number, x: number, y: number): void {
    this.handle('move', [{ id, x, y }]);
  }

  touchEnd(id: number, x: number, y: number): void {
    this.handle('end', [{ id, x, y }]);
  }

  touchCancel(id: number, x: number, y: number): void {
    this.handle('cancel', [{ id, x, y }]);
  }

  /** A whole tap at a design point: start and end in place. */
  tap(x: number, y: number, id = 0): void {
    this.touchStart(id, x, y);
    this.touchEnd(id, x, y);
  }

  /** Several touches moving in one host event (pinch); each gets an event listing all of them. */
  handle(phase: TouchPhase, batch: { id: number; x: number; y: number; vx?: number; vy?: number }[]): void {
    if (!this.enabled) return;
    const touches: Touch[] = [];
    const live: { touch: Touch; claim: Claim | null }[] = [];
    for (const b of batch) {
      let claim = this.claims.get(b.id) ?? null;
      if (phase === 'start') {
        if (claim !== null) this.finish(claim, 'cancel', [claim.touch]);
        if (!this.multiTouch && this.claims.size > 0) continue;
        const touch = new Touch(b.id, b.x, b.y, b.vx ?? b.x, b.vy ?? b.y);
        claim = { touch, nodes: [] };
        this.claims.set(b.id, claim);
        touches.push(touch);
        live.push({ touch, claim });
      } else {
        if (claim === null) continue;
        claim.touch._moveTo(b.x, b.y, b.vx ?? b.x, b.vy ?? b.y);
        touches.push(claim.touch);
        live.push({ touch: claim.touch, claim });
      }
    }
    for (const { touch, claim } of live) {
      if (claim === null) continue;
      if (phase === 'start') this.begin(claim, touches);
      else if (phase === 'move') this.deliver(claim.nodes, PHASE_TYPE.move, touch, touches);
      else this.finish(claim, phase, touches);
    }
  }

  private begin(claim: Claim, batch: Touch[]): void {
    const touch = claim.touch;
    this.emitGlobal(NodeEventType.TOUCH_START, touch, batch);
    const reached = new Set<Node>();
    for (const n of this.hitNodes(touch.getLocation())) {
      if (reached.has(n)) continue;
      const ev = new EventTouch(NodeEventType.TOUCH_START, touch, batch);
      this.safeDispatch(n, ev);
      claim.nodes.push(n);
      reached.add(n);
      if (!ev.propagationStopped) for (let a = n.parent; a !== null; a = a.parent) reached.add(a);
      if (this.getSwallowTouches(n) && !ev.preventSwallow) break;
    }
  }

  private finish(claim: Claim, phase: 'end' | 'cancel', batch: Touch[]): void {
    this.claims.delete(claim.touch.getID());
    this.deliver(claim.nodes, PHASE_TYPE[phase], claim.touch, batch);
  }

  private deliver(nodes: Node[], type: string, touch: Touch, batch: Touch[]): void {
    this.emitGlobal(type, touch, batch);
    for (const n of nodes) {
      if (!n.isValid) continue;
      this.safeDispatch(n, new EventTouch(type, touch, batch));
    }
  }

  private emitGlobal(type: string, touch: Touch, batch: Touch[]): void {
    try {
      this.emit(type, new EventTouch(type, touch, batch));
    } catch (err) {
      reportError(err);
    }
  }

  private safeDispatch(n: Node, ev: EventTouch): void {
    try {
      n.dispatchEvent(ev);
    } catch (err) {
      reportError(err);
    }
  }

  // ---- touches from code -----------------------------------------------------------------------

  /**
   * Dispatches a touch phase straight to a node, as if a finger were on it (at the node's centre unless a
   * world point is given). A Button sees it exactly as a player's touch.
   */
  dispatchTouch(node: Node, phase: TouchPhase, worldPoint?: Point, id = 99): EventTouch {
    const p = worldPoint ?? nodeCenter(node);
    const type = PHASE_TYPE[phase];
    let touch = this.simulated.get(id);
    if (touch === undefined || phase === 'start') {
      touch = new Touch(id, p.x, p.y);
      this.simulated.set(id, touch);
    } else {
      touch._moveTo(p.x, p.y);
    }
    if (phase === 'end' || phase === 'cancel') this.simulated.delete(id);
    const ev = new EventTouch(type, touch);
    ev.simulated = true;
    this.safeDispatch(node, ev);
    return ev;
  }

  /** A full tap from code on a node (start then end at its centre). */
  simulateTap(node: Node, worldPoint?: Point): void {
    this.dispatchTouch(node, 'start', worldPoint);
    this.dispatchTouch(node, 'end', worldPoint);
  }

  private simulated = new Map<number, Touch>();

  /** Forgets every finger (scene changes, tests). */
  reset(): void {
    this.claims.clear();
    this.hostIds.clear();
    this.simulated.clear();
    this.multiTouch = true;
    this.enabled = true;
    this.clearListeners();
  }
}

/** The centre of a node's box in world space. */
export function nodeCenter(n: Node): Point {
  return n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
}

export const input = new TouchInput();
