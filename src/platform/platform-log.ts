import { maskSecrets, redact } from '../utils/secrets';
import { logLine } from '../utils/console-queue';

export type PlatformService =
  'host' | 'wechat' | 'share' | 'push' | 'location' | 'crash' | 'webview' | 'clipboard';

/**
 * One console line per call of a native service's browser implementation:
 * `[service] operation {arguments as JSON}`, secrets masked.
 */
export function platformLog(service: PlatformService, operation: string, args?: unknown): void {
  const json = args === undefined ? '' : ` ${JSON.stringify(redact(args, PLATFORM_SECRET_KEYS))}`;
  logLine(maskSecrets(`[${service}] ${operation}${json}`));
}

// Argument keys whose values are secrets in any platform call.
const PLATFORM_SECRET_KEYS: ReadonlySet<string> = new Set([
  'token',
  'jwt',
  'hxPassword',
  'appSecret',
  'appKey',
]);
