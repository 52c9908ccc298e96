// The device's virtual clock: timers, immediates and animation frames run in the order of their
// due time (then of their scheduling), each as a task of its own, and time moves only from one
// task's due time to the next. Nothing waits on the wall clock, so a run is the same every time.

export const FRAME_MS = 1000 / 60;

interface Task {
  id: number;
  due: number;
  seq: number;
  run: () => void;
  /** Repeats every `every` ms (setInterval). */
  every?: number;
}

let now = 0;
let seq = 0;
let nextId = 1;
const tasks = new Map<number, Task>();

export const clockNow = (): number => now;

export function schedule(delay: number, run: () => void, every?: number): number {
  const id = nextId++;
  const wait = Number.isFinite(delay) && delay > 0 ? delay : 0;
  tasks.set(id, { id, due: now + wait, seq: seq++, run, every });
  return id;
}

export function cancel(id: unknown): void {
  if (typeof id === 'number') tasks.delete(id);
}

/** The next frame boundary after now. */
export function nextFrame(): number {
  return (Math.floor(now / FRAME_MS + 1e-9) + 1) * FRAME_MS;
}

export function scheduleFrame(run: (time: number) => void): number {
  const due = nextFrame();
  const id = nextId++;
  tasks.set(id, { id, due, seq: seq++, run: () => run(due) });
  return id;
}

function earliest(): Task | undefined {
  let best: Task | undefined;
  for (const task of tasks.values()) {
    if (!best || task.due < best.due || (task.due === best.due && task.seq < best.seq)) best = task;
  }
  return best;
}

/** Runs the earliest task; answers false when there is none. */
export function runNext(): boolean {
  const task = earliest();
  if (!task) return false;
  now = Math.max(now, task.due);
  if (task.every !== undefined) {
    task.due = now + Math.max(task.every, 1);
    task.seq = seq++;
  } else {
    tasks.delete(task.id);
  }
  task.run();
  return true;
}

export const pendingTasks = (): number => tasks.size;

/**
 * Puts `Date` on the virtual clock: it starts at the wall clock's time when the run starts and
 * moves with the clock, so what measures time in milliseconds (a list's bounds checks, a press's
 * duration, "just now") sees the same times in every run, however busy the machine.
 */
export function virtualizeDate(): void {
  const RealDate = Date;
  const start = RealDate.now();
  const current = () => start + now;
  function VirtualDate(this: unknown, ...args: unknown[]): unknown {
    if (!new.target) return new RealDate(current()).toString();
    return args.length === 0
      ? new RealDate(current())
      : new (RealDate as unknown as new (...a: unknown[]) => Date)(...args);
  }
  VirtualDate.prototype = RealDate.prototype;
  Object.assign(VirtualDate, { now: current, parse: RealDate.parse, UTC: RealDate.UTC });
  (globalThis as { Date: unknown }).Date = VirtualDate;
}
