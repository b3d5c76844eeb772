// The host service the game talks to, written from what the game passes and relies on. The option
// records follow the shape the mini-game hosts share (`success` / `fail` / `complete`), so the adapter
// over a real host mostly forwards.

import type { HostName } from './hostSettings';

export interface HostError {
  errCode?: number;
  errNo?: number;
  errMsg?: string;
}

export interface HostCallbacks<Result = void, Failure = HostError> {
  success?: (res: Result) => void;
  fail?: (err: Failure) => void;
  complete?: () => void;
}

// --- system information, login --------------------------------------------------------------

export interface SystemInfo {
  /** The host app: "Douyin" or "Toutiao" on the ByteDance hosts. */
  appName?: string;
  windowWidth?: number;
  windowHeight?: number;
  brand?: string;
  platform?: string;
}

export interface LoginResult {
  /** One-time login code for "code2Session". */
  code?: string;
  /** ByteDance: whether the player is logged in to the host app. */
  isLogin?: boolean;
  errMsg?: string;
}

export interface LoginOptions extends HostCallbacks<LoginResult> {
  /** ByteDance: false asks without showing the host's login page. */
  force?: boolean;
}

export type CheckSessionOptions = HostCallbacks<{ errMsg?: string }>;

// --- web, files ------------------------------------------------------------------------------

export type HeaderRecord = Record<string, string>;

export interface RequestResult<T = unknown> {
  statusCode: number;
  data: T;
  header?: HeaderRecord;
  /** Some hosts hand the reply over as a temporary file instead of `data`. */
  filePath?: string;
}

export interface RequestOptions<T = unknown> extends HostCallbacks<RequestResult<T>> {
  url: string;
  /** "GET" when absent; the hosts then put `data` into the address. */
  method?: string;
  header?: HeaderRecord;
  data?: unknown;
  /** "json" parses the reply. */
  dataType?: string;
  responseType?: string;
  /** Milliseconds the host waits before it fails the request. */
  timeout?: number;
}

export interface DownloadResult {
  statusCode: number;
  tempFilePath: string;
}

export interface DownloadFileOptions extends HostCallbacks<DownloadResult> {
  url: string;
  header?: HeaderRecord;
}

export interface ReadFileOptions extends HostCallbacks<{ data: string }> {
  filePath: string;
  encoding: 'utf8' | 'utf-8';
}

// --- dialogs --------------------------------------------------------------------------------

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ShowModalOptions extends HostCallbacks<ModalResult> {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
}

export interface ShowToastOptions extends HostCallbacks {
  title: string;
  icon?: 'success' | 'loading' | 'none' | 'fail';
  duration?: number;
}

// --- advertisements -------------------------------------------------------------------------

/** A unit id, or on vivo devices the position id (see `adUnitOptions`). */
export interface AdUnitOptions {
  adUnitId?: string;
  posId?: string;
}

export interface RewardedVideoAdOptions extends AdUnitOptions {
  /** WeChat: a separate instance instead of the shared one. */
  multiton?: boolean;
}

export interface AdCloseResult {
  isEnded?: boolean;
}

export type AdCloseHandler = (res?: AdCloseResult) => void;
export type AdErrorHandler = (err: HostError) => void;
export type AdLoadHandler = () => void;

export interface RewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onLoad(cb: AdLoadHandler): void;
  offLoad(cb?: AdLoadHandler): void;
  onClose(cb: AdCloseHandler): void;
  offClose(cb?: AdCloseHandler): void;
  onError(cb: AdErrorHandler): void;
  offError(cb?: AdErrorHandler): void;
  destroy(): void;
}

export interface BannerStyle {
  width: number;
  left: number;
  top: number;
  height?: number;
}

export interface BannerAdOptions extends AdUnitOptions {
  style: BannerStyle;
}

export interface BannerSize {
  width: number;
  height: number;
}

export interface BannerAd {
  style: BannerStyle;
  show(): Promise<unknown>;
  hide(): void;
  destroy(): void;
  onResize(cb: (size: BannerSize) => void): void;
  onLoad(cb: AdLoadHandler): void;
  onError(cb: AdErrorHandler): void;
}

export interface InterstitialAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  destroy(): void;
  onLoad(cb: AdLoadHandler): void;
  onError(cb: AdErrorHandler): void;
  onClose(cb: AdCloseHandler): void;
}

// --- sharing --------------------------------------------------------------------------------

export interface ShareExtra {
  cutTemplateId?: string;
  videoPath?: string;
  videoTopics?: string[];
  withVideoId?: boolean;
}

export interface ShareResult {
  videoId?: string;
}

export interface ShareOptions extends HostCallbacks<ShareResult> {
  title?: string;
  desc?: string;
  imageUrl?: string;
  templateId?: string;
  query?: string;
  /** "video" shares a recording. */
  channel?: string;
  extra?: ShareExtra;
}

export interface ShareMenuOptions extends HostCallbacks {
  withShareTicket?: boolean;
  menus?: string[];
}

export interface ShareAppMessageContent {
  title?: string;
  imageUrl?: string;
  query?: string;
}

// --- recording and videos -------------------------------------------------------------------

export interface RecorderStartOptions {
  /** Seconds. */
  duration: number;
}

export interface ClipVideoOptions extends HostCallbacks<{ videoPath: string }> {
  path: string;
  /** Seconds before and after the end of the recording. */
  timeRange: [number, number];
}

export interface GameRecorder {
  start(opts: RecorderStartOptions): void;
  stop(): void;
  onStart(cb: () => void): void;
  onStop(cb: (res: { videoPath: string }) => void): void;
  clipVideo(opts: ClipVideoOptions): void;
}

export interface VideoViewOptions extends HostCallbacks<void, HostError> {
  videoId: string;
}

// --- other games, account, player -----------------------------------------------------------

export interface NavigateToMiniGameOptions extends HostCallbacks {
  /** Quick-game host: the package name. */
  pkgName?: string;
  /** Mini-program hosts: the app id. */
  appId?: string;
  extraData?: Record<string, unknown>;
}

export type FollowStateOptions = HostCallbacks<{ hasFollowed: boolean }>;

export interface HostUserInfo {
  nickName?: string;
  avatarUrl?: string;
  [field: string]: unknown;
}

/** The record arrives as `userInfo`, or on some hosts as `data`. */
export type UserInfoOptions = HostCallbacks<{ userInfo?: HostUserInfo; data?: HostUserInfo }>;

export type ExitOptions = HostCallbacks;

export interface ClipboardOptions extends HostCallbacks {
  data: string;
}

// --- pictures -------------------------------------------------------------------------------

export interface ChooseImageOptions extends HostCallbacks<{ tempFilePaths: string[] }> {
  count?: number;
  sourceType?: ('album' | 'camera')[];
  sizeType?: ('original' | 'compressed')[];
}

export interface HostImage {
  src: string;
  width: number;
  height: number;
  onload: (() => void) | null;
  onerror: ((err?: unknown) => void) | null;
}

export interface TempFilePathOptions {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  destWidth?: number;
  destHeight?: number;
  fileType?: 'png' | 'jpg';
}

export interface HostCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): unknown;
  /** Present where the host can export the canvas to a temporary PNG file. */
  toTempFilePathSync?(opts: TempFilePathOptions): string;
}

// --- host buttons ---------------------------------------------------------------------------

export interface HostButtonOptions {
  type?: 'text' | 'image';
  text?: string;
  image?: string;
  icon?: string;
  style?: Record<string, unknown>;
}

export interface HostButton {
  show(): void;
  hide(): void;
  destroy(): void;
  onTap(cb: (res?: unknown) => void): void;
  offTap(cb?: (res?: unknown) => void): void;
}

// --- quick-game start-up --------------------------------------------------------------------

export interface AdServiceOptions extends HostCallbacks<unknown, unknown> {
  appId: string;
  isDebug: boolean;
}

// --- analytics ------------------------------------------------------------------------------

export type AnalyticsAttributes = Record<string, string>;
export type AnalyticsEventReport = (name: string, attrs?: AnalyticsAttributes) => void;

export interface StageMoment {
  stageId: string | number;
  stageName: string;
}

export interface StageRunning extends StageMoment {
  event: string;
  params?: Record<string, unknown>;
}

export interface StageEnd extends StageMoment {
  event: string;
}

export interface AnalyticsStageReport {
  onStart(moment: StageMoment): void;
  onRunning(moment: StageRunning): void;
  onEnd(moment: StageEnd): void;
}

// --- the service ----------------------------------------------------------------------------

/**
 * The one host service object `gbSys`. Operations every host (and the desktop fallback) has are
 * required; the optional ones exist only on some hosts, and callers test for them first.
 */
export interface HostService {
  readonly appName: HostName;

  getSystemInfoSync?(): SystemInfo;
  login(opts: LoginOptions): void;
  /** WeChat: succeeds while an earlier login is still valid. */
  checkSession?(opts: CheckSessionOptions): void;

  request<T = unknown>(opts: RequestOptions<T>): void;
  downloadFile(opts: DownloadFileOptions): void;
  readFile(opts: ReadFileOptions): void;
  /** A path of the host's own file area; empty where there is none. */
  getUserDataPath(): string;

  showModal(opts: ShowModalOptions): void;
  showToast?(opts: ShowToastOptions): void;

  createRewardedVideoAd(opts: RewardedVideoAdOptions): RewardedVideoAd;
  createBannerAd(opts: BannerAdOptions): BannerAd | undefined;
  createInterstitialAd(opts: AdUnitOptions): InterstitialAd | undefined;
  /** The rewarded video and interstitial in use; a new one replaces and destroys the old one. */
  currentVideoAd?: RewardedVideoAd;
  currentInterstitialAd?: InterstitialAd;

  shareAppMessage(opts: ShareOptions): void;
  showShareMenu(opts: ShareMenuOptions): void;
  onShareAppMessage(handler: () => ShareAppMessageContent): void;

  getGameRecorderManager?(): GameRecorder | undefined;
  navigateToVideoView?(opts: VideoViewOptions): void;
  navigateToMiniGame?(opts: NavigateToMiniGameOptions): void;
  /** ByteDance: whether the player follows the game's account. */
  checkFollowAwemeState?(opts: FollowStateOptions): void;
  /** ByteDance: opens the game's account page; reports the follow state on return. */
  openAwemeUserProfile?(opts: FollowStateOptions): void;
  getUserInfo?(opts: UserInfoOptions): void;
  createUserInfoButton(opts: HostButtonOptions): HostButton;
  createGameClubButton(opts: HostButtonOptions): HostButton;
  exitMiniProgram(opts?: ExitOptions): void;
  setClipboardData?(opts: ClipboardOptions): void;

  chooseImage(opts: ChooseImageOptions): void;
  createImage(): HostImage | undefined;
  createCanvas(): HostCanvas | undefined;

  /** Added when the analytics module has loaded. */
  aldSendEvent?: AnalyticsEventReport;
  aldStage?: AnalyticsStageReport;
}

/** A host's own object (`tt`, `wx`, `qg`) as far as the game uses it; any part may be missing. */
export interface MiniGameHost {
  getSystemInfoSync?(): SystemInfo;
  login?(opts: LoginOptions): void;
  checkSession?(opts: CheckSessionOptions): void;
  request?(opts: RequestOptions<unknown>): void;
  downloadFile?(opts: DownloadFileOptions): void;
  getFileSystemManager?(): { readFile?(opts: ReadFileOptions): void } | undefined;
  env?: { USER_DATA_PATH?: string };
  showModal?(opts: ShowModalOptions): void;
  showToast?(opts: ShowToastOptions): void;
  createRewardedVideoAd?(opts: RewardedVideoAdOptions): RewardedVideoAd;
  createBannerAd?(opts: BannerAdOptions): BannerAd;
  createInterstitialAd?(opts: AdUnitOptions): InterstitialAd;
  shareAppMessage?(opts: ShareOptions): void;
  showShareMenu?(opts: ShareMenuOptions): void;
  onShareAppMessage?(handler: () => ShareAppMessageContent): void;
  getGameRecorderManager?(): GameRecorder;
  navigateToVideoView?(opts: VideoViewOptions): void;
  navigateToMiniProgram?(opts: NavigateToMiniGameOptions): void;
  navigateToMiniGame?(opts: NavigateToMiniGameOptions): void;
  checkFollowAwemeState?(opts: FollowStateOptions): void;
  openAwemeUserProfile?(opts: FollowStateOptions): void;
  getUserInfo?(opts: UserInfoOptions): void;
  createUserInfoButton?(opts: HostButtonOptions): HostButton;
  createGameClubButton?(opts: HostButtonOptions): HostButton;
  exitMiniProgram?(opts?: ExitOptions): void;
  setClipboardData?(opts: ClipboardOptions): void;
  chooseImage?(opts: ChooseImageOptions): void;
  createImage?(): HostImage;
  createCanvas?(): HostCanvas;
  reportMonitor?(name: string, value: number): void;
  initAdService?(opts: AdServiceOptions): void;
  aldSendEvent?: AnalyticsEventReport;
  aldStage?: AnalyticsStageReport;
}
