/** How long presses are taken for a double tap of a press whose host answer is still out. */
export const PRESS_WAIT_MS = 10_000;

export interface PressTicket {
  /** No newer press has asked again since: this press's answer is the one that counts. */
  isLatest: () => boolean;
  /** The press's answer came (or it ended): the next press runs at once. */
  done: () => void;
}

/**
 * One press, one run, for a button whose run waits for the host. A press within `waitMs` of a
 * press still waiting is ignored, so a double tap runs once; a later press runs again (the host
 * may have lost the answer), and from then on only the newest press's answer counts. An answer
 * that comes late with no newer press is still used: a person may take their time.
 */
export function createPressGate(waitMs = PRESS_WAIT_MS) {
  let waiting: { at: number } | undefined;
  let newest = 0;
  return {
    press(): PressTicket | undefined {
      const now = Date.now();
      if (waiting && now - waiting.at < waitMs) return undefined;
      newest += 1;
      const id = newest;
      const entry = { at: now };
      waiting = entry;
      return {
        isLatest: () => id === newest,
        done: () => {
          if (waiting === entry) waiting = undefined;
        },
      };
    },
  };
}
