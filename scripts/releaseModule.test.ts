import { runInThisContext } from 'node:vm';

// The finishing pass over the release module: repeated requires of a package left to Metro become
// one, without changing what any code reads, and a package's stand-in is used only as it answers.

interface StandIn {
  file: string;
  answers: string[];
}
const { finishReleaseModule } = require('./releaseModule.cjs') as {
  finishReleaseModule: (code: string, standIns?: StandIn[]) => { code: string; shared: number };
};

const MODULE = `var __toESM = (mod, isNodeMode) => ({ namespace: mod, isNodeMode });

// src/a.ts
var import_react_native = require("react-native");
function a() {
  return import_react_native.View;
}

// src/b.ts
var import_react_native2 = require("react-native");
var React = __toESM(require("react"), 1);
function b() {
  return [import_react_native2.Text, React.namespace.useRef];
}

// src/c.ts
var React2 = __toESM(require("react"), 1);
var import_react2 = __toESM(require("react"));
var import_react_native3 = require("react-native");
function c(import_react_native) {
  return [import_react_native3.View, import_react_native, { React2 }, import_react2.isNodeMode];
}

// src/d.ts
var import_react_native4 = require("react-native");
function d() {
  import_react_native4 = { View: "replaced" };
  return import_react_native4.View;
}
module.exports = { a, b, c, d };
`;

/** Runs a module with a require that counts its calls; answers what its functions return. */
function run(code: string) {
  const required: string[] = [];
  const packages: Record<string, object> = {
    react: { useRef: 'useRef' },
    'react-native': { Text: 'Text', View: 'View' },
  };
  const module = { exports: {} as Record<string, (...args: unknown[]) => unknown> };
  const start = runInThisContext(`(function (require, module) {\n${code}\n})`) as (
    require: (name: string) => object | undefined,
    into: typeof module,
  ) => void;
  start((name: string) => {
    required.push(name);
    return packages[name];
  }, module);
  const { a, b, c, d } = module.exports;
  // d first: an assignment to a shared name would show in what a reads.
  return { required, answers: [d!(), a!(), b!(), c!('own')] };
}

describe('the release module finishing pass', () => {
  test('reads a package through its first require, unless that name is taken or assigned', () => {
    const finished = finishReleaseModule(MODULE);
    expect(finished.shared).toBe(2);
    const before = run(MODULE);
    const after = run(finished.code);
    expect(after.answers).toEqual(before.answers);
    expect(before.required).toHaveLength(7);
    // b's React Native require and c's second namespace of react go; c's React Native require
    // stays (its reader is inside a function whose parameter is the first one's name), so does
    // d's (assigned), and c's default import of react is a require of its own kind.
    expect(after.required).toEqual([
      'react-native',
      'react',
      'react',
      'react-native',
      'react-native',
    ]);
    expect(finished.code).toContain('{ React2: React }');
    expect(finished.code).not.toContain('import_react_native2');
  });

  const colorStandIn: StandIn = {
    file: 'node_modules/color/index.js',
    answers: ['isDark', 'isLight'],
  };
  const withColor = (use: string, standIn = 'function color(value) {\n  return value;\n}') =>
    `// node_modules/color/index.js\n${standIn}\n\n// node_modules/pkg/header.js\n${use}\n`;

  test.each([
    ['an answer it offers', 'var text = color(background).isLight() ? "black" : "white";'],
    ['the other answer', 'var dark = color(background).isDark();'],
  ])('accepts a stand-in called for %s', (_name, use) => {
    expect(() => finishReleaseModule(withColor(use), [colorStandIn])).not.toThrow();
  });

  test.each([
    ['a method it does not offer', 'var faded = color(background).alpha(0.5).string();', 'line 7'],
    ['handed on as a value', 'var make = color;', 'line 7'],
    ['an answer not called', 'var check = color(background).isLight;', 'line 7'],
  ])('refuses a stand-in %s', (_name, use, where) => {
    expect(() => finishReleaseModule(withColor(use), [colorStandIn])).toThrow(where);
  });

  test('refuses a stand-in whose function it cannot find', () => {
    const wrapped = 'var require_color = __commonJS({});';
    expect(() =>
      finishReleaseModule(withColor('var x = require_color();', wrapped), [colorStandIn]),
    ).toThrow('no function of the stand-in');
  });
});
