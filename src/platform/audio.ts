import Sound from 'react-native-sound';

import type { AudioPlayer, AudioPlayerEvents } from './audioTypes';

export type { AudioPlayer, AudioPlayerEvents } from './audioTypes';

/**
 * One player for voice samples: playing a new address leaves the sample that was playing.
 * The sound library reports the end of a sample through the play callback with a success flag.
 * It ignores play, pause, stop and release until a sample has loaded, so a sample left before its
 * load completes is released when the load completes, and never started.
 */
export function createAudioPlayer(events: AudioPlayerEvents): AudioPlayer {
  let current: { sound: Sound; loaded: boolean } | undefined;

  /** Leaves the current sample: stopped and released now, or once it has loaded. */
  function release(): void {
    if (current?.loaded) {
      current.sound.stop();
      current.sound.release();
    }
    current = undefined;
  }

  return {
    play(url: string) {
      release();
      const entry = {
        loaded: false,
        sound: new Sound(url, '', (error) => {
          if (current !== entry) {
            // Left while loading: nothing plays, and the native player is given back.
            if (!error) entry.sound.release();
            return;
          }
          if (error) {
            current = undefined;
            events.onSetupError(error);
            return;
          }
          entry.loaded = true;
          entry.sound.play((success) => {
            if (current === entry) events.onFinished(success);
          });
        }),
      };
      current = entry;
    },
    pause() {
      // A sample paused before it could start is left altogether: it must not start later.
      if (current && !current.loaded) release();
      else current?.sound.pause();
    },
    release,
  };
}
