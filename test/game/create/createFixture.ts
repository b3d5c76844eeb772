// The create screens booted headless with their surroundings replaced by recorders: the picture
// dialogs opened, the scene switches, the saves sent (answered by the test), the table published
// and the clipboard; a fake photo and a fake drawing surface for the import.

import { director, type Node, type Vec2 } from '../../../src/engine';
import { Slider } from '../../../src/engine/widgets/Slider';
import type { CellNode } from '../../../src/game/board/cellNode';
import type { pan } from '../../../src/game/board/pan';
import type { panel } from '../../../src/game/board/panel';
import { resetPanelServices, usePanelServices, type PanelDialog } from '../../../src/game/board/panel';
import type { create } from '../../../src/game/create/create';
import { CREATE_NODES as N } from '../../../src/game/create/createNodes';
import { resetCreateServices, type SaveCallbacks, useCreateServices, type CreateServices } from '../../../src/game/create/createServices';
import { resetCreationRecording } from '../../../src/game/create/creationRecording';
import { buildCreateScene } from '../../../src/game/scenes/create';
import { buildCreateAdminScene } from '../../../src/game/scenes/createAdmin';
import type { HostCanvas, HostImage } from '../../../src/game/Utils/host/hostTypes';
import type { HostName } from '../../../src/game/Utils/host/hostSettings';
import type { PictureDialogOptions } from '../../../src/game/Utils/shell/PictureDialog';
import { bootHeadless, type Harness } from '../../harness';
import { freshGameWithShell } from '../freshGame';

export interface SentSave { kind: 'keyed' | 'anonymous'; data: Record<string, unknown>; cb: SaveCallbacks }

export interface CreateRig {
  h: Harness;
  controller: create;
  board: pan;
  tools: panel;
  dialogs: PictureDialogOptions[];
  panelDialogs: PanelDialog[];
  switches: [string, boolean][];
  saves: SentSave[];
  published: string[];
  clipboard: string[];
  /** World centre of the painting board's cell at column x, row y. */
  at(x: number, y: number): Vec2;
  cell(x: number, y: number): CellNode;
  /** A tap on a named node. */
  tap(name: string): void;
  /** Moves a slider's handle to a position by a real drag, and lifts the finger there. */
  slide(name: string, position: number): void;
  dispose(): void;
}

export interface CreateRigOptions {
  scene?: 'create' | 'createAdmin';
  host?: HostName;
  admin?: boolean;
  /** Runs before the scene loads (globals of the game). */
  before?: () => void;
  services?: Partial<CreateServices>;
}

export function bootCreate(o: CreateRigOptions = {}): CreateRig {
  const scene = o.scene ?? 'create';
  const dialogs: PictureDialogOptions[] = [];
  const panelDialogs: PanelDialog[] = [];
  const switches: [string, boolean][] = [];
  const saves: SentSave[] = [];
  const published: string[] = [];
  const clipboard: string[] = [];
  const h = bootHeadless({
    setup: () => {
      freshGameWithShell();
      resetCreationRecording();
      useCreateServices({
        appName: () => o.host ?? 'pc',
        isAdmin: () => !!o.admin,
        alert: (d) => { dialogs.push(d); },
        switchScene: (name, defer) => { switches.push([name, defer]); },
        openScene: () => {},
        saveWork: (data, cb) => { saves.push({ kind: 'keyed', data, cb }); },
        saveWorkAnonymously: (data, cb) => { saves.push({ kind: 'anonymous', data, cb }); },
        publishMissionsData: () => { const t = 'TABLE'; published.push(t); return t; },
        hasClipboard: () => true,
        setClipboard: (t) => { clipboard.push(t); },
        ...o.services,
      });
      usePanelServices({ alert: (d) => { panelDialogs.push(d); } });
      o.before?.();
      director.registerScene('create', buildCreateScene);
      director.registerScene('createAdmin', buildCreateAdminScene);
    },
    scene,
  });
  h.step(1);
  const find = (name: string) => h.get(name);
  const boardNode = find(N.board);
  const board = boardNode.getComponent('pan') as unknown as pan;
  const tools = find(N.panel).getComponent('panel') as unknown as panel;
  // the scene's root is named "create" too: the controller is the node that carries the component
  const controller = h.findAll(N.controller).map((n) => n.getComponent(scene)).find((c) => c) as unknown as create;
  const slot = (x: number, y: number) => board.node.children[x + y * board.msize.width] as CellNode;
  return {
    h, controller, board, tools, dialogs, panelDialogs, switches, saves, published, clipboard,
    at: (x, y) => slot(x, y).convertToWorldSpaceAR({ x: 0, y: 0 }),
    cell: slot,
    tap: (name) => { h.tap(name); h.step(1); },
    slide: (name, position) => {
      const track = find(name);
      const s = track.getComponent(Slider)!;
      const from = s.handle!.convertToWorldSpaceAR({ x: 0, y: 0 });
      const to = track.convertToWorldSpaceAR({ x: -track.width / 2 + track.width * position, y: 0 });
      h.drag([from, { x: (from.x + to.x) / 2, y: from.y }, { x: to.x, y: from.y }]);
      h.step(1);
    },
    dispose: () => {
      h.dispose();
      resetCreateServices();
      resetPanelServices();
      resetCreationRecording();
    },
  };
}

/** Paints the cells with the pen, one stroke each. */
export function paint(rig: CreateRig, cells: [number, number][]): void {
  for (const [x, y] of cells) rig.h.drag([rig.at(x, y)]);
  rig.h.step(1);
}

/** A photo of that size that loads as soon as its source is set. */
export function fakePhoto(width: number, height: number): HostImage {
  const img: HostImage = { width, height, onload: null, onerror: null, src: '' };
  let src = '';
  Object.defineProperty(img, 'src', {
    get: () => src,
    set: (v: string) => { src = v; img.onload?.(); },
  });
  return img;
}

/** A drawing surface whose every pixel reads as the given colour. */
export function fakeCanvas(rgba: [number, number, number, number] = [200, 100, 50, 255]): HostCanvas & { drawn: unknown[] } {
  const c = {
    width: 0, height: 0, drawn: [] as unknown[],
    getContext: () => ({
      drawImage: (...args: unknown[]) => { c.drawn.push(args); },
      getImageData: (_x: number, _y: number, w: number, h: number) => {
        const data = new Uint8ClampedArray(w * h * 4);
        for (let i = 0; i < w * h; i++) data.set(rgba, i * 4);
        return { data };
      },
    }),
  };
  return c;
}

export function nodeOf(rig: CreateRig, name: string): Node { return rig.h.get(name); }
