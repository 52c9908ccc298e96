import type { Page } from 'playwright-core';

import { DevHostDriver } from './devHostDriver';

export interface FlowContext {
  page: Page;
  devHost: DevHostDriver;
}

export interface Flow {
  name: string;
  run(context: FlowContext): Promise<void>;
}

const flows: Flow[] = [];

/**
 * Registers a browser flow. Each runs in a browser context of its own (a fresh page, storage and
 * cache) against the one dev host of the run, side by side with other flows and in no set
 * order, so a flow shares nothing with another; it leaves a screenshot of how it ended under
 * test-results/.
 */
export function flow(name: string, run: (context: FlowContext) => Promise<void>): void {
  if (flows.some((entry) => entry.name === name)) throw new Error(`two flows named "${name}"`);
  flows.push({ name, run });
}

export function registeredFlows(): readonly Flow[] {
  return flows;
}

export function createFlowContext(page: Page, origin: string, shotDir: string): FlowContext {
  return { page, devHost: new DevHostDriver(page, origin, shotDir) };
}
