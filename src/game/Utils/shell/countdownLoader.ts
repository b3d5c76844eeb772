// `daoshu` of Gbfun: opens the continue-countdown dialog of the play screen. The template
// "prefabs/daoshu" is loaded by the first call and kept; each call replaces the dialog made before.

import { resources, type Component, type Node, type Prefab } from '../../../engine';
import { addToUi, LAYER } from './layers';

export const COUNTDOWN_PREFAB = 'prefabs/daoshu';

interface CountdownComponent extends Component {
  show(options: unknown): unknown;
}

let template: Prefab | null = null;
let loading: unknown[] | null = null;
let last: Node | null = null;

function open(prefab: Prefab, options: unknown): void {
  if (last?.isValid) last.destroy();
  last = null;
  const node = prefab.instantiate();
  if (!addToUi(node, LAYER.dialog)) {
    node.destroy();
    return;
  }
  last = node;
  const countdown: CountdownComponent | null = node.getComponent('daoshu');
  if (typeof countdown?.show === 'function') countdown.show(options);
  else console.log('[daoshu] the template has no "daoshu" component');
}

export function daoshu(options: unknown = {}): void {
  if (template) return open(template, options);
  if (loading) {
    loading.push(options);
    return;
  }
  loading = [options];
  resources.load<Prefab>(COUNTDOWN_PREFAB, (err, prefab) => {
    const queued = loading ?? [];
    loading = null;
    if (err || !prefab) {
      console.log('[daoshu] the countdown template did not load');
      return;
    }
    template = prefab;
    for (const q of queued) open(prefab, q);
  });
}

export function resetCountdownLoader(): void {
  template = null;
  loading = null;
  last = null;
}
