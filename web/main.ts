// The page entry: boots the engine in the browser, starts the game and opens its start screen, or
// the scene named by `?scene=` in the address (the viewing scenes for looking at one screen).

import { director } from '../src/engine';
import { bootBrowser } from '../src/engine/web';
import { bootGame, firstScene } from '../src/game/boot';
import { openMissionFromAddress } from '../src/game/play/ingame';
import { openPopupFromAddress } from '../src/game/play/popup';
import { openCreateFromAddress } from '../src/game/create/createFromAddress';
import { registerBoardViewScene } from '../src/game/scenes/boardView';
import { registerShellViewScene } from '../src/game/scenes/shellView';
import { registerPlayWidgetsViewScene } from '../src/game/play/widgets/previewScene';
import { registerEconomyViewScene } from '../src/game/profile/economy/previewScene';
import { registerFrameShopViewScene } from '../src/game/profile/frames/previewScene';
import { registerCertificateViewScene } from '../src/game/profile/certificates/previewScene';
import { registerDemoScene } from './demo/demoScene';
import { registerNameScene } from './demo/nameScene';

function gameCanvas(): HTMLCanvasElement {
  const found = document.getElementById('game');
  if (found instanceof HTMLCanvasElement) return found;
  const canvas = document.createElement('canvas');
  canvas.id = 'game';
  document.body.appendChild(canvas);
  return canvas;
}

bootBrowser(gameCanvas());
bootGame();
registerDemoScene();
registerNameScene();
registerBoardViewScene(() => location.search);
registerShellViewScene();
registerPlayWidgetsViewScene();
registerEconomyViewScene();
registerFrameShopViewScene();
registerCertificateViewScene();

const wanted = new URLSearchParams(location.search).get('scene');
if (wanted && !director.hasScene(wanted)) console.warn(`[page] no scene "${wanted}"; opening the start screen`);
openMissionFromAddress(location.search);
openPopupFromAddress(location.search);
openCreateFromAddress(location.search);
director.loadScene(firstScene(location.search));
