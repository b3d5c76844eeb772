// The start screen's component `login`: it waits for the host login (or a tap on the start button),
// then runs the login sequence: the server's mission table, the remote configuration and, on the
// hosts that keep the profile on the server, the profile; then it sends the player into the game.

import { Component, hostTimers, type Node } from '../../../engine';
import { loadRemoteAppInfo, type JsonLoader } from '../appInfo';
import { reportEvent } from '../host/analytics';
import { platform } from '../host/platform';
import type { LoginResult } from '../host/hostTypes';
import { replaceMissionTable } from '../server/missionTableUpdate';
import { isPlainRecord } from '../../../protocol';
import { parsedIfJsonText } from '../server/hostReply';
import { serverReq } from '../server/serverReq';
import { enterGame } from './enterGame';
import { loginDeps } from './loginDeps';
import { loginShell } from './loginShell';
import { desktopSignIn } from './desktopSignIn';
import { fetchProfile } from './profileFetch';

/** Taps within this time of an accepted start are ignored. */
export const LOGIN_GUARD_MS = 1000;
/** The quick-game host starts the login this long after the screen loads. */
export const QUICK_GAME_LOGIN_DELAY_S = 0.5;

/** Node names inside the scene. */
export const LOGIN_NODES = {
  title: 'title',
  loadingLabel: 'loadingLabel',
  startButton: 'startButton',
} as const;

/** A host login answer that says the player is logged in to the host app. */
function reportsLoggedIn(res: LoginResult | undefined): boolean {
  if (!res) return false;
  if (typeof res.isLogin === 'boolean') return res.isLogin;
  return typeof res.code === 'string' && res.code !== '';
}

export class LoginScreen extends Component {
  static override componentName = 'login';

  private lastAcceptedAt = -Infinity;
  private startButton: Node | null = null;
  private loadingLabel: Node | null = null;
  private title: Node | null = null;

  override onLoad(): void {
    const scene = this.node;
    this.startButton = scene.findDeep(LOGIN_NODES.startButton);
    this.loadingLabel = scene.findDeep(LOGIN_NODES.loadingLabel);
    this.title = scene.findDeep(LOGIN_NODES.title);
    this.startButton?.on('click', () => this.login());
    this.setStartButtonShown(false);
    this.setLoadingShown(false);

    switch (platform.gbSys.appName) {
      case 'qg':
        this.setLoadingShown(true);
        loadRemoteAppInfo(() => {}, loginDeps().loadJson);
        this.scheduleOnce(() => this.login(), QUICK_GAME_LOGIN_DELAY_S);
        this.loadRemoteMissionTable(loginDeps().loadJson);
        break;
      case 'wx':
        this.checkWeChatSession();
        break;
      case 'tt':
        this.askHostLogin();
        break;
      default:
        // on the desktop the sequence starts with the first frame: a scene may not load another while it is loading
        break;
    }
  }

  override start(): void {
    if (platform.gbSys.appName === 'wx' && this.title) this.title.active = false;
    if (platform.gbSys.appName === 'pc') this.login();
  }

  /** The login sequence; the start button calls it too. */
  login(): void {
    const now = hostTimers.now();
    if (now - this.lastAcceptedAt < LOGIN_GUARD_MS) return;
    this.lastAcceptedAt = now;
    // on the desktop the sign-in link and the administrator flag come first: a guest login set
    // off by a request sent meanwhile would otherwise replace the administrator's key
    if (platform.gbSys.appName === 'pc') desktopSignIn(() => this.startGame());
    else this.startGame();
  }

  private startGame(): void {
    serverReq({
      name: `getStaticMissions?ran${loginDeps().random()}`,
      success: ({ result }) => {
        if (isPlainRecord(result) && result.success) replaceMissionTable(result.data, 'the server');
      },
    });
    const shell = loginShell();
    shell.showLoading();
    if (platform.isMingame) {
      shell.showLoading('登录中');
      loadRemoteAppInfo(() => fetchProfile(() => this.enterIfStillHere()));
    } else {
      this.enterIfStillHere();
    }
    reportEvent('点击开始游戏按钮');
  }

  /** Late answers must not pull a player who has already left the start screen. */
  private enterIfStillHere(): void {
    if (!this.isValid || !this.node.isValid) return;
    enterGame();
  }

  private setStartButtonShown(shown: boolean): void {
    if (this.startButton) this.startButton.active = shown;
    if (shown) this.setLoadingShown(false);
  }

  private setLoadingShown(shown: boolean): void {
    if (this.loadingLabel) this.loadingLabel.active = shown;
  }

  private checkWeChatSession(): void {
    const check = platform.gbSys.checkSession;
    if (!check) {
      this.askHostLogin();
      return;
    }
    check({
      success: () => this.whileHere(() => this.login()),
      fail: () => this.whileHere(() => this.askHostLogin()),
    });
  }

  /** The host's login without its login page: logged in starts the sequence, anything else asks for a tap. */
  private askHostLogin(): void {
    platform.gbSys.login({
      force: false,
      success: (res) => this.whileHere(() => (reportsLoggedIn(res) ? this.login() : this.setStartButtonShown(true))),
      fail: () => this.whileHere(() => this.setStartButtonShown(true)),
    });
  }

  private loadRemoteMissionTable(load: JsonLoader): void {
    const path = platform.serverAcRoot + platform.gbMissionsDataName;
    load(path, (err, asset) => {
      if (err) {
        console.log('[login] remote mission table not loaded:', err.message);
        return;
      }
      replaceMissionTable(parsedIfJsonText(asset), 'the mission file');
    });
  }

  private whileHere(fn: () => void): void {
    if (this.isValid && this.node.isValid) fn();
  }
}
