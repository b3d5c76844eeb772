// `hasShareCheck`, on the return button "继续收集": the share tick box beside it shows only when the
// remote configuration asks for a share before leaving (`forceNextShare`).

import { Component, type Node } from '../../../engine';
import { Toggle } from '../../../engine/widgets/Toggle';
import { appInfoFlag } from '../../Utils/appInfo';

export class hasShareCheck extends Component {
  static override componentName = 'hasShareCheck';

  /** The tick box. */
  check: Node | null = null;

  override onLoad(): void {
    if (this.check) this.check.active = appInfoFlag('forceNextShare');
  }

  /** The tick box is showing and ticked. */
  get ticked(): boolean {
    const box = this.check;
    return !!box?.activeInHierarchy && !!box.getComponent(Toggle)?.isChecked;
  }
}
