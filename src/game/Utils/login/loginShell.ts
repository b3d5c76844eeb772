// What the start screen uses of the screen shell, behind one record so that tests can watch it.

import { director } from '../../../engine';
import { Alert, hideLoading, showLoading, switchScene } from '../shell';
import type { SceneName } from '../../sceneNames';

export interface PlainDialogOptions {
  text: string;
  enterText?: string;
  cancelText?: string;
  needCancel?: boolean;
  success?: () => unknown;
  cancel?: () => unknown;
}

export interface LoginShell {
  showLoading(text?: string): void;
  hideLoading(): void;
  /** The plain dialog. */
  showAlert(opts: PlainDialogOptions): void;
  /** Scene change with the covering transition. */
  switchScene(name: SceneName): void;
  /** Scene change without transition. */
  loadScene(name: SceneName): void;
}

function engineShell(): LoginShell {
  return {
    showLoading,
    hideLoading,
    showAlert: (opts) => { Alert.show(opts); },
    switchScene: (name) => switchScene(name),
    loadScene: (name) => { director.loadScene(name); },
  };
}

let shell: LoginShell = engineShell();

export function loginShell(): LoginShell {
  return shell;
}

/** Replaces parts of the shell (tests); `null` puts the engine's back. */
export function setLoginShell(parts: Partial<LoginShell> | null): void {
  shell = parts ? { ...engineShell(), ...parts } : engineShell();
}
