// The player's page: boots the engine in the browser, starts the game and opens its start screen.
// Whatever the address says, the page opens nothing else; single screens are looked at on the
// development page (src/dev/). An administrator's one-time sign-in link is taken from the address.

import { director } from '../src/engine';
import { bootBrowser, pageCanvas } from '../src/engine/web';
import { bootGame } from '../src/game/boot';
import { rememberSignInLink, SIGNIN_QUERY } from '../src/game/Utils/login';
import { SCENE } from '../src/game/sceneNames';

bootBrowser(pageCanvas());
bootGame();
// a sign-in link works once: the address loses it, so a reload does not send it again
if (rememberSignInLink(location.search)) {
  const address = new URL(location.href);
  address.searchParams.delete(SIGNIN_QUERY);
  history.replaceState(null, '', address.pathname + address.search + address.hash);
}
director.loadScene(SCENE.login);
