// Start of a run, before the first scene: the host is detected and its service installed, the
// profile is loaded from the local store, every asset, prefab and scene made by code is registered,
// and the shell's services start. The page entry and the headless harness both call `bootGame`.

import { detectHost, platform, type HostEnvironment } from './Utils/host';
import { configureDataStore, startDataStore } from './profile';
import { serverSaveSender } from './Utils/server';
import { setGoMission } from './Utils/login';
import { installGoMission } from './Utils/Gbfun';
import { installShell } from './Utils/shell';
import { registerFrameAssets } from './assets/frames';
import { registerShellAssets } from './assets/shellArt';
import { registerCoinSound, playCoinSound } from './assets/coinSound';
import { registerShellPrefabs, registerScenes } from './scenes';
import { registerPlayWidgetPrefabs } from './play/widgets';
import { registerCellPrefab } from './board/cellPrefab';
import { goMission } from './play/ingame';
import { registerEconomyPrefabs } from './profile/economy';
import { registerCataloguePrefabs } from './catalogue/cataloguePrefabs';
import { registerFrameShopPrefabs } from './profile/frames';
import { registerFollowAssets } from './assets/followArt';
import { registerBadgeAssets } from './assets/badgeArt';
import { checkJz, registerCertificateAssets } from './profile/certificates';
import { installCatalogueCheckJz } from './catalogue/catalogueServices';
import type { MissionRecord } from './Draw/missionTypes';
import { usePopupServices } from './play/popup/popupServices';
import { creationRecordingServices, recordingShareServices, registerRecordAssets } from './social/record';
import { useCreationRecording } from './create/creationRecording';

export interface BootOptions {
  /** The host environment to detect from (tests pass fake hosts); the page's globals by default. */
  env?: HostEnvironment;
  /** Opens a mission on the play screen (the play controller's by default). */
  goMission?: (record: MissionRecord) => void;
}

export function bootGame(opts: BootOptions = {}): void {
  detectHost(opts.env);
  configureDataStore({
    syncsServerCopy: platform.isMingame,
    sendSaveData: serverSaveSender(),
    playCoinSound,
  });
  registerFrameAssets();
  registerShellAssets();
  registerCoinSound();
  registerShellPrefabs();
  registerPlayWidgetPrefabs();
  registerEconomyPrefabs();
  registerFrameShopPrefabs();
  registerCertificateAssets();
  registerFollowAssets();
  registerBadgeAssets();
  registerRecordAssets();
  // the result screen shares the recording through the recording component
  usePopupServices(recordingShareServices);
  // and the create screens record and share the creation through it
  useCreationRecording(creationRecordingServices);
  installCatalogueCheckJz(checkJz);
  registerCataloguePrefabs();
  registerCellPrefab();
  registerScenes();
  const open = opts.goMission ?? goMission;
  installGoMission(open);
  setGoMission(open);
  installShell();
  startDataStore();
}
