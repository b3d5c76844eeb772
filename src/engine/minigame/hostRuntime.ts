// What the engine needs of a mini-game host's runtime: the canvas factory, touch events, storage,
// audio, the keyboard, images and files, the network and the system information. The hosts share
// these shapes; where one differs (the quick-game host's storage takes records), the backend is
// told so by its options. Every part but the canvas may be missing: the backend then falls back.

import type { CanvasLike } from '../render/CanvasPainter';

export interface HostTouch {
  identifier: number;
  /** Window (logical) pixels from the window's top left. */
  clientX: number;
  clientY: number;
}

export interface HostTouchEvent {
  touches: readonly HostTouch[];
  changedTouches: readonly HostTouch[];
}

export type HostTouchHandler = (e: HostTouchEvent) => void;

export interface HostSystemInfo {
  windowWidth?: number;
  windowHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
}

export interface HostKeyboardOptions {
  defaultValue: string;
  maxLength: number;
  multiple: boolean;
  confirmHold: boolean;
  confirmType: string;
  success?: () => void;
  fail?: (err: unknown) => void;
}

export type HostKeyboardHandler = (res: { value?: string }) => void;

/** The host's audio element stand-in: plays a file by path. */
export interface HostInnerAudio {
  src: string;
  loop: boolean;
  volume: number;
  autoplay?: boolean;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
}

export interface HostFileSystem {
  writeFileSync?(filePath: string, data: ArrayBuffer | string, encoding?: string): void;
}

export interface HostRequestOptions {
  url: string;
  method?: string;
  dataType?: string;
  responseType?: string;
  timeout?: number;
  success?: (res: { statusCode: number; data: unknown }) => void;
  fail?: (err: unknown) => void;
}

export interface HostImageLike {
  src: string;
  width: number;
  height: number;
  onload: (() => void) | null;
  onerror: ((err?: unknown) => void) | null;
}

export interface MiniGameRuntime {
  /** The first canvas made is the screen; later ones are off-screen. */
  createCanvas?(): CanvasLike;
  getSystemInfoSync?(): HostSystemInfo;
  onTouchStart?(cb: HostTouchHandler): void;
  onTouchMove?(cb: HostTouchHandler): void;
  onTouchEnd?(cb: HostTouchHandler): void;
  onTouchCancel?(cb: HostTouchHandler): void;
  getStorageSync?(keyOrRecord: unknown): unknown;
  setStorageSync?(keyOrRecord: unknown, value?: unknown): unknown;
  removeStorageSync?(keyOrRecord: unknown): unknown;
  createWebAudioContext?(): AudioContext;
  createInnerAudioContext?(): HostInnerAudio;
  showKeyboard?(opts: HostKeyboardOptions): void;
  hideKeyboard?(opts?: object): void;
  onKeyboardInput?(cb: HostKeyboardHandler): void;
  offKeyboardInput?(cb?: HostKeyboardHandler): void;
  onKeyboardConfirm?(cb: HostKeyboardHandler): void;
  offKeyboardConfirm?(cb?: HostKeyboardHandler): void;
  onKeyboardComplete?(cb: HostKeyboardHandler): void;
  offKeyboardComplete?(cb?: HostKeyboardHandler): void;
  createImage?(): HostImageLike;
  request?(opts: HostRequestOptions): void;
  getFileSystemManager?(): HostFileSystem | undefined;
  env?: { USER_DATA_PATH?: string };
}
