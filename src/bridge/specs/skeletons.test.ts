/*
 * Checks the native code samples in `docs/host.md` by text matching against freshly generated
 * codegen output. `beforeAll` runs the codegen script and fills `modules` and `header`, which the
 * tests read afterwards. `blocks` cuts one language's samples from the page, `classBody` narrows a
 * sample to one class, and regular expressions reduce it to `Signature` lists that must equal
 * those `expected` builds from the schema. The last two tests tie the Objective-C++ glue to the
 * generated protocol and to the Swift class it calls.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The host team's page shows a Kotlin, an Objective-C++ and a Swift skeleton of the two host
// modules. Nothing here compiles them, so they are held to what codegen makes of the specs: the
// same methods, each with the same arguments in the same order and of the matching native type.

const root = path.resolve(__dirname, '../../..');
const page = readFileSync(path.join(root, 'docs', 'host.md'), 'utf8');

interface Param {
  name: string;
  typeAnnotation: { type: string };
}
interface SchemaModule {
  moduleName: string;
  spec: { methods: { name: string; typeAnnotation: { params: Param[] } }[] };
}
let modules: SchemaModule[];
let header: string;
let outDir: string;

beforeAll(() => {
  outDir = mkdtempSync(path.join(os.tmpdir(), 'quarlen-skeletons-'));
  execFileSync(process.execPath, [path.join(root, 'scripts', 'hostCodegen.mjs'), outDir], {
    cwd: root,
    stdio: 'pipe',
  });
  const schema = JSON.parse(readFileSync(path.join(outDir, 'schema.json'), 'utf8')) as {
    modules: Record<string, SchemaModule>;
  };
  modules = Object.values(schema.modules);
  header = readFileSync(path.join(outDir, 'ios', 'QuarlenHostSpecs', 'QuarlenHostSpecs.h'), 'utf8');
}, 60_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** The page's code blocks of one language, in the section that registers the modules. */
function blocks(language: string): string[] {
  const start = page.indexOf('### Registering the modules');
  // The newline in the search text matters: `## ` alone would already match inside the `### ` of
  // the section's own heading. With it, the section runs on through further `###` headings to the
  // next `## ` one.
  const section = page.slice(start, page.indexOf('\n## ', start));
  return [...section.matchAll(new RegExp('```' + language + '\\n([\\s\\S]*?)```', 'g'))].map(
    (match) => match[1] ?? '',
  );
}

/** The body of the class that opens with `opening`, up to the brace that closes it. */
function classBody(source: string, opening: RegExp): string {
  const match = opening.exec(source);
  if (!match) throw new Error(`no class matching ${opening}`);
  // Braces are counted as plain characters, those in strings and comments included, so a sample
  // must keep them balanced. For `class A { f { } }` the depth goes 1, 2, 1, 0, and the slice
  // stops just before the last brace.
  let depth = 0;
  for (let index = source.indexOf('{', match.index); index < source.length; index += 1) {
    if (source[index] === '{') depth += 1;
    if (source[index] === '}' && (depth -= 1) === 0) {
      return source.slice(match.index, index);
    }
  }
  throw new Error(`the class matching ${opening} is not closed`);
}

type Signature = [method: string, params: [name: string, type: string][]];

/** The schema's methods of a module with each argument's type named by `native`. */
function expected(moduleName: string, native: (type: string) => string): Signature[] {
  // `modules` is unassigned until `beforeAll` has run, so this may be called only from inside a
  // test.
  const found = modules.find((entry) => entry.moduleName === moduleName);
  if (!found) throw new Error(`the schema has no module ${moduleName}`);
  return found.spec.methods.map((method) => [
    method.name,
    method.typeAnnotation.params.map((param) => [param.name, native(param.typeAnnotation.type)]),
  ]);
}

/**
 * Both forms reach native code as one dictionary type: `material` of `shareMaterial`, with its
 * listed fields, and `extra` of `ugcPageTransform`, with none. The tests map every other type to
 * `String`, which holds while the methods' own parameters are only texts and records.
 */
const RECORD_TYPES = ['ObjectTypeAnnotation', 'GenericObjectTypeAnnotation'];
const MODULES = [
  { module: 'ZQRNBridgeModule', swift: 'ZQRNHost' },
  { module: 'ZQUgcRNBridgeModule', swift: 'ZQUgcHost' },
];

describe.each(MODULES)('the skeletons of $module', ({ module, swift }) => {
  test('Kotlin: every spec method is overridden with its arguments, then the promise', () => {
    // Only the first Kotlin block is read, so it must hold the classes of both modules. With no
    // block at all, the empty default makes `classBody` throw.
    const [kotlin = ''] = blocks('kotlin');
    const body = classBody(kotlin, new RegExp(`class \\w+\\([^)]*\\) : Native${module}Spec\\(`));
    const methods: Signature[] = [...body.matchAll(/override fun (\w+)\(([^)]*)\)/g)].map(
      ([, name = '', list = '']) => {
        // Splitting at commas relies on parameter types that contain none; a generic type with two
        // arguments would be cut in half.
        const params = list
          .split(',')
          .map((param) => param.trim().split(/\s*:\s*/) as [string, string]);
        // A method without arguments lists only the promise, so dropping the last entry leaves an
        // empty list, as the schema has it.
        expect(params.at(-1)).toEqual(['promise', 'Promise']);
        return [name, params.slice(0, -1)];
      },
    );
    expect(methods).toEqual(
      expected(module, (type) => (RECORD_TYPES.includes(type) ? 'ReadableMap' : 'String')),
    );
  });

  test('Swift: one method per spec method, arguments in order, then resolve and reject', () => {
    const [code = ''] = blocks('swift');
    const body = classBody(code, new RegExp(`@objc\\(${swift}\\) final class ${swift}`));
    const methods: Signature[] = [...body.matchAll(/@objc func (\w+)\(([^)]*)\)/g)].map(
      ([, name = '', list = '']) => {
        const params = list.split(',').map((param) => {
          const [label = '', type = ''] = param.trim().split(/\s*:\s*/);
          return [label.split(/\s+/).at(-1) ?? '', type.replace('@escaping ', '')] as [
            string,
            string,
          ];
        });
        expect(params.slice(-2)).toEqual([
          ['resolve', 'RCTPromiseResolveBlock'],
          ['reject', 'RCTPromiseRejectBlock'],
        ]);
        return [name, params.slice(0, -2)];
      },
    );
    expect(methods).toEqual(
      expected(module, (type) => (RECORD_TYPES.includes(type) ? 'NSDictionary' : 'String')),
    );
  });
});

test('Objective-C++: the glue declares each method exactly as the generated protocol does', () => {
  const normal = (text: string) => text.replace(/\s+/g, ' ').trim();
  // Matches from `- (void)` at a line start to the `reject` parameter, across line breaks.
  // Excluding `;` and `{` keeps a match within one method, whether it is declared in the protocol
  // or defined in the glue; `normal` then evens out the wrapping.
  const declarations = (source: string) =>
    [...source.matchAll(/^- \(void\)[^;{]*?reject:\(RCTPromiseRejectBlock\)reject/gms)].map(
      ([text]) => normal(text),
    );
  const opening = header.indexOf('@protocol NativeZQUgcRNBridgeModuleSpec');
  const protocol = header.slice(opening, header.indexOf('@end', opening));
  const [glue = ''] = blocks('objectivec');
  const ugcMethods = expected('ZQUgcRNBridgeModule', String).length;
  // Two empty lists would be equal, so this count is what stops the next comparison from passing
  // when the pattern finds nothing.
  expect(declarations(protocol)).toHaveLength(ugcMethods);
  expect(declarations(glue)).toEqual(declarations(protocol));
  expect(glue).toMatch(
    /@interface ZQUgcRNBridgeModuleGlue : NSObject <NativeZQUgcRNBridgeModuleSpec>/,
  );
  expect(glue).toMatch(/RCT_EXPORT_MODULE\(ZQUgcRNBridgeModule\)/);
  expect(glue).toMatch(/std::make_shared<facebook::react::NativeZQUgcRNBridgeModuleSpecJSI>/);
});

test('Objective-C++: the glue calls the Swift methods by the selectors Swift gives them', () => {
  const [code = ''] = blocks('swift');
  const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
  // Swift names `func f(_ a:, b:)` "f:b:" in Objective-C, and `func f(a:, b:)` "fWithA:b:".
  const swiftSelectors = [
    ...classBody(code, /@objc\(ZQUgcHost\) final class ZQUgcHost/).matchAll(
      /@objc func (\w+)\(([^)]*)\)/g,
    ),
  ].map(([, name = '', list = '']) => {
    // Here the first word counts, the label callers see: `_ imageUrl: String` gives `_`, where the
    // signature test above takes `imageUrl`.
    const labels = list.split(',').map((param) => param.trim().split(/[\s:]/)[0] ?? '');
    const [first = '', ...rest] = labels;
    // `getHeadPosition(_ imageUrl:, resolve:, reject:)` becomes `getHeadPosition:resolve:reject:`,
    // and `exit(resolve:, reject:)` becomes `exitWithResolve:reject:`.
    return `${first === '_' ? name : `${name}With${capital(first)}`}:${rest.map((label) => `${label}:`).join('')}`;
  });
  const [glue = ''] = blocks('objectivec');
  // Each message ends at the first `]`, so its arguments must hold no bracketed expression. Only
  // words directly before a colon are kept: `[_host exitWithResolve:resolve reject:reject]` gives
  // `exitWithResolve:reject:`.
  const calls = [...glue.matchAll(/\[_host ([^\]]+)\]/g)].map(([, message = '']) =>
    [...message.matchAll(/(\w+):/g)].map(([, part = '']) => `${part}:`).join(''),
  );
  expect(calls).toHaveLength(swiftSelectors.length);
  // Order counts here too: the glue must call the methods in the sequence in which the Swift class
  // declares them.
  expect(calls).toEqual(swiftSelectors);
});
