/**
 * What a player reports back to its owner, while `AudioPlayer` takes the commands.
 */
export interface AudioPlayerEvents {
  onFinished(success: boolean): void;
  onSetupError(error: unknown): void;
}

export interface AudioPlayer {
  play(url: string): void;
  pause(): void;
  release(): void;
}
