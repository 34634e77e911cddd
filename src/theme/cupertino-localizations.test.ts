/*
 * Checks which language codes the delegate accepts and which labels it gives, both from a direct
 * load and from the set the app loads once at import.
 */
import { describe, expect, it } from 'vitest';
import { CupertinoLocalizationsDelegate, cupertinoLabels } from './cupertino-localizations';

describe('CupertinoLocalizationsDelegate', () => {
  it.each([
    ['zh', true],
    ['en', true],
    ['ja', false],
    ['', false],
  ])('supports language %j: %s', (languageCode, supported) => {
    expect(CupertinoLocalizationsDelegate.isSupported({ languageCode })).toBe(supported);
  });

  it('gives the Chinese text-menu labels for zh-CH and the English defaults elsewhere', () => {
    // toMatchObject compares just the keys listed. "Dismiss" is a label the Chinese table does not
    // set, so it proves the English defaults show through.
    expect(cupertinoLabels).toMatchObject({
      cutButtonLabel: '剪切',
      copyButtonLabel: '复制',
      pasteButtonLabel: '粘贴',
      selectAllButtonLabel: '选择全部',
      alertDialogLabel: '警告',
      todayLabel: '今天',
      modalBarrierDismissLabel: 'Dismiss',
    });
    expect(CupertinoLocalizationsDelegate.load({ languageCode: 'en' }).selectAllButtonLabel).toBe(
      'Select all',
    );
    expect(CupertinoLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
