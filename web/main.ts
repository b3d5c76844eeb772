// The page entry: boots the engine in the browser and opens the scene named by `?scene=` in the
// address (the demo scene by default).

import { director } from '../src/engine';
import { bootBrowser } from '../src/engine/web';
import { DEMO_SCENE, registerDemoScene } from './demo/demoScene';
import { registerNameScene } from './demo/nameScene';
import { registerBoardViewScene } from '../src/game/scenes/boardView';

function gameCanvas(): HTMLCanvasElement {
  const found = document.getElementById('game');
  if (found instanceof HTMLCanvasElement) return found;
  const canvas = document.createElement('canvas');
  canvas.id = 'game';
  document.body.appendChild(canvas);
  return canvas;
}

bootBrowser(gameCanvas());
registerDemoScene();
registerNameScene();
registerBoardViewScene(() => location.search);

const wanted = new URLSearchParams(location.search).get('scene') || DEMO_SCENE;
if (!director.hasScene(wanted)) console.warn(`[page] no scene "${wanted}"; showing "${DEMO_SCENE}"`);
director.loadScene(director.hasScene(wanted) ? wanted : DEMO_SCENE);
