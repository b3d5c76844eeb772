// The start screen: the scene builder, its component `login`, and the seams the lead wires at start.

export { buildLoginScene } from './loginScene';
export { LoginScreen, LOGIN_GUARD_MS, LOGIN_NODES } from './LoginScreen';
export { enterGame, setGoMission, type GoMission } from './enterGame';
export { fetchProfile, PROFILE_RETRY_TEXT } from './profileFetch';
export { setLoginDeps, type LoginDeps } from './loginDeps';
export { setLoginShell, type LoginShell, type PlainDialogOptions } from './loginShell';
