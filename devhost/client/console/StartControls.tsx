import { type FormEvent, type ReactNode, useState } from 'react';

import { ROUTES } from '@/app/routes';
import { EInitMode, EMaterialTabMode } from '@/constants';

import {
  controlsQuery,
  DEFAULT_CONTROLS,
  type DevHostControls,
  type DevicePlatform,
} from '../controls';
import { isUgcPresetName, UGC_PRESETS } from '../ugcPresets';

type Props = { controls: DevHostControls };

/**
 * The controls that `text` can draw; SUGGESTIONS needs an entry for each of them.
 */
type TextKey = 'pageType' | 'mode' | 'extra_mode' | 'locale';

/**
 * These are hints for the datalist, not a limit: any other text can be typed, so an unknown page
 * type or mode can be tried too.
 */
const SUGGESTIONS: Readonly<Record<TextKey, readonly string[]>> = {
  pageType: ROUTES.map((route) => route.name),
  mode: [...Object.values(EInitMode), ...Object.values(EMaterialTabMode)],
  extra_mode: Object.values(EInitMode),
  locale: ['en-US', 'zh-CN', 'pt-BR', 'es-ES', 'fr-FR'],
};

/** The start record and device; applying reloads the page with them as query parameters. */
export function StartControls({ controls }: Props) {
  // The prop is read on the first render only; a later change of `controls` would not reach the
  // form.
  const [form, setForm] = useState<DevHostControls>(controls);
  // The type parameter ties the value to its key, so a text for `app_id` does not compile. The
  // updater form builds on the latest state, so other fields are kept.
  const set = <K extends keyof DevHostControls>(key: K, value: DevHostControls[K]) =>
    setForm((current) => ({ ...current, [key]: value }));

  const apply = (event: FormEvent) => {
    event.preventDefault();
    // Assigning the search part navigates, so the page and everything held in its memory start
    // anew.
    window.location.search = controlsQuery(form);
  };

  // Blank input is stored as undefined, which means the control is absent; the field turns it back
  // into an empty text, because React would treat an undefined value as an uncontrolled input.
  const text = (key: TextKey, label: string, placeholder: string) => (
    <Field label={label}>
      <input
        list={`devhost-${key}`}
        value={form[key] ?? ''}
        placeholder={placeholder}
        onChange={(event) => set(key, event.target.value.trim() || undefined)}
      />
      <datalist id={`devhost-${key}`}>
        {SUGGESTIONS[key].map((value) => (
          <option key={value} value={value} />
        ))}
      </datalist>
    </Field>
  );

  return (
    <form className="panel start-controls" onSubmit={apply} aria-label="Start">
      <h2>Start</h2>
      <Field label="app_id">
        <select
          value={form.app_id}
          onChange={(event) => set('app_id', event.target.value === '300' ? 300 : 600)}
        >
          <option value={300}>300 · pondle</option>
          <option value={600}>600 · mireva</option>
        </select>
      </Field>
      {text('pageType', 'pageType', '(absent)')}
      {text('mode', 'mode', '(absent)')}
      {text('extra_mode', 'extra.mode', '(absent)')}
      <Field label="ugcInfo">
        <select
          value={form.ugc}
          onChange={(event) =>
            set('ugc', isUgcPresetName(event.target.value) ? event.target.value : 'none')
          }
        >
          {Object.entries(UGC_PRESETS).map(([name, preset]) => (
            <option key={name} value={name}>
              {preset.label}
            </option>
          ))}
        </select>
      </Field>
      {text('locale', 'locale', '(browser)')}
      <Field label="platform">
        <select
          value={form.platform}
          onChange={(event) => set('platform', event.target.value as DevicePlatform)}
        >
          <option value="ios">iOS</option>
          <option value="android">Android</option>
        </select>
      </Field>
      <div className="panel-actions">
        <button type="submit" className="primary">
          Apply and start
        </button>
        <button type="button" className="quiet" onClick={() => setForm(DEFAULT_CONTROLS)}>
          Defaults
        </button>
      </div>
    </form>
  );
}

/**
 * Nesting the control inside the label names it without needing an id.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label>
      {label}
      {children}
    </label>
  );
}
