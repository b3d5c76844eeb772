// A headless screen for the certificates on a host chosen by fake host objects: the shell's dialogs,
// the certificate picture, the data store on a fixed clock, and a profile set over the default one.
// "saveData" sends are written down; the picture dialogs on screen can be read back.

import { director, MemoryStore, Node } from '../../../src/engine';
import { registerFrameAssets } from '../../../src/game/assets/frames';
import { resetCertificates, registerCertificateAssets } from '../../../src/game/profile/certificates';
import { configureDataStore, resetDataStore, startDataStore, type UserData } from '../../../src/game/profile';
import { createSceneRoot } from '../../../src/game/scenes/sceneRoot';
import { replaceAppInfo, resetAppInfo } from '../../../src/game/Utils/appInfo';
import { gb, resetGlobals } from '../../../src/game/Utils/globals';
import { resetHost, type HostEnvironment } from '../../../src/game/Utils/host';
import { resetShellState } from '../../../src/game/Utils/shell';
import { bootHeadless, type Harness } from '../../harness';
import { freshGameWithShell, recordingSaveSender } from '../freshGame';

export const SCENE = 'certificateTest';
/** 2023-11-14, 22:13:20 UTC. */
export const NOW = 1_700_000_000_000;

export interface ShownDialog {
  node: Node;
  title: string;
  text: string;
  /** Texts across the pictures of the row. */
  pictureText: string;
  submit: string;
  video: boolean;
  cancel: boolean;
}

export interface CertificateRun extends Harness {
  saved: Record<string, unknown>[];
  collected(): unknown;
  /** The profile as stored under "localData". */
  stored(): Record<string, unknown>;
  /** The picture dialogs showing now, oldest first. */
  dialogs(): ShownDialog[];
  /** Moves the clock on by whole seconds. */
  seconds(n: number): void;
}

export interface CertificateBoot {
  host?: HostEnvironment;
  profile?: Partial<UserData> & Record<string, unknown>;
  appInfo?: Record<string, unknown>;
  syncs?: boolean;
}

export function bootCertificates(o: CertificateBoot = {}): CertificateRun {
  const saved: Record<string, unknown>[] = [];
  const h = bootHeadless({
    store: new MemoryStore({}),
    setup: () => {
      freshGameWithShell(o.host ?? {});
      resetCertificates();
      registerCertificateAssets();
      registerFrameAssets();
      configureDataStore({
        syncsServerCopy: o.syncs ?? false,
        sendSaveData: recordingSaveSender(saved),
        now: () => NOW,
      });
      startDataStore();
      Object.assign(gb.totalData.userData, o.profile ?? {});
      if (o.appInfo) replaceAppInfo({ ...o.appInfo });
      director.registerScene(SCENE, () => createSceneRoot(SCENE, 'missions').root);
    },
    scene: SCENE,
  });
  const run = Object.assign(h, {
    saved,
    collected: () => gb.totalData.userData.jiangzhuang,
    stored: () => JSON.parse(h.store.getItem('localData') ?? 'null') as Record<string, unknown>,
    dialogs: () => h.findAll('alert').filter((d) => d.activeInHierarchy).map((node): ShownDialog => ({
      node,
      title: node.find('content/titleRow')!.active ? h.label(node.find('content/titleRow/label')!) : '',
      text: node.find('content/text')!.active ? h.label(node.find('content/text')!) : '',
      pictureText: node.find('content/imgRow')!.children.map((img) => h.label(img.getChildByName('centerText')!)).join('|'),
      submit: h.label(node.find('content/submitBtn/body/label')!),
      video: node.find('content/submitBtn/body/videoMark')!.active,
      cancel: node.find('content/cancelBtn')!.active,
    })),
    seconds: (n: number) => h.advanceMs(n * 1000),
  }) as CertificateRun;
  const dispose = h.dispose.bind(h);
  h.dispose = () => {
    dispose();
    resetCertificates();
    resetShellState();
    resetDataStore();
    resetHost();
    resetGlobals();
    resetAppInfo();
  };
  return run;
}

/** Pass records: `n` missions with the given stars and seconds, ids from 1. */
export function passes(n: number, stars: number, time = 10): Record<string, { locked: boolean; stars: number; time: number }> {
  return Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i + 1), { locked: true, stars, time }]));
}
