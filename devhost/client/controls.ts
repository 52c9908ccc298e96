import type { InitialProperties } from '@/app/types';
import type { Fixtures } from '@/sim/fixtures';

import { isUgcPresetName, UGC_PRESETS, type UgcPresetName } from './ugcPresets';

export type DevicePlatform = 'android' | 'ios';

/** What the dev host starts the app with; each field is also a query parameter of that name. */
export interface DevHostControls {
  app_id: 300 | 600;
  /** Absent starts on the stack's first route. */
  pageType?: string;
  mode?: string;
  extra_mode?: string;
  ugc: UgcPresetName;
  /** A language tag such as "pt-BR"; absent leaves the browser's own languages. */
  locale?: string;
  platform: DevicePlatform;
  /** Chaos mode: the host answers at random, from this seed ("on": a fresh seed each page). */
  chaos?: number | 'on';
  /** A trap for the error screen: "render" makes the New Likes page throw while it draws. */
  crash?: 'render';
}

export const DEFAULT_CONTROLS: DevHostControls = { app_id: 600, ugc: 'none', platform: 'ios' };

/** The request code the dev host starts every run with, handed back by `onResult`. */
export const DEV_REQUEST_CODE = 4242;

const LANGUAGE_TAG = /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{2,8}){0,3}$/;
const MAX_TEXT = 64;

function text(params: URLSearchParams, name: string): string | undefined {
  const value = params.get(name);
  return value && value.length <= MAX_TEXT ? value : undefined;
}

/** Reads the controls from a query string; values that mean nothing fall back to the default. */
export function readControls(search: string): DevHostControls {
  const params = new URLSearchParams(search);
  const appId = Number(params.get('app_id'));
  const ugc = params.get('ugc');
  const locale = text(params, 'locale');
  const platform = params.get('platform');
  return {
    app_id: appId === 300 || appId === 600 ? appId : DEFAULT_CONTROLS.app_id,
    pageType: text(params, 'pageType'),
    mode: text(params, 'mode'),
    extra_mode: text(params, 'extra_mode'),
    ugc: isUgcPresetName(ugc) ? ugc : DEFAULT_CONTROLS.ugc,
    locale: locale && LANGUAGE_TAG.test(locale) ? locale : undefined,
    platform: platform === 'android' || platform === 'ios' ? platform : DEFAULT_CONTROLS.platform,
    chaos: readChaos(params.get('chaos')),
    crash: params.get('crash') === 'render' ? 'render' : undefined,
  };
}

function readChaos(value: string | null): DevHostControls['chaos'] {
  if (value === 'on') return 'on';
  const seed = Number(value);
  return value && /^\d{1,10}$/.test(value) && seed <= 0xffffffff ? seed : undefined;
}

/** The query string that reproduces these controls (defaults left out). */
export function controlsQuery(controls: DevHostControls): string {
  const params = new URLSearchParams();
  const entries: [string, string | number | undefined][] = [
    ['app_id', controls.app_id],
    ['pageType', controls.pageType],
    ['mode', controls.mode],
    ['extra_mode', controls.extra_mode],
    ['ugc', controls.ugc === DEFAULT_CONTROLS.ugc ? undefined : controls.ugc],
    ['locale', controls.locale],
    ['platform', controls.platform],
    ['chaos', controls.chaos],
    ['crash', controls.crash],
  ];
  for (const [name, value] of entries) {
    if (value !== undefined && value !== '') params.set(name, String(value));
  }
  return params.toString();
}

/**
 * The start record the host hands the app. An Android host passes `ugcInfo` as JSON text, the
 * iOS host as the record itself.
 */
export function initialPropsFor(controls: DevHostControls, fixtures: Fixtures): InitialProperties {
  const props: InitialProperties = { app_id: controls.app_id, request_code: DEV_REQUEST_CODE };
  if (controls.pageType) props.pageType = controls.pageType;
  if (controls.mode) props.mode = controls.mode;
  if (controls.extra_mode) props.extra = { mode: controls.extra_mode };
  const ugcInfo = UGC_PRESETS[controls.ugc].build(fixtures);
  if (ugcInfo) props.ugcInfo = controls.platform === 'android' ? JSON.stringify(ugcInfo) : ugcInfo;
  return props;
}
