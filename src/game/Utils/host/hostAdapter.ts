// The service over a mini-game host's own object ("tt", "wx", "qg"). The host's operations already
// take the game's option records, so the adapter forwards them; it only papers over the few places
// where the hosts differ (file reading, the user data path, opening another game) and fills in the
// inert stand-ins where a host has no object to give.

import { createInertHostObject } from './inertHostObject';
import type { MiniGameHostName } from './hostSettings';
import type { HostService, MiniGameHost, RequestOptions } from './hostTypes';

type HostOperation = {
  [K in keyof MiniGameHost]-?: NonNullable<MiniGameHost[K]> extends (...args: never[]) => unknown ? K : never
}[keyof MiniGameHost];

const nothing = (): void => {};

export function createHostAdapter(appName: MiniGameHostName, host: MiniGameHost): HostService {
  /** The host's own operation bound to it, or undefined when the host lacks it. */
  function own<K extends HostOperation>(name: K): NonNullable<MiniGameHost[K]> | undefined {
    const fn = host[name];
    return typeof fn === 'function' ? (fn as (...args: unknown[]) => unknown).bind(host) as NonNullable<MiniGameHost[K]> : undefined;
  }

  const request = own('request');
  const fileSystem = host.getFileSystemManager?.();
  const readFile = fileSystem?.readFile;
  // The quick-game host opens other quick games by package; the others open mini-programs by app id.
  const navigate = appName === 'qg' ? own('navigateToMiniGame') : own('navigateToMiniProgram');
  const inertButtons = appName === 'qg';

  return {
    appName,
    getSystemInfoSync: own('getSystemInfoSync'),
    login: own('login') ?? nothing,
    checkSession: own('checkSession'),
    request: request ? <T>(opts: RequestOptions<T>) => request(opts as RequestOptions<unknown>) : nothing,
    downloadFile: own('downloadFile') ?? nothing,
    readFile: typeof readFile === 'function' ? readFile.bind(fileSystem) : nothing,
    getUserDataPath: () => host.env?.USER_DATA_PATH ?? '',
    showModal: own('showModal') ?? nothing,
    showToast: own('showToast'),
    createRewardedVideoAd: own('createRewardedVideoAd') ?? createInertHostObject,
    createBannerAd: own('createBannerAd') ?? (() => undefined),
    createInterstitialAd: own('createInterstitialAd') ?? (() => undefined),
    shareAppMessage: own('shareAppMessage') ?? nothing,
    showShareMenu: own('showShareMenu') ?? nothing,
    onShareAppMessage: own('onShareAppMessage') ?? nothing,
    getGameRecorderManager: own('getGameRecorderManager'),
    navigateToVideoView: own('navigateToVideoView'),
    navigateToMiniGame: navigate,
    checkFollowAwemeState: own('checkFollowAwemeState'),
    openAwemeUserProfile: own('openAwemeUserProfile'),
    getUserInfo: own('getUserInfo'),
    createUserInfoButton: (!inertButtons && own('createUserInfoButton')) || createInertHostObject,
    createGameClubButton: (!inertButtons && own('createGameClubButton')) || createInertHostObject,
    exitMiniProgram: own('exitMiniProgram') ?? nothing,
    setClipboardData: own('setClipboardData'),
    chooseImage: own('chooseImage') ?? nothing,
    createImage: own('createImage') ?? (() => undefined),
    createCanvas: own('createCanvas') ?? (() => undefined),
  };
}
