import { maskSecrets, redact } from '../utils/secrets';
import { logLine } from '../utils/console-queue';

export type PlatformService =
  'host' | 'wechat' | 'share' | 'push' | 'location' | 'crash' | 'webview' | 'clipboard';

/**
 * One console line per call of a native service's browser implementation:
 * `[service] operation {arguments as JSON}`, secrets masked. The line always ends in one JSON object:
 * no arguments write `{}`, and anything that is not a plain object is written under "value".
 */
export function platformLog(service: PlatformService, operation: string, args?: unknown): void {
  logLine(platformLine(service, operation, args));
}

/** The text of one platform line; exported for the tests of its form. */
export function platformLine(service: PlatformService, operation: string, args?: unknown): string {
  return maskSecrets(`[${service}] ${operationName(operation)} ${argumentsJson(args)}`);
}

// The operation is one word: whitespace would break the line's form, an empty one would hide it.
function operationName(operation: string): string {
  const name = operation.replace(/\s+/g, '_');
  return name === '' ? '_' : name;
}

function argumentsJson(args: unknown): string {
  const object = args === undefined ? {} : isPlainObject(args) ? args : { value: args };
  try {
    return JSON.stringify(redact(object, PLATFORM_SECRET_KEYS)) ?? '{}';
  } catch {
    // A cycle or a bigint: the line keeps its form and says the arguments could not be written.
    return '{"unwritable":true}';
  }
}

function isPlainObject(value: unknown): value is object {
  return (
    typeof value === 'object' && value !== null && Object.prototype.toString.call(value) === '[object Object]'
  );
}

// Argument keys whose values are secrets in any platform call.
const PLATFORM_SECRET_KEYS: ReadonlySet<string> = new Set([
  'token',
  'jwt',
  'hxPassword',
  'appSecret',
  'appKey',
]);
