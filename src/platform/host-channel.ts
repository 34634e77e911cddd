import { platformLog } from './platform-log';

/** The host app's method channel: its name, method names and argument maps are the host's contract. */
export const HOST_METHOD_CHANNEL = 'com.tavel.Tavel/Method/info';

export type HostArgs = Record<string, unknown>;

/** What takes the host's place: answers one method call on a channel. */
export interface HostImplementation {
  invoke(channel: string, method: string, args: HostArgs | undefined): Promise<unknown>;
}

/** The host has no handler for this method (or no host is there at all). */
export class MissingHostMethodError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingHostMethodError';
  }
}

// Methods the host app answers; each replies with a short text that nobody reads.
const BROWSER_REPLIES: Readonly<Record<string, string>> = {
  EECourseDetails: 'success',
  ActivityDetails: 'success',
  AppStoreBuy: 'success',
};

/** Browser stand-in for the host: one console line per call, a reply as the host would give. */
export const browserHost: HostImplementation = {
  invoke(channel, method, args) {
    platformLog('host', method, args ?? {});
    const reply = channel === HOST_METHOD_CHANNEL ? BROWSER_REPLIES[method] : undefined;
    return reply === undefined
      ? Promise.reject(new MissingHostMethodError(channel, method))
      : Promise.resolve(reply);
  },
};

let host: HostImplementation = browserHost;

/** A native build puts its host bridge here at start. */
export function setHostImplementation(impl: HostImplementation): void {
  host = impl;
}

/** A method channel by name; made anew for each call, as the host expects. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string, args?: HostArgs): Promise<unknown> {
    return host.invoke(this.name, method, args);
  }
}

export const HostChannel = {
  name: HOST_METHOD_CHANNEL,
  invokeMethod(method: string, args?: HostArgs): Promise<unknown> {
    return new MethodChannel(HOST_METHOD_CHANNEL).invokeMethod(method, args);
  },
};
