// The entry of a mini-game package ("tt", "wx", "qg"): the engine boots onto the host's runtime,
// the game detects the host from the same global and opens its start screen. The package build
// names the host, so a runtime that offers several host objects still boots the one packaged.

import { director } from '../../src/engine';
import { bootMiniGame, type MiniGameRuntime } from '../../src/engine/minigame';
import { bootGame } from '../../src/game/boot';
import { environmentFromGlobals } from '../../src/game/Utils/host/platform';

declare const __MINIGAME_HOST__: 'tt' | 'wx' | 'qg';

const hostName = __MINIGAME_HOST__;
const host = (globalThis as Record<string, unknown>)[hostName] as MiniGameRuntime | undefined;
if (!host) throw new Error(`this package runs inside the "${hostName}" host`);

bootMiniGame(host, { storageStyle: hostName === 'qg' ? 'record' : 'positional' });
const env = environmentFromGlobals();
for (const other of ['tt', 'wx', 'qg'] as const) if (other !== hostName) delete env[other];
bootGame({ env });
director.loadScene('login');
