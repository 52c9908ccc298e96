// Jest reporter: nothing for a test that passes; for one that fails, what failed, the commands
// that replay it and the console log of that test only (which the console guard kept and the
// environment wrote down, ./timedEnvironment.cjs). Jest's summary reporter closes the run.
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { stripVTControlCharacters } = require('node:util');

/** The lines of a failed test's log that are shown; a long one keeps its end, nearest the fault. */
const LOG_LINES = 80;

const regexpEscape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A word as the shell reads it back unchanged. */
const shellQuote = (text) =>
  /^[\w./:@%+=,-]+$/.test(text) ? text : `'${text.replace(/'/g, `'\\''`)}'`;

function formatFailure(result, testResult, config) {
  let text;
  try {
    const { formatResultsErrors } = require('jest-message-util');
    text =
      formatResultsErrors([result], config, { noStackTrace: false }, testResult.testFilePath) ?? '';
  } catch {
    text = result.failureMessages.join('\n');
  }
  // The code frame comes coloured whatever the output is; a log file wants none of it.
  return process.stderr.isTTY || process.env.FORCE_COLOR ? text : stripVTControlCharacters(text);
}

/** The logs of the failed tests of one file, by test name (`describe › test`). */
function logsOf(file) {
  const dir = process.env.QUARLEN_TEST_TIMES;
  const logs = new Map();
  if (!dir || !existsSync(dir)) return logs;
  for (const name of readdirSync(dir).filter((each) => each.startsWith('log-'))) {
    for (const line of readFileSync(path.join(dir, name), 'utf8').split('\n')) {
      if (!line) continue;
      const record = JSON.parse(line);
      if (record.file === file) logs.set(record.name, record.log);
    }
  }
  return logs;
}

function logLines(entries) {
  if (!entries || entries.length === 0) return ['  (the test wrote nothing to the console)'];
  const lines = entries.flatMap(({ level, text }) =>
    `${level === 'log' ? '' : `${level}: `}${text}`.split('\n'),
  );
  const shown = lines.slice(-LOG_LINES).map((line) => `  │ ${line}`);
  return lines.length > LOG_LINES
    ? [`  │ (${lines.length - LOG_LINES} earlier lines left out)`, ...shown]
    : shown;
}

/** fast-check's report of a failed property: `{ seed: 1234, path: "0:1", … }`. */
const SEED = /\{ seed: (-?\d+), path: "([^"]*)"/;

module.exports = class Failures {
  constructor(globalConfig) {
    this.rootDir = globalConfig.rootDir;
    this.failed = [];
  }

  /** The failures again, a line each, where the end of the run is read. */
  onRunComplete() {
    if (this.failed.length === 0) return;
    process.stderr.write(`\nFailed:\n${this.failed.map((line) => `  ✗ ${line}`).join('\n')}\n`);
  }

  onTestFileResult(test, testResult) {
    const file = path.relative(this.rootDir, testResult.testFilePath);
    const out = [];
    if (testResult.testExecError) {
      out.push(`\n✗ ${file}: the file could not run`);
      out.push(testResult.failureMessage ?? String(testResult.testExecError.message));
      out.push(`  replay: npx jest ${shellQuote(file)}`);
      this.failed.push(`${file} (could not run)`);
    }
    const failed = testResult.testResults.filter((result) => result.status === 'failed');
    const logs = failed.length > 0 ? logsOf(file) : new Map();
    for (const result of failed) {
      const name = [...result.ancestorTitles, result.title].join(' › ');
      const only = shellQuote(`^${regexpEscape(result.fullName)}$`);
      out.push(`\n✗ ${file} › ${name}`);
      this.failed.push(`${file} › ${name}`);
      out.push(formatFailure(result, testResult, test.context.config).trimEnd());
      out.push('  replay:');
      out.push(`    npx jest ${shellQuote(file)} -t ${only}`);
      const seed = SEED.exec(result.failureMessages.join('\n'));
      if (seed) {
        out.push(
          `    FC_SEED=${seed[1]} FC_PATH=${seed[2]} npx jest ${shellQuote(file)} -t ${only}`,
        );
      }
      out.push(`  log of this test:`);
      out.push(...logLines(logs.get(name)));
    }
    if (out.length > 0) process.stderr.write(`${out.join('\n')}\n`);
  }
};
