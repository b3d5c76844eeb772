// `checkJz` and `publishJz`: finding the certificate that is due and offering it. A check runs at
// most every `checkJzTimeout` seconds and a dialog opens at most every `publishedTimeout` seconds;
// the very first offer of a run only arms the feature, so a player is not greeted by a certificate
// the moment the game opens. Claiming costs a rewarded video unless `noCaidanAd` is set.

import { hostTimers, resources } from '../../../engine';
import { onRewordVideo } from '../../Utils/ads/rewardedVideo';
import { appInfoFlag, appInfoValue } from '../../Utils/appInfo';
import type { PictureDialog, PictureDialogOptions } from '../../Utils/shell/PictureDialog';
import { alert, lastPictureDialog, PICTURE_DIALOG_PREFAB } from '../../Utils/shell/pictureDialogLoader';
import { CERTIFICATE_PICTURE } from '../../assets/certificateArt';
import { getData, setData } from '../dataStore';
import { certificateCardInfo, jzCard } from './certificateCard';
import { dueCertificate, readCounters } from './certificateTable';

export const CERTIFICATES_PATH = 'userData.jiangzhuang';
export const CREATED_PATH = 'userData.hasCreateNum';

export const CERTIFICATE_TEXTS = {
  title: '触发彩蛋',
  claim: '马上领取',
  claimed: '领取成功，已挂在卧室了！',
} as const;

const CHECK_GUARD_SECONDS = 20;
const DIALOG_GUARD_SECONDS = 60;
const CLAIMED_DIALOG_MS = 500;

/** The run's guards: a check and a dialog each block the next for a while; the first offer arms. */
const state = {
  checking: null as unknown,
  dialogShown: null as unknown,
  armed: false,
};

function startGuard(key: 'checking' | 'dialogShown', seconds: number): void {
  const handle = hostTimers.setTimeout(() => {
    if (state[key] === handle) state[key] = null;
  }, seconds * 1000);
  state[key] = handle;
}

/** The certificates collected, in the order claimed; not a list counts as none. */
export function collectedCertificates(): string[] {
  const list = getData(CERTIFICATES_PATH);
  return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : [];
}

/** The profile entries the check relies on, repaired where missing (and saved only then). */
function repairProfile(): void {
  if (!Array.isArray(getData(CERTIFICATES_PATH))) setData(CERTIFICATES_PATH, []);
  if (getData(CREATED_PATH) === undefined || getData(CREATED_PATH) === null) setData(CREATED_PATH, 0);
}

/** Looks for the first certificate that is due and not yet collected, and offers it. */
export function checkJz(): void {
  if (state.checking) return;
  startGuard('checking', appInfoValue('checkJzTimeout', CHECK_GUARD_SECONDS));
  repairProfile();
  const due = dueCertificate(readCounters(), collectedCertificates());
  if (due) publishJz(due.name, due.text);
}

/** Offers one certificate in the "触发彩蛋" dialog. */
export function publishJz(name: string, text: string): void {
  if (!state.armed) {
    state.armed = true;
    return;
  }
  if (state.dialogShown) return;
  startGuard('dialogShown', appInfoValue('publishedTimeout', DIALOG_GUARD_SECONDS));
  showCertificateDialog(name, text);
}

/** The certificate dialog itself, without the guards (the preview shows it directly). */
export function showCertificateDialog(name: string, text: string): void {
  const free = appInfoFlag('noCaidanAd');
  const options: PictureDialogOptions = {
    title: CERTIFICATE_TEXTS.title,
    showLightBack: true,
    text,
    img: CERTIFICATE_PICTURE,
    imgCenterText: name,
    submitText: CERTIFICATE_TEXTS.claim,
    submitBtnIsVideo: !free,
    needCancel: false,
    submit: (dialog) => {
      if (free) grant(name, dialog);
      else onRewordVideo({ success: () => grant(name, dialog) });
      return true;
    },
  };
  alert(options);
  dressWhenOpen(options, name);
}

/** Puts the certificate card on the dialog once it is open (the template may still be loading). */
function dressWhenOpen(options: PictureDialogOptions, name: string): void {
  const attach = (): boolean => {
    const dialog = lastPictureDialog();
    if (!dialog || dialog.options !== options) return false;
    const card = dialog.node.getComponent(jzCard) ?? dialog.node.addComponent(jzCard);
    card.info = certificateCardInfo(name);
    return true;
  };
  // the dialog's own load of its template answers first, so by then the dialog is there
  if (!attach()) resources.load(PICTURE_DIALOG_PREFAB, () => { attach(); });
}

/** Adds the certificate to the profile (once), confirms it shortly after and puts the dialog away. */
function grant(name: string, dialog: PictureDialog): void {
  const stored = getData(CERTIFICATES_PATH);
  const collected: unknown[] = Array.isArray(stored) ? stored : [];
  if (!collected.includes(name)) {
    setData(CERTIFICATES_PATH, [...collected, name], true);
    hostTimers.setTimeout(() => alert({ text: CERTIFICATE_TEXTS.claimed, needCancel: false }), CLAIMED_DIALOG_MS);
  }
  if (dialog.node?.isValid) dialog.hide();
}

/** Forgets the guards and the arming (a fresh run). */
export function resetCertificates(): void {
  if (state.checking) hostTimers.clearTimeout(state.checking);
  if (state.dialogShown) hostTimers.clearTimeout(state.dialogShown);
  state.checking = null;
  state.dialogShown = null;
  state.armed = false;
}
