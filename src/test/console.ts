// The test run's console: nothing a test writes reaches the terminal. Each line is kept in the
// log of the test that wrote it, which the reporter prints only when that test fails
// (scripts/jest/failures.cjs). An error or a warning fails the test that wrote it unless the test
// expects it, with expectConsole below, or takes the messages over itself with
// `jest.spyOn(console, 'error').mockImplementation(…)` and checks them. Test code only.
import { format } from 'node:util';

type Level = 'log' | 'info' | 'debug' | 'warn' | 'error';
type Checked = 'warn' | 'error';

interface Entry {
  level: Level;
  text: string;
  /** Where it was written from, for the failure of an unexpected error or warning. */
  at?: string;
}

interface Expectation {
  level: Checked;
  message: string | RegExp;
  messages: string[];
}

/** What a test said it expects, with every message that met it. */
export interface ExpectedMessages {
  readonly messages: readonly string[];
}

const LEVELS: readonly Level[] = ['log', 'info', 'debug', 'warn', 'error'];
const CHECKED = new Set<Level>(['warn', 'error']);

// The reporter reads the log of a failed test through the environment (scripts/jest/
// timedEnvironment.cjs), which sees this global of the test's realm.
const LOG_KEY = '__quarlenTestLog';

let log: Entry[] = [];
let unexpected: Entry[] = [];
let expectations: Expectation[] = [];

const matches = (text: string, message: string | RegExp) =>
  typeof message === 'string' ? text.includes(message) : message.test(text);

/** The first frames of our own code that led to the call: React's own stack says little. */
function callSite(): string | undefined {
  const frames = (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .filter((line) => !line.includes('node_modules') && !line.includes('/src/test/console.'));
  return frames.length > 0 ? frames.slice(0, 4).join('\n') : undefined;
}

function write(level: Level, args: unknown[]): void {
  const text = format(...args);
  const entry: Entry = { level, text };
  log.push(entry);
  if (process.env.JEST_CONSOLE === 'print') process.stderr.write(`console.${level}: ${text}\n`);
  if (!CHECKED.has(level)) return;
  const expected = expectations.find((each) => each.level === level && matches(text, each.message));
  if (expected) {
    expected.messages.push(text);
    return;
  }
  entry.at = callSite();
  unexpected.push(entry);
}

/**
 * This test writes a console message of the level that contains the text (or matches the
 * pattern), once or more; without it the message fails the test. The test also fails when no
 * such message comes, so an expectation cannot outlive its cause.
 */
export function expectConsole(level: Checked, message: string | RegExp): ExpectedMessages {
  const expectation: Expectation = { level, message, messages: [] };
  expectations.push(expectation);
  return expectation;
}

function describeUnexpected(entries: Entry[], where: string): string {
  const shown = entries.slice(0, 5).map((entry) => {
    const lines = entry.text.split('\n');
    const text = lines.length > 12 ? [...lines.slice(0, 12), '…'].join('\n') : entry.text;
    return `console.${entry.level}: ${text}${entry.at ? `\n${entry.at}` : ''}`;
  });
  const more = entries.length > 5 ? `\n(and ${entries.length - 5} more)` : '';
  return `${entries.length} console message(s) ${where} that nothing expects (expect one with expectConsole from src/test/console.ts, or fix its cause):\n\n${shown.join('\n\n')}${more}`;
}

/** An error whose text is the whole report: its stack, this file, says nothing. */
function failure(message: string): Error {
  const error = new Error(message);
  error.stack = message;
  return error;
}

function takeUnexpected(): Entry[] {
  const taken = unexpected;
  unexpected = [];
  return taken;
}

/**
 * Replaces the console's methods for this test file; called once from the Jest set-up. Plain
 * functions, not mocks: `jest.restoreAllMocks()` and a test's own spy leave them in place.
 * `console.log` is also watched by a spy before every test, so a test can read its calls.
 */
export function installConsoleGuard(): void {
  for (const level of LEVELS) {
    console[level] = (...args: unknown[]) => write(level, args);
  }
  (globalThis as Record<string, unknown>)[LOG_KEY] = () => log;

  beforeEach(() => {
    // Written outside any test (a beforeAll, a late timer of the test before): it fails the
    // next test, the first one that can carry it.
    const before = takeUnexpected();
    log = [];
    expectations = [];
    jest.spyOn(console, 'log');
    if (before.length > 0) throw failure(describeUnexpected(before, 'written before this test'));
  });

  afterEach(() => {
    const found = takeUnexpected();
    const unmet = expectations.filter((each) => each.messages.length === 0);
    expectations = [];
    const problems = [
      ...(found.length > 0 ? [describeUnexpected(found, 'written during this test')] : []),
      ...unmet.map(
        (each) => `expected a console.${each.level} with ${String(each.message)}, but none came`,
      ),
    ];
    if (problems.length > 0) throw failure(problems.join('\n\n'));
  });

  afterAll(() => {
    const found = takeUnexpected();
    if (found.length > 0) throw failure(describeUnexpected(found, 'written after the last test'));
  });
}
