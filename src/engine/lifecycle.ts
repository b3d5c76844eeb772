// Drives component callbacks as nodes become active, inactive or destroyed, and runs the per-frame
// start / update / lateUpdate passes. Every callback is guarded so one fault never stops the loop.

import { type Component, lifecycleHooks } from './Component';
import { reportError } from './EventEmitter';
import type { Node } from './Node';
import { scheduler } from './Scheduler';

let liveScene: Node | null = null;
// A Set keeps the order of enabling (as a list would) and removes in constant time: boards switch
// thousands of components off at once.
const enabled = new Set<Component>();
const destroyedListeners: ((n: Node) => void)[] = [];

function call(comp: Component, method: 'onLoad' | 'start' | 'onEnable' | 'onDisable' | 'onDestroy' | 'update' | 'lateUpdate', dt?: number): void {
  const fn = comp[method] as ((dt?: number) => void) | undefined;
  if (!fn) return;
  try {
    fn.call(comp, dt);
  } catch (err) {
    reportError(`${comp.componentName}.${method} of "${comp.node?.path}"`, err);
  }
}

function collect(node: Node, out: Node[]): void {
  if (!node.active) return;
  out.push(node);
  for (const c of node.children) collect(c, out);
}

function enable(comp: Component): void {
  if (comp._enabledInHierarchy || comp._destroyed) return;
  comp._enabledInHierarchy = true;
  enabled.add(comp);
  call(comp, 'onEnable');
}

function disable(comp: Component): void {
  if (!comp._enabledInHierarchy) return;
  comp._enabledInHierarchy = false;
  enabled.delete(comp);
  call(comp, 'onDisable');
}

export const lifecycle = {
  isLiveScene(n: Node): boolean { return n === liveScene; },

  /** Called by the director when a scene becomes current (or null when it goes). */
  setLiveScene(n: Node | null): void { liveScene = n; },

  /** Switches a subtree on or off in the hierarchy: on calls every onLoad of the subtree before any onEnable. */
  setHierarchyActive(node: Node, on: boolean): void {
    const nodes: Node[] = [];
    if (on) {
      collect(node, nodes);
      for (const n of nodes) n._setActiveInHierarchy(true);
      for (const n of nodes) for (const comp of [...n.components]) {
        if (!comp._loaded && !comp._destroyed) { comp._loaded = true; call(comp, 'onLoad'); }
      }
      for (const n of nodes) for (const comp of [...n.components]) {
        if (comp.enabled && n.activeInHierarchy) enable(comp);
      }
    } else {
      const walk = (n: Node) => {
        if (!n.activeInHierarchy) return;
        nodes.push(n);
        for (const c of n.children) walk(c);
      };
      walk(node);
      for (const n of nodes) n._setActiveInHierarchy(false);
      for (const n of nodes) for (const comp of [...n.components]) disable(comp);
    }
  },

  /** A component added to a node that is already active. */
  activateComponent(comp: Component): void {
    if (!comp._loaded) { comp._loaded = true; call(comp, 'onLoad'); }
    if (comp.enabled && comp.node.activeInHierarchy) enable(comp);
  },

  destroyComponent(comp: Component): void {
    if (comp._destroyed) return;
    disable(comp);
    comp._destroyed = true;
    if (comp._loaded) call(comp, 'onDestroy');
    scheduler.unscheduleAllFor(comp);
    comp.node?.targetOff(comp);
  },

  onNodeDestroyed(node: Node): void {
    for (const fn of destroyedListeners) fn(node);
  },

  addDestroyedListener(fn: (n: Node) => void): void { destroyedListeners.push(fn); },

  /** One frame of component work: pending starts, then updates, then late updates. */
  updateAll(dt: number): void {
    const list = [...enabled];
    for (const c of list) {
      if (!c._started && c._enabledInHierarchy) { c._started = true; call(c, 'start'); }
    }
    for (const c of list) if (c._started && c._enabledInHierarchy && c.update) call(c, 'update', dt);
    for (const c of list) if (c._started && c._enabledInHierarchy && c.lateUpdate) call(c, 'lateUpdate', dt);
  },

  enabledCount(): number { return enabled.size; },
};

lifecycleHooks.setComponentEnabled = (comp, on) => (on ? enable(comp) : disable(comp));
