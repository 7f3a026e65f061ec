/**
 * Entering and leaving the active hierarchy, and marking a subtree destroyed. Activation runs every
 * onLoad of the subtree first (parents before children), then every onEnable; deactivation runs onDisable
 * parents first. A callback may change the tree meanwhile, so each call re-checks that its node is still
 * active.
 */
import type { Component } from './Component';
import type { Node } from './Node';
import { NodeEventType } from './NodeEventType';

export function markDestroyed(n: Node): void {
  n._destroyed = true;
  for (const c of n._components) c._destroyed = true;
  for (const child of n._children) markDestroyed(child);
}

/** Activates a subtree: every onLoad of it first (parents before children), then every onEnable. */
export function activateTree(root: Node): void {
  const loads: Component[] = [];
  const enables: Component[] = [];
  const changed: Node[] = [];
  collectActivated(root, loads, enables, changed);
  for (const c of loads) if (c.node._activeInHierarchy && !c._destroyed) c._load();
  for (const c of enables) if (c.node._activeInHierarchy && c._enabled && !c._destroyed) c._enable();
  for (const n of changed) if (n._activeInHierarchy) n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, n);
}

/** Marks a node active in the hierarchy with its active children, noting what they load and enable. */
function collectActivated(n: Node, loads: Component[], enables: Component[], changed: Node[]): void {
  n._activeInHierarchy = true;
  changed.push(n);
  for (const c of n._components) {
    if (!c._loaded) loads.push(c);
    if (c._enabled) enables.push(c);
  }
  for (const child of n._children)
    if (child._active && !child._activeInHierarchy) collectActivated(child, loads, enables, changed);
}

/** Deactivates a subtree, parents first: each enabled component gets onDisable. */
export function deactivateTree(n: Node): void {
  n._activeInHierarchy = false;
  for (const c of [...n._components]) if (c._enabledInHier) c._disable();
  for (const child of [...n._children]) if (child._activeInHierarchy) deactivateTree(child);
  n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, n);
}
