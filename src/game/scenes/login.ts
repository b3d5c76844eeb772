// The "login" scene: the start screen with its login logic.

export { buildLoginScene } from '../Utils/login/loginScene';
