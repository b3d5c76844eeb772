// The click sound of every button: the Button widget announces each release of a touch that began on
// it while it was interactable ("release", after its click), and the shell answers with "btn" at
// half volume, whether or not the touch made a click. The sound is loaded on first use and kept.

import { resources } from '../../../engine';
import { audioEngine } from '../../../engine/audio/AudioEngine';
import type { AudioClip } from '../../../engine/audio/AudioClip';
import { buttonEvents } from '../../../engine/widgets/Button';

export const CLICK_SOUND = 'btn';
const CLICK_VOLUME = 0.5;

let installed = false;
let clip: AudioClip | null = null;
let loading = false;

function playClick(): void {
  if (clip) {
    audioEngine.play(clip, false, CLICK_VOLUME);
    return;
  }
  // clicks made while the first load runs sound once, when it arrives
  if (loading) return;
  loading = true;
  resources.load<AudioClip>(CLICK_SOUND, (err, loaded) => {
    loading = false;
    if (err || !loaded) return;
    clip = loaded;
    audioEngine.play(loaded, false, CLICK_VOLUME);
  });
}

/** Hooks the click sound onto every button once; later calls do nothing. */
export function installClickSound(): void {
  if (installed) return;
  installed = true;
  buttonEvents.on('release', playClick);
}

/** Forgets the kept sound (tests register fresh assets); the hook itself stays. */
export function resetClickSound(): void {
  clip = null;
  loading = false;
}
