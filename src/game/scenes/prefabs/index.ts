// The shell's prefabs, registered by resource path.

import { resources } from '../../../engine';
import { ALERT_PREFAB } from '../../Utils/Alert';
import { COUNTDOWN_PREFAB, PICTURE_DIALOG_PREFAB, TRANSITION_PREFAB } from '../../Utils/shell';
import { buildAlert } from './alertPrefab';
import { buildCountdownPlaceholder } from './countdownPlaceholder';
import { buildPictureDialog } from './pictureDialogPrefab';
import { buildSwitchMask } from './switchMask';

export function registerShellPrefabs(): void {
  resources.registerPrefab(TRANSITION_PREFAB, buildSwitchMask);
  resources.registerPrefab(ALERT_PREFAB, buildAlert);
  resources.registerPrefab(PICTURE_DIALOG_PREFAB, buildPictureDialog);
  // the play screen registers the real countdown dialog; this one only fills the gap until then
  if (!resources.has(COUNTDOWN_PREFAB)) resources.registerPrefab(COUNTDOWN_PREFAB, buildCountdownPlaceholder);
}
