// The share tip line of the fail panel carries two small components: on the WeChat and quick-game
// hosts, where no recording is shared, `popShareTips` makes it invisible and takes its button away;
// on the desktop `ifBaitan` hides it.

import { Component } from '../../../engine';
import { Button } from '../../../engine/widgets/Button';
import { platform } from '../../Utils/host/platform';

export class popShareTips extends Component {
  static override componentName = 'popShareTips';

  override onLoad(): void {
    const host = platform.gbSys.appName;
    if (host !== 'wx' && host !== 'qg') return;
    this.node.opacity = 0;
    const button = this.node.getComponent(Button);
    if (button) this.node.removeComponent(button);
  }
}

export class ifBaitan extends Component {
  static override componentName = 'ifBaitan';

  override onLoad(): void {
    if (platform.gbSys.appName === 'pc') this.node.active = false;
  }
}
