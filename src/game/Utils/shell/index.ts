// The screen shell as the game namespace `Gbfun` and the rest of the game use it: scene switching,
// the two dialogs, the countdown loader, the loading overlay, the text and time helpers and the
// advertisement calls, plus the components every scene and prefab is built with.

import { preloadAlertTemplate, resetAlert } from '../Alert';
import { resetRewardedVideo } from '../ads/rewardedVideo';
import { installClickSound, resetClickSound } from './clickSound';
import { resetCountdownLoader } from './countdownLoader';
import { resetLoadingOverlay } from './loadingOverlay';
import { resetPictureDialog } from './pictureDialogLoader';
import { resetSceneMusic } from './sceneMusic';
import { resetTransitionTemplate } from './transitionTemplate';

// --- what Gbfun holds -----------------------------------------------------------------------
export { switchScene, isSwitching } from './switchScene';
export { alert } from './pictureDialogLoader';
export { daoshu } from './countdownLoader';
export { showLoading, hideLoading, loadingOverlay } from './loadingOverlay';
export { cutString, s_to_hs, dateFormat, delay } from '../textTime';
export { onRewordVideo, videoAdState, inad, inBottomBannerAd } from '../ads';
export { Alert } from '../Alert';

// --- components and building blocks -----------------------------------------------------------
export { Canvas, SCREEN_UNCOVERED, OPENING_LIMIT_S, currentCanvas, whenScreenUncovered } from './Canvas';
export { PictureDialog, type PictureDialogOptions, type DialogPicture } from './PictureDialog';
export { TRANSITION_PREFAB } from './transitionTemplate';
export { PICTURE_DIALOG_PREFAB } from './pictureDialogLoader';
export { COUNTDOWN_PREFAB } from './countdownLoader';

/** Start of a run: the click sound of every button, and the plain dialog's template 1000 ms later. */
export function installShell(): void {
  installClickSound();
  preloadAlertTemplate();
}

/** Forgets every template, dialog, overlay and guard the shell keeps (tests start each run fresh). */
export function resetShellState(): void {
  resetAlert();
  resetPictureDialog();
  resetCountdownLoader();
  resetLoadingOverlay();
  resetTransitionTemplate();
  resetSceneMusic();
  resetRewardedVideo();
  resetClickSound();
}
