import Sound from 'react-native-sound';

import type { AudioPlayer, AudioPlayerEvents } from './audioTypes';

export type { AudioPlayer, AudioPlayerEvents } from './audioTypes';

/**
 * One player for voice samples: playing a new address leaves the sample that was playing.
 * The sound library reports the end of a sample through the play callback with a success flag.
 */
export function createAudioPlayer(events: AudioPlayerEvents): AudioPlayer {
  let current: Sound | undefined;

  function release(): void {
    current?.stop();
    current?.release();
    current = undefined;
  }

  return {
    play(url: string) {
      release();
      const sound: Sound = new Sound(url, '', (error) => {
        if (current !== sound) return;
        if (error) {
          current = undefined;
          events.onSetupError(error);
          return;
        }
        sound.play((success) => {
          if (current === sound) events.onFinished(success);
        });
      });
      current = sound;
    },
    pause() {
      current?.pause();
    },
    release,
  };
}
