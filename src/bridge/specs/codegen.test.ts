/*
 * Runs the host codegen script once into a temporary directory and compares what it produced with
 * `HOST_CONTRACT`, module by module. `beforeAll` fills the shared `schema` from the script's
 * `schema.json`, so the tests can read it only after that hook. `expected` turns a contract type
 * into the schema's shape, which lets whole parameter lists be compared by deep equality. The last
 * test reads the generated Java and Objective-C++ as plain text.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  type CalledMethod,
  HOST_CONTRACT,
  type HostModuleName,
  MODULE_ENCODING,
  moduleMethods,
  type ValueType,
} from '@/bridge';

// A host team generates its native interfaces from these specs with React Native's codegen. The
// codegen installed here runs on them as the host's build would, and what it read must be the
// contract: the module names, the methods the pages call, and each argument as it arrives.

const root = path.resolve(__dirname, '../../..');
let outDir: string;

/**
 * The parsed JSON is cast to these shapes, not validated. `properties` belongs to object types,
 * `elementType` to promises and `name` to alias references.
 */
interface SchemaType {
  type: string;
  name?: string;
  properties?: { name: string; optional: boolean; typeAnnotation: SchemaType }[];
  elementType?: SchemaType;
}
interface SchemaMethod {
  name: string;
  optional: boolean;
  typeAnnotation: {
    params: { name: string; optional: boolean; typeAnnotation: SchemaType }[];
    returnTypeAnnotation: SchemaType;
  };
}
interface SchemaModule {
  moduleName: string;
  aliasMap: Record<string, SchemaType>;
  spec: { methods: SchemaMethod[] };
}
let schema: { modules: Record<string, SchemaModule> };

beforeAll(() => {
  outDir = mkdtempSync(path.join(os.tmpdir(), 'quarlen-codegen-'));
  // `execFileSync` throws when the script exits with an error, so a spec that codegen rejects
  // fails this hook and with it the tests below.
  execFileSync(process.execPath, [path.join(root, 'scripts', 'hostCodegen.mjs'), outDir], {
    cwd: root,
    stdio: 'pipe',
  });
  schema = JSON.parse(readFileSync(path.join(outDir, 'schema.json'), 'utf8')) as typeof schema;
}, 60_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** The schema type codegen should have read for a contract type, as the module receives it. */
function expected(type: ValueType): SchemaType {
  switch (type.kind) {
    case 'text':
      return { type: 'StringTypeAnnotation' };
    case 'number':
      return { type: 'NumberTypeAnnotation' };
    case 'record':
      // A record without listed fields is an opaque object. One whose single field is a required
      // text `type` becomes an `ObjectTypeAnnotation` with one property, `optional: false`. Fields
      // keep their contract order, because `toEqual` compares arrays by position.
      if (!type.fields) return { type: 'GenericObjectTypeAnnotation' };
      return {
        type: 'ObjectTypeAnnotation',
        properties: Object.entries(type.fields).map(([name, field]) => ({
          name,
          optional: !field.required,
          typeAnnotation: expected(field.type),
        })),
      };
    default:
      throw new Error(`no codegen type for ${type.kind}`);
  }
}

const MODULES = Object.keys(HOST_CONTRACT) as HostModuleName[];
const calledMethods = (name: HostModuleName) =>
  moduleMethods(name).filter((entry): entry is [string, CalledMethod] => entry[1].use === 'called');

describe.each(MODULES)('the codegen spec of %s', (moduleName) => {
  // A function, because the `describe.each` body runs while tests are collected, before
  // `beforeAll` has assigned `schema`.
  const specModule = () => schema.modules[`Native${moduleName}`]!;

  test('names the module and has exactly the methods the pages call', () => {
    expect(specModule().moduleName).toBe(moduleName);
    // The comparison is ordered: a spec must declare its methods in the contract's sequence, not
    // merely the same set.
    expect(specModule().spec.methods.map((method) => method.name)).toEqual(
      calledMethods(moduleName).map(([name]) => name),
    );
  });

  test('takes each argument as the module receives it and answers the envelope', () => {
    const envelope = {
      type: 'ObjectTypeAnnotation',
      properties: [
        { name: 'code', optional: false, typeAnnotation: { type: 'NumberTypeAnnotation' } },
        { name: 'data', optional: true, typeAnnotation: { type: 'GenericObjectTypeAnnotation' } },
        { name: 'message', optional: true, typeAnnotation: { type: 'StringTypeAnnotation' } },
      ],
    };
    // The alias is checked once here, so each method's return type only has to refer to it by
    // name.
    expect(specModule().aliasMap.Envelope).toEqual(envelope);
    for (const [name, contract] of calledMethods(moduleName)) {
      const method = specModule().spec.methods.find((entry) => entry.name === name)!;
      const params = contract.args.map((arg) => ({
        name: arg.name,
        optional: false,
        // The general module gets every argument as text: records as their JSON text.
        typeAnnotation:
          MODULE_ENCODING[moduleName] === 'json_text'
            ? { type: 'StringTypeAnnotation' }
            : expected(arg.type),
      }));
      expect([name, method.optional, method.typeAnnotation.params]).toEqual([name, false, params]);
      expect(method.typeAnnotation.returnTypeAnnotation).toEqual({
        type: 'PromiseTypeAnnotation',
        elementType: { type: 'TypeAliasTypeAnnotation', name: 'Envelope' },
      });
    }
  });

  test('gives a Java spec class and an Objective-C++ protocol with every method', () => {
    const java = readFileSync(
      path.join(outDir, 'android/java/com/quarlen/hostspecs', `Native${moduleName}Spec.java`),
      'utf8',
    );
    const objc = readFileSync(path.join(outDir, 'ios/QuarlenHostSpecs/QuarlenHostSpecs.h'), 'utf8');
    const protocol = objc.slice(objc.indexOf(`@protocol Native${moduleName}Spec`));
    expect(java).toContain(`public static final String NAME = "${moduleName}";`);
    for (const [name] of calledMethods(moduleName)) {
      // `.` does not cross line breaks, so each Java declaration must sit on one line. In the
      // protocol even a method without arguments has a colon after its name, since the resolve
      // block follows.
      expect(java).toMatch(new RegExp(`public abstract void ${name}\\(.*Promise promise\\);`));
      expect(protocol.slice(0, protocol.indexOf('@end'))).toMatch(
        new RegExp(`- \\(void\\)${name}:`),
      );
    }
  });
});
