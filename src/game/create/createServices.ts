// What the create screens need from the shell, the server client and the host: the picture
// dialog, scene switching, the deferred opening, the two save requests, the table publishing and
// the host's image picker, image, drawing surface and clipboard. The real ones are in force; tests
// put stand-ins in their place.

import { director } from '../../engine';
import { platform } from '../Utils/host/platform';
import type { ChooseImageOptions, HostCanvas, HostImage } from '../Utils/host/hostTypes';
import type { HostName } from '../Utils/host/hostSettings';
import { ccReq, serverReq } from '../Utils/server';
import type { ServerErrorTag, ServerReply } from '../Utils/server/requestTypes';
import { alert } from '../Utils/shell/pictureDialogLoader';
import type { PictureDialogOptions } from '../Utils/shell/PictureDialog';
import { switchScene } from '../Utils/shell/switchScene';
import { isAdmin } from '../Utils/appInfo';
import { publishMissionsData } from './publishMissionsData';
import type { SceneName } from '../sceneNames';

export interface SaveReply { success?: unknown; pageNum?: unknown }

export interface SaveCallbacks {
  success(reply: SaveReply | undefined): void;
  fail(err: unknown): void;
}

export interface CreateServices {
  appName(): HostName;
  isAdmin(): boolean;
  alert(opts: PictureDialogOptions): void;
  switchScene(name: SceneName, deferOpening: boolean): void;
  /** Opens the transition of a scene entered with the defer-opening flag. */
  openScene(): void;
  /** "saveDiyMissionData" through the server client, with the player's key. */
  saveWork(data: { data: string; id?: number }, cb: SaveCallbacks): void;
  /** "saveDiyMissionDataNiming": a plain POST to the server root, without login or key. */
  saveWorkAnonymously(data: { data: string }, cb: SaveCallbacks): void;
  publishMissionsData(): string;
  chooseImage(opts: ChooseImageOptions): void;
  createImage(): HostImage | undefined;
  createCanvas(): HostCanvas | undefined;
  /** Whether the host offers a clipboard; then `setClipboard` puts a text on it. */
  hasClipboard(): boolean;
  setClipboard(text: string): void;
}


const replyOf = (reply: ServerReply<unknown>): SaveReply | undefined => reply?.result as SaveReply | undefined;

const realServices: CreateServices = {
  appName: () => platform.gbSys.appName,
  isAdmin: () => isAdmin(),
  alert: (o) => alert(o),
  switchScene: (name, defer) => switchScene(name, defer),
  openScene: () => {
    const canvas = director.getScene()?.getChildByName('Canvas')?.getComponent('Canvas');
    canvas?.show();
  },
  saveWork: (data, cb) => serverReq({
    name: 'saveDiyMissionData', data,
    success: (reply) => cb.success(replyOf(reply)),
    fail: (tag: ServerErrorTag) => cb.fail(tag),
  }),
  saveWorkAnonymously: (data, cb) => ccReq({
    url: `${platform.serverRoot}saveDiyMissionDataNiming`, data,
    success: (reply) => cb.success(replyOf(reply)),
    fail: (err) => cb.fail(err),
  }),
  publishMissionsData: () => publishMissionsData(),
  chooseImage: (o) => platform.gbSys.chooseImage(o),
  createImage: () => platform.gbSys.createImage(),
  createCanvas: () => platform.gbSys.createCanvas(),
  hasClipboard: () => typeof platform.gbSys.setClipboardData === 'function',
  setClipboard: (text) => platform.gbSys.setClipboardData?.({ data: text }),
};

export const createServices: CreateServices = { ...realServices };
export function useCreateServices(s: Partial<CreateServices>): void { Object.assign(createServices, s); }
export function resetCreateServices(): void { Object.assign(createServices, realServices); }
