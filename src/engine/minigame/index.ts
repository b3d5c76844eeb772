// The mini-game backend of the engine: the hosts "tt", "wx" and "qg" run the game through it.
export { bootMiniGame, screenOf, type MiniGameBootOptions, type MiniGameEngine } from './boot';
export { hostStore, type HostStorageStyle } from './hostStore';
export { hostFetch } from './hostFetch';
export { HostTextInput } from './hostTextInput';
export { HostTouchIds, attachHostTouches } from './hostTouches';
export { hostAudioBackend, TouchGestureTarget } from './hostAudio';
export { InnerAudioBackend, encodeWav } from './innerAudioBackend';
export type * from './hostRuntime';
