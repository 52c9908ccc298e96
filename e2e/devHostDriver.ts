import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

// Brings in the type of `window.devHost`.
import type {} from '../devhost/client/devHostApi';
import type { HostCall } from '../src/sim/fakeHost';

export type DevHostQuery = Record<string, string | number | undefined>;

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** A flow's handle on the dev host page: open it, read `window.devHost`, wait, take pictures. */
export class DevHostDriver {
  /** The phone screen: the app and the host's toasts and chooser. */
  readonly phone: Locator;
  /** The host console beside the phone. */
  readonly console: Locator;
  private shots = 0;

  constructor(
    readonly page: Page,
    readonly origin: string,
    private readonly shotDir: string,
  ) {
    this.phone = page.locator('#phone');
    this.console = page.locator('#console');
  }

  /**
   * Opens the dev host with these query parameters and waits until the app shows a route;
   * `pagePath` opens another page of the dev host ("/gallery").
   */
  async open(query: DevHostQuery = {}, pagePath = '/'): Promise<void> {
    const params = new URLSearchParams();
    for (const [name, value] of Object.entries(query)) {
      if (value !== undefined) params.set(name, String(value));
    }
    await this.page.goto(`${this.origin}${pagePath}?${params.toString()}`);
    await this.waitForApp();
  }

  async waitForApp(): Promise<void> {
    await this.page.waitForFunction(() => window.devHost?.running && window.devHost.route);
  }

  /** Every bridge call so far, oldest first. */
  calls(): Promise<HostCall[]> {
    return this.page.evaluate(() => JSON.parse(JSON.stringify(window.devHost.calls)) as HostCall[]);
  }

  /**
   * The arguments of every call of `method` from call `since` on, oldest first; the general
   * module's JSON texts are decoded, the creation module's records stay as they came.
   */
  async argsOf(method: string, since = 0): Promise<unknown[][]> {
    return (await this.calls())
      .slice(since)
      .filter((call) => call.method === method)
      .map((call) =>
        call.args.map((arg) =>
          call.module === 'ZQRNBridgeModule' && typeof arg === 'string'
            ? (JSON.parse(arg) as unknown)
            : arg,
        ),
      );
  }

  /** The `data` of every request sent to `path` from call `since` on, oldest first. */
  async requestsTo<T = Record<string, unknown>>(path: string, since = 0): Promise<T[]> {
    return (await this.argsOf('request', since))
      .map(([record]) => record as { url?: string; data: T })
      .filter((record) => record.url === path)
      .map((record) => record.data);
  }

  /** Waits until `count` requests to `path` have been answered. */
  async waitForRequests(path: string, count: number): Promise<void> {
    await this.page.waitForFunction(
      ([url, n]) =>
        (window.devHost?.calls.filter((call) => {
          if (call.method !== 'request' || !call.answer || typeof call.args[0] !== 'string') {
            return false;
          }
          return (JSON.parse(call.args[0]) as { url?: string }).url === url;
        }).length ?? 0) >= n,
      [path, count] as const,
    );
  }

  async methods(): Promise<string[]> {
    return (await this.calls()).map((call) => call.method);
  }

  /** Waits for `count` answered calls of `method` and answers them. */
  async waitForAnswered(method: string, count = 1): Promise<HostCall[]> {
    // `?.`: while a page loads again the dev host is briefly absent; that is no failure.
    await this.page.waitForFunction(
      ([name, n]) =>
        (window.devHost?.calls.filter((c) => c.method === name && c.answer).length ?? 0) >= n,
      [method, count] as const,
    );
    return (await this.calls()).filter((call) => call.method === method);
  }

  route(): Promise<string | undefined> {
    return this.page.evaluate(() => window.devHost.route);
  }

  stack(): Promise<readonly string[]> {
    return this.page.evaluate(() => window.devHost.stack);
  }

  async waitForRoute(name: string): Promise<void> {
    await this.page.waitForFunction((route) => window.devHost?.route === route, name);
  }

  /**
   * Saves a screenshot of the dev host under test-results/ once the web fonts its texts asked for
   * have loaded; `fullPage` takes all of a long page.
   */
  async shot(label: string, { fullPage = false } = {}): Promise<string> {
    this.shots += 1;
    const file = path.join(this.shotDir, `${slug(label) || `shot-${this.shots}`}.png`);
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await this.page.screenshot({ path: file, fullPage });
    return file;
  }
}
