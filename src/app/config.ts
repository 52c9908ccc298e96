import { deploymentSettings, type EditionSettings } from './deploymentSettings';
import { readNumber } from './hostNumbers';

export const EAppId = {
  pondle: 300,
  mireva: 600,
} as const;
export type EAppId = (typeof EAppId)[keyof typeof EAppId];

export const EAppName = {
  mireva: 'mireva',
  pondle: 'pondle',
} as const;
export type EAppName = (typeof EAppName)[keyof typeof EAppName];

export const EEnv = {
  development: 'development',
  test: 'test',
  production: 'production',
} as const;
export type EEnv = (typeof EEnv)[keyof typeof EEnv];

/** One edition in one environment. */
export interface EditionVars {
  name: EAppName;
  /** Base address of the edition's mobile web site, ending in "/". */
  h5MHost: string;
  h5AcHost: string;
  defaultBaseImg: string;
}

function record(name: EAppName, edition: EditionSettings, env: EEnv): Readonly<EditionVars> {
  const hosts = env === EEnv.production ? edition.production : edition.test;
  return Object.freeze({
    name,
    h5MHost: hosts.h5MHost,
    h5AcHost: hosts.h5AcHost,
    defaultBaseImg: edition.defaultBaseImg,
  });
}

const { mireva, pondle } = deploymentSettings.editions;

export const mirevaDevelopment = record(EAppName.mireva, mireva, EEnv.development);
export const mirevaTest = record(EAppName.mireva, mireva, EEnv.test);
export const mirevaProduction = record(EAppName.mireva, mireva, EEnv.production);
export const pondleDevelopment = record(EAppName.pondle, pondle, EEnv.development);
export const pondleTest = record(EAppName.pondle, pondle, EEnv.test);
export const pondleProduction = record(EAppName.pondle, pondle, EEnv.production);

/** The six edition records by edition id and environment. */
export const EDITION_RECORDS: Readonly<Record<EAppId, Readonly<Record<EEnv, EditionVars>>>> = {
  [EAppId.mireva]: {
    development: mirevaDevelopment,
    test: mirevaTest,
    production: mirevaProduction,
  },
  [EAppId.pondle]: {
    development: pondleDevelopment,
    test: pondleTest,
    production: pondleProduction,
  },
};

/** The process-wide active edition. Readers take `vars` at the moment of use. */
export const EditionConfig: { vars: EditionVars | undefined } = { vars: undefined };

export function isEditionId(value: unknown): value is EAppId {
  return value === EAppId.mireva || value === EAppId.pondle;
}

/**
 * Applies an edition (production records only); the id may come as numeric text. An id of no
 * edition changes nothing.
 */
export function initAppConfig(appId: unknown = EAppId.mireva): void {
  const id = readNumber(appId);
  if (!isEditionId(id)) return;
  EditionConfig.vars = EDITION_RECORDS[id][EEnv.production];
}
