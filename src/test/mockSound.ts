type LoadCallback = (error?: unknown) => void;

/**
 * Stand-in for the device's sound library. Like the device, a sample ignores `play`, `pause`,
 * `stop` and `release` until it has loaded. Samples load on the next microtask; after
 * `holdLoads()` they wait until a test calls `completeLoad` on one (or `completeLoads`). Tests end
 * a sample with `finish` or make the next one fail to load with `failNextLoad`.
 */
export class MockSound {
  static instances: MockSound[] = [];
  static nextLoadError: unknown = undefined;
  static loadsHeld = false;

  static reset(): void {
    MockSound.instances = [];
    MockSound.nextLoadError = undefined;
    MockSound.loadsHeld = false;
  }

  static failNextLoad(error: unknown = 'cannot open'): void {
    MockSound.nextLoadError = error;
  }

  /** Samples made from now on load only when a test completes their load. */
  static holdLoads(): void {
    MockSound.loadsHeld = true;
  }

  /** Completes the load of every sample still loading, oldest first. */
  static completeLoads(): void {
    MockSound.instances.forEach((sound) => sound.completeLoad());
  }

  static get last(): MockSound | undefined {
    return MockSound.instances[MockSound.instances.length - 1];
  }

  loaded = false;
  playing = false;
  released = false;
  private onEnd: ((success: boolean) => void) | undefined;
  private loadPending = true;
  private readonly loadError: unknown;

  constructor(
    readonly url: string,
    _basePath: unknown,
    private readonly callback?: LoadCallback,
  ) {
    MockSound.instances.push(this);
    this.loadError = MockSound.nextLoadError;
    MockSound.nextLoadError = undefined;
    // The device reports the load asynchronously, like the native module does.
    if (!MockSound.loadsHeld) void Promise.resolve().then(() => this.completeLoad());
  }

  /** The device finishes loading the sample (or fails to) and reports it. */
  completeLoad(): void {
    if (!this.loadPending) return;
    this.loadPending = false;
    this.loaded = this.loadError === undefined;
    this.callback?.(this.loadError);
  }

  play(onEnd?: (success: boolean) => void): this {
    if (!this.loaded || this.released) return this;
    this.playing = true;
    this.onEnd = onEnd;
    return this;
  }

  pause(): this {
    if (this.loaded) this.playing = false;
    return this;
  }

  stop(): this {
    if (this.loaded) this.playing = false;
    return this;
  }

  release(): this {
    if (!this.loaded) return this;
    this.released = true;
    this.playing = false;
    return this;
  }

  /** Ends the sample as the device would. */
  finish(success: boolean): void {
    this.playing = false;
    this.onEnd?.(success);
  }
}
