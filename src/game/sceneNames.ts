// The names scenes are registered, loaded and switched by. Every screen of the game is one of the
// nine; the viewing scenes for looking at a single screen have names of their own.

export const SCENE = {
  login: 'login',
  missions: 'missions',
  adminMissions: 'adminMissions',
  diyMissions: 'diyMissions',
  myMissions: 'myMissions',
  create: 'create',
  createAdmin: 'createAdmin',
  ingame: 'ingame',
  popup: 'popup',
} as const;

/** A screen of the game. */
export type GameSceneName = (typeof SCENE)[keyof typeof SCENE];

/** The lists that write their own name into `fromMissonsName`, to which play, result and create return. */
export type ListSceneName = typeof SCENE.missions | typeof SCENE.diyMissions | typeof SCENE.myMissions | typeof SCENE.adminMissions;

/** The scenes for viewing single screens during development. */
export type ViewSceneName =
  | 'boardView' | 'shellView' | 'shellViewNext' | 'playWidgetsView' | 'economyView' | 'frameShopView'
  | 'certificateView' | 'demo' | 'demoName';

/** Any scene a switch or a load may name. */
export type SceneName = GameSceneName | ViewSceneName;

const LIST_SCENES: ReadonlySet<string> = new Set<ListSceneName>([SCENE.missions, SCENE.diyMissions, SCENE.myMissions, SCENE.adminMissions]);

export function isListScene(name: string): name is ListSceneName {
  return LIST_SCENES.has(name);
}
