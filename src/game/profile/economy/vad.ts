// `vad`: on the ByteDance and WeChat hosts the free-coin entry of the result screen shows only in
// the Douyin app and while the remote configuration does not switch it off (`noVad`). Elsewhere it
// keeps the state laid out in the scene.
//
// The check runs after every frame from the director rather than from `update`: a hidden node gets
// no updates, so an entry hidden once (the start-up configuration holds `noVad`) could never return.

import { Component, director } from '../../../engine';
import { appInfoFlag } from '../../Utils/appInfo';
import { platform, systemInfo } from '../../Utils/host/platform';

export class vad extends Component {
  static override componentName = 'vad';

  /** The host application, asked once: it does not change during a run. */
  private hostApp: string | undefined;

  override onLoad(): void {
    const host = platform.gbSys.appName;
    if (host === 'tt' || host === 'wx') this.hostApp = systemInfo().appName;
    director.on('afterUpdate', this.check, this);
    this.check();
  }

  override onDestroy(): void {
    director.off('afterUpdate', this.check, this);
  }

  check(): void {
    const host = platform.gbSys.appName;
    if (host !== 'tt' && host !== 'wx') return;
    const wanted = this.hostApp === 'Douyin' && !appInfoFlag('noVad');
    if (this.node.isValid && this.node.active !== wanted) this.node.active = wanted;
  }
}
