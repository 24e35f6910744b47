/*
 * Puts text on the system clipboard, through the Capacitor plugin in the native class and through
 * the page in the browser class, while the fake keeps the texts in a list. The browser class tries
 * the asynchronous Clipboard API first, then falls back to copying from a temporary textarea.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { testRecord } from '@/platform/testConfig';

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export class NativeClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await ClipboardPlugin.write({ string: text });
  }
}

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    // Recorded before the attempt, so a copy the browser refuses is recorded too.
    testRecord()?.clipboard.push(text);
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused outside a secure context or without focus; the old way below still works there.
      }
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    // The textarea must be in the document for its text to be selected and copied.
    document.body.appendChild(area);
    area.select();
    const copied = document.execCommand('copy');
    // Removed before the result is checked, so a refused copy leaves no element behind.
    area.remove();
    if (!copied) throw new Error('The browser refused to copy to the clipboard.');
  }
}

export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];

  get text(): string | null {
    return this.written.at(-1) ?? null;
  }

  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }
}
