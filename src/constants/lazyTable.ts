// The tables carry localised texts, but this module is imported before start-up has applied the
// edition. So every table is an empty shell until the first read of any of them; that read looks
// up all texts at once and fills every shell, and the tables keep those texts from then on.

type Shell = { target: object; build: () => object };

const shells: Shell[] = [];
let filled = false;

function fillAll(): void {
  if (filled) return;
  filled = true;
  for (const { target, build } of shells) {
    Object.assign(target, build());
    Object.freeze(target);
  }
}

/**
 * A read-only table that behaves as a plain object or array (`TABLE[key].text`, `.map`, spread,
 * `Object.keys`) and is built together with every other lazy table on the first read of any.
 */
export function lazyTable<T extends object>(shell: T, build: () => T): T {
  shells.push({ target: shell, build });
  return new Proxy(shell, {
    get(target, key, receiver) {
      fillAll();
      return Reflect.get(target, key, receiver);
    },
    has(target, key) {
      fillAll();
      return Reflect.has(target, key);
    },
    ownKeys(target) {
      fillAll();
      return Reflect.ownKeys(target);
    },
    getOwnPropertyDescriptor(target, key) {
      fillAll();
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
    isExtensible(target) {
      fillAll();
      return Reflect.isExtensible(target);
    },
    // Writes fail on the frozen shell; filling first makes an early write fail the same way.
    set(target, key, value, receiver) {
      fillAll();
      return Reflect.set(target, key, value, receiver);
    },
    defineProperty(target, key, descriptor) {
      fillAll();
      return Reflect.defineProperty(target, key, descriptor);
    },
    deleteProperty(target, key) {
      fillAll();
      return Reflect.deleteProperty(target, key);
    },
  });
}
