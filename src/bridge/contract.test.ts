/*
 * Holds the contract table, the bridge wrappers and the simulated host to one another. Test cases
 * are generated from the contract's modules and the wrapper table, so a method added to the
 * contract is covered without a new test. Names are compared first; methods marked `called` are
 * then probed on the simulated host and their answers checked.
 */
import { checkAnswer } from '@/pages/HostSelfTest';
import { fakeHost } from '@/test/host';

import {
  type CalledMethod,
  HOST_CONTRACT,
  type HostModuleName,
  moduleMethods,
  probeHost,
  rnBridge,
  rnBridgeHandler,
  ugcBridge,
  ugcBridgeHandler,
  WRAPPERS,
  wrappersOf,
} from '.';

const MODULES = Object.keys(HOST_CONTRACT) as HostModuleName[];
const WRAPPER_OBJECTS = { rnBridge, rnBridgeHandler, ugcBridge, ugcBridgeHandler };

/** Arguments that a page could send to each method the pages read, for the conformance check. */
const SAMPLE_ARGS: Record<string, unknown[]> = {
  getHeadPosition: ['https://cdn.example/base.png'],
  request: [
    {
      url: '/quarlen/api/v1/material/get_material_list',
      method: 'POST',
      data: { page: 0, size: 9, get_material_list_req_filter: { user_id: 1, material_type: 1 } },
    },
  ],
  selectGender: [{ type: 'npc' }],
  uploadFile: ['data:image/jpeg;base64,AA', 'https://up.example/a.jpeg?sig=1', 'image/jpeg'],
};

/**
 * The type predicate narrows the entries to `CalledMethod`, which lets the last test read `answer`
 * and `data`.
 */
const called = (moduleName: HostModuleName) =>
  moduleMethods(moduleName).filter(
    (entry): entry is [string, CalledMethod] => entry[1].use === 'called',
  );

describe('the host contract', () => {
  test.each(Object.entries(WRAPPERS))(
    '%s offers exactly its method list, each a method of its module',
    (name, { module, methods }) => {
      const wrapper = WRAPPER_OBJECTS[name as keyof typeof WRAPPER_OBJECTS];
      // Order is ignored, but a name listed twice in `methods` fails, since an object has each key
      // once. The spread keeps `sort` from reordering the shared table.
      expect(Object.keys(wrapper).sort()).toEqual([...methods].sort());
      const unknown = methods.filter((method) => !(method in HOST_CONTRACT[module].methods));
      expect(unknown).toEqual([]);
    },
  );

  test.each(MODULES)('every method of %s is reached by a wrapper or a back control', (name) => {
    // The comparison is exact: giving `exit` a wrapper also fails here until the exception is
    // dropped.
    const unreached = moduleMethods(name)
      .map(([method]) => method)
      .filter((method) => wrappersOf(name, method).length === 0);
    // The creation module's exit is called directly by onPressBackUgc.
    expect(unreached).toEqual(name === 'ZQUgcRNBridgeModule' ? ['exit'] : []);
  });

  test.each(MODULES)('the simulated %s offers exactly the contract methods', (name) => {
    expect(Object.keys(fakeHost.modules[name]).sort()).toEqual(
      moduleMethods(name)
        .map(([method]) => method)
        .sort(),
    );
  });

  test.each(
    MODULES.flatMap((name) =>
      called(name).map(([method, contract]) => [name, method, contract] as const),
    ),
  )(
    'the simulated host answers %s.%s as the contract says',
    async (moduleName, method, contract) => {
      fakeHost.loadFixtures();
      // A method without an entry in `SAMPLE_ARGS` is probed with no arguments.
      const probe = await probeHost(moduleName, method, SAMPLE_ARGS[method] ?? []);
      expect(checkAnswer(probe, contract)).toEqual({ ok: true });
    },
  );

  test('every method the pages read names the fields they read', () => {
    // Only answers marked `read` must list their fields; a failure shows the offending entries.
    const readWithoutFields = MODULES.flatMap((name) =>
      called(name).filter(([, contract]) => contract.answer === 'read' && !contract.data),
    );
    expect(readWithoutFields).toEqual([]);
  });
});
