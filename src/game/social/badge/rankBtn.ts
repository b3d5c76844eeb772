// `rankBtn` sits on the menu entry of the video ranking: videos can be shared only on the ByteDance
// host, so everywhere else the entry is hidden.

import { Component } from '../../../engine';
import { platform } from '../../Utils/host/platform';
import { RANKING_HOST } from './badgeNames';

export class rankBtn extends Component {
  static override componentName = 'rankBtn';

  override onLoad(): void {
    if (platform.gbSys.appName !== RANKING_HOST) this.node.active = false;
  }
}
