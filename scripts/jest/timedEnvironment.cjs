// The tests' environment: React Native's, which also notes how long each test and each beforeAll
// or afterAll hook ran against its time-out, for the slow-test reporter (./slowTests.cjs), and
// the console log of each test that failed, for the failure reporter (./failures.cjs); the
// console guard (src/test/console.ts) keeps that log in the test's realm. The slow-test reporter
// names the folder (QUARLEN_TEST_TIMES) before the workers start; each worker appends to files of
// its own there.
const { appendFileSync } = require('node:fs');
const path = require('node:path');
const { performance } = require('node:perf_hooks');

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const nameOf = (block, own) => {
  const names = [own];
  for (let parent = block; parent && parent.parent; parent = parent.parent)
    names.unshift(parent.name);
  return names.join(' › ');
};

module.exports = class TimedEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.file = path.relative(config.globalConfig.rootDir, context.testPath);
    this.started = new Map();
  }

  note(name, started, timeout) {
    const dir = process.env.QUARLEN_TEST_TIMES;
    if (!dir) return;
    const record = { file: this.file, name, ms: performance.now() - started, timeout };
    appendFileSync(path.join(dir, `${process.pid}.jsonl`), `${JSON.stringify(record)}\n`);
  }

  /** Once the test and its hooks are over: the log of a test that failed. */
  noteLog(test) {
    const dir = process.env.QUARLEN_TEST_TIMES;
    const log = this.global.__quarlenTestLog;
    if (!dir || test.errors.length === 0 || typeof log !== 'function') return;
    const record = { file: this.file, name: nameOf(test.parent, test.name), log: log() };
    appendFileSync(path.join(dir, `log-${process.pid}.jsonl`), `${JSON.stringify(record)}\n`);
  }

  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    switch (event.name) {
      case 'test_fn_start':
        this.started.set(event.test, performance.now());
        break;
      case 'test_fn_success':
      case 'test_fn_failure':
        this.note(
          nameOf(event.test.parent, event.test.name),
          this.started.get(event.test) ?? performance.now(),
          event.test.timeout || state.testTimeout,
        );
        break;
      case 'test_done':
        this.noteLog(event.test);
        break;
      case 'hook_start':
        this.started.set(event.hook, performance.now());
        break;
      case 'hook_success':
      case 'hook_failure':
        // Hooks around every test count into that test's own figure; the ones around a file run
        // once and have a time-out of their own.
        if (event.hook.type === 'beforeAll' || event.hook.type === 'afterAll') {
          this.note(
            nameOf(event.hook.parent, event.hook.type),
            this.started.get(event.hook) ?? performance.now(),
            event.hook.timeout || state.testTimeout,
          );
        }
        break;
      default:
    }
  }
};
