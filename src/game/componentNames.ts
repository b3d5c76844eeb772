// The game's components that other code finds by registered name, name -> class, so that a lookup
// such as `node.getComponent('ingame')` has the component's type without a cast. A lookup by name
// serves code that must not import the class (a lower layer, or a stand-in that carries the name):
// such callers still check what they use. Nothing imports this module; the compiler reads it.

import type { pan } from './board/pan';
import type { panel } from './board/panel';
import type { ingame } from './play/ingame/ingame';
import type { daoshu } from './play/widgets/daoshu';
import type { tili } from './profile/economy/tili';
import type { douyinFocus } from './social/follow/douyinFocus';
import type { oppoJump } from './social/follow/oppoJump';
import type { PictureDialog } from './Utils/shell/PictureDialog';
import type { Canvas } from './Utils/shell/Canvas';
import type { LoginScreen } from './Utils/login/LoginScreen';

declare module '../engine/Node' {
  interface ComponentsByName {
    Canvas: Canvas;
    alert: PictureDialog;
    daoshu: daoshu;
    douyinFocus: douyinFocus;
    ingame: ingame;
    login: LoginScreen;
    oppoJump: oppoJump;
    pan: pan;
    panel: panel;
    tili: tili;
  }
}
