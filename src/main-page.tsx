import { StrictMode } from 'react';
import { MyApp } from './my-app';

/** The app's one locale: Chinese (China); the page's own language is set in index.html. */
export const appLocale = { languageCode: 'zh', countryCode: 'CH' } as const;

/** The root view: the application with `MyApp` as its home; every other screen opens through the router. */
export function MainPage() {
  return (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
}
