import {
  type ArgSpec,
  type CalledMethod,
  describeType,
  type Fields,
  HOST_EVENTS,
  MODULE_ENCODING,
  moduleMethods,
  type ValueType,
} from './contract';
import type { HostModuleName } from './types';

// The contract as the host team's page (docs/host.md) tables it: one row per method, one per
// event. Only a test reads it: it holds the page to these rows, so the page cannot drift.

const code = (text: string) => `\`${text}\``;

function shape(fields: Fields): string {
  const names = Object.entries(fields).map(
    ([name, field]) => `${name}${field.required ? '' : '?'}`,
  );
  return `\`{ ${names.join(', ')} }\``;
}

function valueShape(type: ValueType): string {
  return type.kind === 'record' && type.fields ? shape(type.fields) : describeType(type);
}

function argument(arg: ArgSpec, moduleName: HostModuleName): string {
  const value = valueShape(arg.type);
  if (arg.type.kind === 'text') return `${code(arg.name)}: ${arg.about}`;
  return MODULE_ENCODING[moduleName] === 'json_text'
    ? `${code(arg.name)}: the JSON text of ${value}`
    : `${code(arg.name)}: ${value}`;
}

function fieldList(fields: Fields): string {
  return Object.entries(fields)
    .map(([name, field]) => {
      const type =
        field.type.kind === 'record' && field.type.fields
          ? shape(field.type.fields)
          : describeType(field.type);
      return `${code(name)} (${type}${field.required ? '' : ', may be absent'})`;
    })
    .join(', ');
}

function answer(contract: CalledMethod): string {
  switch (contract.answer) {
    case 'read':
      return `waited for; \`data\`: ${fieldList(contract.data ?? {})}`;
    case 'ignored':
      return 'waited for, nothing read';
    case 'not_awaited':
      return 'not waited for';
  }
}

/** The rows of a module's table: method, arguments as the module receives them, answer, what it does. */
export function methodRows(moduleName: HostModuleName): string[][] {
  const methods = moduleMethods(moduleName);
  const rows = methods.flatMap(([name, contract]) =>
    contract.use === 'called'
      ? [
          [
            code(name),
            contract.args.length === 0
              ? 'none'
              : contract.args.map((arg) => argument(arg, moduleName)).join('; '),
            answer(contract),
            contract.about,
          ],
        ]
      : [],
  );
  const offered = methods
    .filter(([, contract]) => contract.use === 'offered')
    .map(([name]) => code(name));
  return [...rows, [offered.join(', '), '—', '—', 'offered, never called']];
}

/** The rows of the events table: event, payload, what it means. */
export function eventRows(): string[][] {
  return Object.entries(HOST_EVENTS).map(([name, event]) => {
    const payload: ValueType = event.payload;
    return [
      code(name),
      payload.kind === 'record' && payload.fields
        ? `${shape(payload.fields)}: ${fieldList(payload.fields)}`
        : describeType(payload),
      event.about,
    ];
  });
}
