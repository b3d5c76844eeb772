// A hot-games logo `oppoJump`: on the quick-game host a click opens the quick game `pkgName`; on
// every other host the logo hides itself.

import { Component } from '../../../engine';
import { platform } from '../../Utils/host/platform';
import { JUMP_EXTRA_DATA } from './followTexts';

/** Whether this host can open other quick games. */
export function canOpenQuickGames(): boolean {
  const { gbSys } = platform;
  return gbSys.appName === 'qg' && typeof gbSys.navigateToMiniGame === 'function';
}

export class oppoJump extends Component {
  static override componentName = 'oppoJump';

  /** The package name of the quick game this logo opens. */
  pkgName = '';

  override onLoad(): void {
    if (!canOpenQuickGames()) {
      this.node.active = false;
      return;
    }
    this.node.on('click', this.onClick, this);
  }

  onClick(): void {
    if (!canOpenQuickGames()) return;
    const pkgName = this.pkgName;
    platform.gbSys.navigateToMiniGame!({
      pkgName,
      extraData: { ...JUMP_EXTRA_DATA },
      success: () => console.log(`[hotGames] opened ${pkgName}`),
      fail: (err) => console.log(`[hotGames] ${pkgName} did not open:`, err),
    });
  }
}

/**
 * On a row of logos with its heading: hides the whole row where no quick game can be opened, so
 * no heading stands over an empty row.
 */
export class hotGamesRow extends Component {
  static override componentName = 'hotGamesRow';

  override onLoad(): void {
    if (!canOpenQuickGames()) this.node.active = false;
  }
}
