// Jest reporter: after the run, the ten slowest tests (and beforeAll/afterAll hooks) with their
// time-outs, and every one that ran past half of its time-out, which a busy machine could push
// over it. The times come from the tests' environment (./timedEnvironment.cjs).
const { mkdtempSync, readdirSync, readFileSync, rmSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const SHOWN = 10;

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

module.exports = class SlowTests {
  constructor() {
    // Set before Jest starts its workers, which inherit it.
    this.dir = mkdtempSync(path.join(os.tmpdir(), 'quarlen-test-times-'));
    process.env.QUARLEN_TEST_TIMES = this.dir;
  }

  onRunComplete() {
    const records = [];
    try {
      for (const file of readdirSync(this.dir).filter((name) => !name.startsWith('log-'))) {
        for (const line of readFileSync(path.join(this.dir, file), 'utf8').split('\n')) {
          if (line) records.push(JSON.parse(line));
        }
      }
    } finally {
      rmSync(this.dir, { recursive: true, force: true });
    }
    if (records.length === 0) return;
    const slowest = [...records].sort((a, b) => b.ms - a.ms).slice(0, SHOWN);
    const risky = records.filter((record) => record.ms > record.timeout / 2);
    const line = (record) =>
      `  ${seconds(record.ms).padStart(8)} of ${seconds(record.timeout).padStart(7)}  ${record.name}  (${record.file})`;
    const out = [
      `\nSlowest ${slowest.length} of ${records.length} tests and file hooks (time of its time-out):`,
    ];
    out.push(...slowest.map(line));
    out.push(
      risky.length === 0
        ? 'None ran past half of its time-out.'
        : `${risky.length} ran past half of its time-out:\n${risky.map(line).join('\n')}`,
    );
    process.stderr.write(`${out.join('\n')}\n`);
  }
};
