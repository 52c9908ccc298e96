import diff, { type Difference } from 'microdiff';

import type { PortalEntry } from '@/app/contexts';
import type { NpcInfo } from '@/app/types';
import type { MaterialRecord } from '@/services/types';

export type GalleryEventKind = 'handler' | 'state' | 'route';

/** One line of the gallery's event log. */
export interface GalleryEvent {
  seq: number;
  /** A handler the gallery gave ran; the creation state or portal changed; the stack moved. */
  kind: GalleryEventKind;
  /** The component whose handler ran, or "creation state", "portal", "page stack". */
  source: string;
  /** The handler's name, the changed paths, or the route's name. */
  name: string;
  /** What the handler received (a press event as PRESS_EVENT), the differences, the params. */
  args: unknown[];
  /** How the log shows it: "onConfirm('new name')". */
  text: string;
}

/** What the dialogs and popups read and write, as the gallery last saw it. */
export interface GalleryState {
  npcInfo: NpcInfo;
  imageData: MaterialRecord;
  voiceData: MaterialRecord;
  prePageType?: string;
  materialsPageMode?: string;
  materialsTabMode?: string;
  /** The types the portal names. */
  modal?: string;
  popup?: string;
  route?: { name: string; params?: unknown };
}

/** The setters the gallery borrows from the contexts of its phone. */
export interface GalleryControls {
  setNpcInfo(fields: NpcInfo): void;
  setCurrentModal(entry?: PortalEntry): void;
  setCurrentPopup(entry?: PortalEntry): void;
}

export interface GallerySnapshot {
  events: readonly GalleryEvent[];
  state: GalleryState;
}

/** Stands in for a press event in the log: the event itself cannot leave the page. */
export const PRESS_EVENT = '[press event]';

const MAX_VALUE_TEXT = 48;
const MAX_CHANGES_SHOWN = 4;

function isPressEvent(value: unknown): boolean {
  return value !== null && typeof value === 'object' && 'nativeEvent' in value;
}

function valueText(value: unknown): string {
  if (value === undefined) return '(none)';
  if (typeof value === 'string') return `'${value}'`;
  const text = JSON.stringify(value) ?? typeof value;
  return text.length > MAX_VALUE_TEXT ? `${text.slice(0, MAX_VALUE_TEXT - 1)}…` : text;
}

function changeText(change: Difference): string {
  const path = change.path.join('.');
  if (change.type === 'CREATE') return `${path}: ${valueText(change.value)}`;
  if (change.type === 'REMOVE') return `${path}: ${valueText(change.oldValue)} → (none)`;
  return `${path}: ${valueText(change.oldValue)} → ${valueText(change.value)}`;
}

function changesText(changes: Difference[]): string {
  const shown = changes.slice(0, MAX_CHANGES_SHOWN).map(changeText);
  const more = changes.length - shown.length;
  return more > 0 ? `${shown.join('; ')}; and ${more} more` : shown.join('; ');
}

type Handler = (...args: unknown[]) => void;

type CreationPart = Omit<GalleryState, 'modal' | 'popup' | 'route'>;
type PortalPart = Pick<GalleryState, 'modal' | 'popup'>;

/**
 * The gallery's record of what happened: every call of a handler it handed to an element or a
 * dialog, every change of the creation state and portal, every move of its page stack. The page
 * shows it and `window.gallery` exposes it.
 */
export class GalleryStore {
  private events: GalleryEvent[] = [];
  // Every key present from the start, so the first look at the contexts logs only real values.
  private state: GalleryState = {
    npcInfo: {},
    imageData: {},
    voiceData: {},
    prePageType: undefined,
    materialsPageMode: undefined,
    materialsTabMode: undefined,
    modal: undefined,
    popup: undefined,
    route: undefined,
  };
  private controls: GalleryControls | undefined;
  private creationSeen = false;
  private seq = 0;
  private snapshot: GallerySnapshot = { events: this.events, state: this.state };
  private readonly subscribers = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  };

  getSnapshot = (): GallerySnapshot => this.snapshot;

  /** A handler that logs its calls under `source`, e.g. `handler('RenameMaterialModal', 'onConfirm')`. */
  handler(source: string, name: string): Handler {
    return (...args) => {
      const plain = args.map((arg) => (isPressEvent(arg) ? PRESS_EVENT : arg));
      const text = plain.length > 0 ? `${name}(${plain.map(valueText).join(', ')})` : name;
      this.record({ kind: 'handler', source, name, args: plain, text });
    };
  }

  /** Handlers for every name, keyed by it: ready to spread into a dialog's properties. */
  handlers<N extends string>(source: string, names: readonly N[]): Record<N, Handler> {
    return Object.fromEntries(names.map((name) => [name, this.handler(source, name)])) as Record<
      N,
      Handler
    >;
  }

  observeCreation(next: CreationPart): void {
    const { modal, popup, route } = this.state;
    // The first look is the providers' defaults: what changes after it is worth a line.
    const changes = this.creationSeen ? diff(this.creationPart(), next) : [];
    this.creationSeen = true;
    this.state = { ...next, modal, popup, route };
    if (changes.length > 0) this.logChanges('creation state', changes);
    else this.changed();
  }

  observePortal(next: PortalPart): void {
    const changes = diff({ modal: this.state.modal, popup: this.state.popup }, next);
    this.state = { ...this.state, ...next };
    if (changes.length > 0) this.logChanges('portal', changes);
    else this.changed();
  }

  observeRoute(route: { name: string; params?: unknown } | undefined): void {
    const previous = this.state.route;
    if (!route || JSON.stringify(previous) === JSON.stringify(route)) return;
    this.state = { ...this.state, route };
    const params = route.params === undefined ? '' : ` ${JSON.stringify(route.params)}`;
    this.record({
      kind: 'route',
      source: 'page stack',
      name: route.name,
      args: route.params === undefined ? [] : [route.params],
      text: `${route.name}${params}`,
    });
  }

  connect(controls: GalleryControls | undefined): void {
    this.controls = controls;
  }

  /** The phone's setters, once the gallery's providers are drawn. */
  get connected(): GalleryControls {
    if (!this.controls) throw new Error('the gallery phone has not started yet');
    return this.controls;
  }

  clearEvents(): void {
    this.events = [];
    this.changed();
  }

  private creationPart(): CreationPart {
    const { modal: _modal, popup: _popup, route: _route, ...creation } = this.state;
    return creation;
  }

  private logChanges(source: string, changes: Difference[]): void {
    this.record({
      kind: 'state',
      source,
      name: changes.map((change) => change.path.join('.')).join(', '),
      args: changes,
      text: changesText(changes),
    });
  }

  private record(event: Omit<GalleryEvent, 'seq'>): void {
    this.seq += 1;
    this.events = [...this.events, { ...event, seq: this.seq }];
    this.changed();
  }

  private changed(): void {
    this.snapshot = { events: this.events, state: this.state };
    this.subscribers.forEach((listener) => listener());
  }
}

/** The one record of the gallery page. */
export const galleryStore = new GalleryStore();
