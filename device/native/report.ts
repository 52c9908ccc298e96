// What a run found, printed as JSON lines for the driver in Node: errors, modules and methods
// that nothing stands in for, native calls worth checking, and the answers of scenario steps.

declare const __device: {
  print(line: string): void;
  yogaLayout(root: unknown, width: number, height: number, pointScale: number): string[];
  engineMs(): number;
  config: string;
};

export const device = __device;

export function emit(type: string, data: Record<string, unknown>): void {
  device.print(JSON.stringify({ type, ...data }));
}

export interface RunProblems {
  errors: { message: string; stack?: string; fatal: boolean }[];
  unknownModules: string[];
  unknownMethods: string[];
  unknownStyles: string[];
}

export const problems: RunProblems = {
  errors: [],
  unknownModules: [],
  unknownMethods: [],
  unknownStyles: [],
};

function once(list: string[], item: string): void {
  if (!list.includes(item)) list.push(item);
}

export const noteUnknownModule = (name: string): void => once(problems.unknownModules, name);
export const noteUnknownMethod = (name: string): void => once(problems.unknownMethods, name);
export const noteUnknownStyle = (name: string): void => once(problems.unknownStyles, name);

/**
 * Console errors a phone prints too, which are not faults of the pages: each with why. They are
 * kept apart from the errors, which fail a run.
 */
const EXPECTED_ERRORS: { match: RegExp; why: string }[] = [
  {
    match: /getViewManagerConfig\('RNCMaskedView'\)' is not available in the new React Native/,
    why:
      'the navigation elements ask whether the masked view is built in; on the New Architecture ' +
      'React Native answers that question with this error',
  },
];

export const expectedErrors: { message: string; why: string }[] = [];

export function noteError(message: string, stack: string | undefined, fatal: boolean): void {
  const expected = fatal ? undefined : EXPECTED_ERRORS.find(({ match }) => match.test(message));
  if (expected) expectedErrors.push({ message, why: expected.why });
  else problems.errors.push({ message, stack, fatal });
}

/** Native calls the scenario checks (sounds played, pictures cropped, commands sent). */
export const nativeLog: { module: string; method: string; args: unknown[] }[] = [];

export function logNative(module: string, method: string, args: unknown[]): void {
  nativeLog.push({ module, method, args: JSON.parse(safeJson(args)) as unknown[] });
}

function safeJson(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) =>
    typeof item === 'function' ? '[function]' : item,
  );
}
