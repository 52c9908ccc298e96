/*
 * Plays one sample at a time in the browser. `current` is the element in use, and each callback
 * compares its own element with it first, so a replaced sample reports nothing.
 */
import type { AudioPlayer, AudioPlayerEvents } from './audioTypes';

export type { AudioPlayer, AudioPlayerEvents } from './audioTypes';

/** The browser's audio element stands in for the device player. */
export function createAudioPlayer(events: AudioPlayerEvents): AudioPlayer {
  let current: HTMLAudioElement | undefined;

  function release(): void {
    if (!current) return;
    current.onended = null;
    current.onerror = null;
    current.pause();
    current.removeAttribute('src');
    current = undefined;
  }

  return {
    play(url: string) {
      release();
      const audio = new Audio(url);
      current = audio;
      audio.onended = () => {
        if (current === audio) events.onFinished(true);
      };
      audio.onerror = () => {
        if (current !== audio) return;
        // Cleared before reporting: a bad address can both fire this event and reject `play()`,
        // and the later one then finds no match.
        current = undefined;
        events.onSetupError(audio.error?.message ?? 'audio error');
      };
      audio.play().catch((error: unknown) => {
        if (current !== audio) return;
        current = undefined;
        events.onSetupError(error);
      });
    },
    pause() {
      current?.pause();
    },
    release,
  };
}
