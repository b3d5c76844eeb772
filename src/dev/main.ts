// The development page's entry (dist/dev/): the game as the player's page boots it, plus the viewing
// scenes, opened by the page address (see viewingScenes.ts).

import { director } from '../engine';
import { bootBrowser, pageCanvas } from '../engine/web';
import { bootGame } from '../game/boot';
import { registerViewingScenes, sceneFromAddress } from './viewingScenes';

bootBrowser(pageCanvas());
bootGame();
registerViewingScenes(() => location.search);
director.loadScene(sceneFromAddress(location.search));
