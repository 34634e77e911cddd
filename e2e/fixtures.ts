import { randomUUID } from 'node:crypto';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import type { Fault, RecordedRequest } from '../demo/core/session';

export type { Fault, RecordedRequest } from '../demo/core/session';

/** The demo service as one test sees it: its own request log, faults and state. */
export class Demo {
  constructor(
    private readonly api: APIRequestContext,
    readonly session: string,
  ) {}

  private url(path: string): string {
    return `${path}?demo_session=${encodeURIComponent(this.session)}`;
  }

  /** What the service received, of the path if given, and carrying these query values if given. */
  async requests(path?: string, query: Record<string, string> = {}): Promise<RecordedRequest[]> {
    const res = await this.api.get(this.url('/__demo/requests'));
    const all = (await res.json()) as RecordedRequest[];
    return all.filter(
      (r) =>
        (!path || r.path === path || r.path.endsWith(path)) &&
        Object.entries(query).every(([k, v]) => r.query[k]?.[0] === v),
    );
  }

  async clearRequests(): Promise<void> {
    await this.api.delete(this.url('/__demo/requests'));
  }

  async fault(f: Fault): Promise<void> {
    await this.api.post(this.url('/__demo/faults'), { data: f });
  }

  async clearFaults(): Promise<void> {
    await this.api.delete(this.url('/__demo/faults'));
  }
}

/**
 * Lines the page wrote to the console, in order. The app writes its lines in background tasks between
 * frames: await `settled()` before reading what an action must (or must not) have written.
 */
export class ConsoleLog {
  readonly lines: string[] = [];
  constructor(private readonly page: Page) {
    page.on('console', (m) => this.lines.push(m.text()));
  }

  /** Resolves once the lines the page has queued so far are here. */
  async settled(): Promise<this> {
    // Background tasks run in the order posted: one that finds no new line behind the app's own is last.
    // (A page that never stops writing is given up on after a while.)
    for (let seen = -1, round = 0; seen !== this.lines.length && round < 100; round++) {
      seen = this.lines.length;
      await this.page
        .evaluate(
          () =>
            new Promise<void>((resolve) => {
              const { scheduler } = globalThis as unknown as {
                scheduler: { postTask(run: () => void, o: object): unknown };
              };
              scheduler.postTask(resolve, { priority: 'background' });
            }),
        )
        .catch(() => {}); // the page went away: what it wrote is here
    }
    return this;
  }

  text(): string {
    return this.lines.join('\n');
  }
}

export const test = base.extend<{ demo: Demo; consoleLog: ConsoleLog }>({
  // Every test gets its own demo session, whether or not it asks for the fixture.
  demo: [
    async ({ context, request, baseURL }, use) => {
      const session = randomUUID();
      const host = new URL(baseURL ?? 'http://127.0.0.1').hostname;
      await context.addCookies([{ name: 'demo_session', value: session, domain: host, path: '/' }]);
      await use(new Demo(request, session));
    },
    { auto: true },
  ],
  consoleLog: async ({ page }, use) => {
    await use(new ConsoleLog(page));
  },
});

export { expect };
