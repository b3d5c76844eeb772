// The player's page: boots the engine in the browser, starts the game and opens its start screen.
// Whatever the address says, the page opens nothing else; single screens are looked at on the
// development page (src/dev/).

import { director } from '../src/engine';
import { bootBrowser, pageCanvas } from '../src/engine/web';
import { bootGame } from '../src/game/boot';
import { LOGIN_SCENE } from '../src/game/Utils/login/LoginScreen';

bootBrowser(pageCanvas());
bootGame();
director.loadScene(LOGIN_SCENE);
