import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import { platformLog } from './platform-log';

/** The device's clipboard, as far as the app reads it (the code screen's paste). */
export interface AppClipboard {
  /** The clipboard's text, or "" when it holds none or may not be read. */
  readText(): Promise<string>;
}

/** Reads through Capacitor's clipboard plugin (the browser's clipboard on the web); logs each call, never the text. */
export class CapacitorAppClipboard implements AppClipboard {
  async readText(): Promise<string> {
    platformLog('clipboard', 'read', {});
    try {
      const { type, value } = await CapacitorClipboard.read();
      return type === undefined || type.startsWith('text') ? String(value ?? '') : '';
    } catch {
      return '';
    }
  }
}

export let clipboard: AppClipboard = new CapacitorAppClipboard();

/** Tests and a native build put their clipboard here. */
export function setClipboard(c: AppClipboard): void {
  clipboard = c;
}
