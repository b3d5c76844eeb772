// The start screen's seams that the play controller and the page wire at start.

export { setGoMission } from './enterGame';
export { rememberSignInLink, SIGNIN_QUERY } from './desktopSignIn';
