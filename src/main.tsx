// The colours' custom properties, in the entry: every screen and overlay has them from its first frame.
import './theme/theme.css';
import { createRoot, type Root } from 'react-dom/client';
import { GLConfig, StartupError } from './config/gl-config';
import { StartupFailure } from './config/startup-failure';
import { MainPage } from './main-page';
import { firstScreenReady } from './my-app';
import { LogUtil } from './utils/log-util';

let root: Root | undefined;

function rootView(): Root {
  return (root ??= createRoot(document.getElementById('root')!));
}

function runApp(): void {
  // The launch picture stays up the few milliseconds the first screen's code may still need.
  void firstScreenReady().then(() => rootView().render(<MainPage />));
}

function showStartupFailure(error: unknown): void {
  LogUtil.e(error);
  const failure =
    error instanceof StartupError ? error : new StartupError('应用无法启动', ['启动时出错，请稍后重试']);
  rootView().render(<StartupFailure title={failure.title} reasons={failure.reasons} />);
}

/** The entry routine: the start-up initialisation, then the root view; not awaited. */
export function main(): void {
  GLConfig.init(runApp).catch(showStartupFailure);
}

main();
