// The sign-out button `loginOut`: after the player confirms, the device forgets the login key and
// the guest flag, and the game closes. The desktop window has no mini-program to close, so there the
// game goes back to its start screen, which logs in afresh.

import { Component } from '../../../engine';
import { Button } from '../../../engine/widgets/Button';
import { Alert } from '../../Utils/Alert';
import { platform } from '../../Utils/host/platform';
import { removeIsYouke, removeZukey } from '../../Utils/server';
import { switchScene } from '../../Utils/shell/switchScene';
import { BADGE_TEXTS, START_SCENE } from './badgeNames';

export function signOut(): void {
  removeIsYouke();
  removeZukey();
  const { gbSys } = platform;
  if (gbSys.appName === 'pc') {
    switchScene(START_SCENE);
    return;
  }
  try {
    gbSys.exitMiniProgram({});
  } catch (err) {
    console.log('[badge] the host did not close the game:', err);
  }
}

export class loginOut extends Component {
  static override componentName = 'loginOut';

  override onLoad(): void {
    this.node.getComponent(Button)?.clickEvents.push(() => this.ask());
  }

  /** The plain dialog with confirm and cancel; only confirm signs out. */
  ask(): void {
    Alert.show({ text: BADGE_TEXTS.logoutConfirm, success: () => { signOut(); } });
  }
}
