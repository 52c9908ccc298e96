type LoadCallback = (error?: unknown) => void;

/**
 * Stand-in for the device's sound library. Samples load on the next microtask; tests end them with `finish` or
 * make the next one fail to load with `failNextLoad`.
 */
export class MockSound {
  static instances: MockSound[] = [];
  static nextLoadError: unknown = undefined;

  static reset(): void {
    MockSound.instances = [];
    MockSound.nextLoadError = undefined;
  }

  static failNextLoad(error: unknown = 'cannot open'): void {
    MockSound.nextLoadError = error;
  }

  static get last(): MockSound | undefined {
    return MockSound.instances[MockSound.instances.length - 1];
  }

  playing = false;
  released = false;
  private onEnd: ((success: boolean) => void) | undefined;

  constructor(
    readonly url: string,
    _basePath: unknown,
    callback?: LoadCallback,
  ) {
    MockSound.instances.push(this);
    const error = MockSound.nextLoadError;
    MockSound.nextLoadError = undefined;
    // The device reports the load asynchronously, like the native module does.
    void Promise.resolve().then(() => callback?.(error));
  }

  play(onEnd?: (success: boolean) => void): this {
    this.playing = true;
    this.onEnd = onEnd;
    return this;
  }

  pause(): this {
    this.playing = false;
    return this;
  }

  stop(): this {
    this.playing = false;
    return this;
  }

  release(): this {
    this.released = true;
    return this;
  }

  /** Ends the sample as the device would. */
  finish(success: boolean): void {
    this.playing = false;
    this.onEnd?.(success);
  }
}
