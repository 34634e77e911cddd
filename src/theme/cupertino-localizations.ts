/** Labels of the iOS-style controls (text menu, alert), in English and Chinese. */
export interface CupertinoLabels {
  readonly alertDialogLabel: string;
  readonly copyButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly selectAllButtonLabel: string;
  readonly todayLabel: string;
  readonly modalBarrierDismissLabel: string;
  readonly searchTextFieldPlaceholderLabel: string;
}

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

const english: CupertinoLabels = {
  alertDialogLabel: 'Alert',
  copyButtonLabel: 'Copy',
  pasteButtonLabel: 'Paste',
  cutButtonLabel: 'Cut',
  selectAllButtonLabel: 'Select all',
  todayLabel: 'today',
  modalBarrierDismissLabel: 'Dismiss',
  searchTextFieldPlaceholderLabel: 'Search',
};

// Labels the table does not name keep the toolkit's English defaults.
const chinese: CupertinoLabels = {
  ...english,
  alertDialogLabel: '警告',
  copyButtonLabel: '复制',
  pasteButtonLabel: '粘贴',
  cutButtonLabel: '剪切',
  selectAllButtonLabel: '选择全部',
  todayLabel: '今天',
};

const byLanguage: Readonly<Record<string, CupertinoLabels>> = { en: english, zh: chinese };

export const CupertinoLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'zh';
  },
  /** Loads at once; an unsupported language falls back to English. */
  load(locale: Locale): CupertinoLabels {
    return byLanguage[locale.languageCode] ?? english;
  },
  shouldReload(): boolean {
    return false;
  },
} as const;

/** The app runs in "zh", "CH": the labels its controls use. */
export const cupertinoLabels: CupertinoLabels = CupertinoLocalizationsDelegate.load({
  languageCode: 'zh',
  countryCode: 'CH',
});
