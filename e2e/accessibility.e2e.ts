import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { reportFigures } from './figures';
import { flow } from './harness';
import { EDITIONS, SCENE_GROUPS } from './scenes';

// Findings of these impacts fail the audit; milder ones are counted and shown.
const BLOCKING = new Set(['critical', 'serious']);
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;

const tally = {
  scenes: 0,
  focusSteps: 0,
  focusOutOfOrder: 0,
  notYetModal: new Set<string>(),
  byImpact: Object.fromEntries(IMPACTS.map((impact) => [impact, 0])) as Record<string, number>,
};
reportFigures('accessibility', () => {
  if (tally.scenes === 0) return undefined;
  const impacts = IMPACTS.map((impact) => `${impact} ${tally.byImpact[impact] ?? 0}`).join(', ');
  const pending = [...tally.notYetModal].join(', ') || 'none';
  return [
    `accessibility: ${tally.scenes} scenes audited, violations by impact: ${impacts}`,
    `focus order: ${tally.focusSteps} steps, ${tally.focusOutOfOrder} out of reading order`,
    `page sheets not yet modal: ${pending}`,
  ].join('; ');
});

interface Stop {
  name: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * What the Tab key reaches in the phone and the user sees, in its order (document order: nothing
 * has a positive tab index). A control scrolled out of view or covered, by the footer over a list
 * or by the box over a mask, has no place in what is read on screen and is left out.
 */
function tabStops(page: Page): Promise<Stop[]> {
  return page.evaluate(() => {
    const phone = document.querySelector('#phone');
    if (!phone) return [];
    const candidates = phone.querySelectorAll<HTMLElement>(
      'a[href], button, input, textarea, select, [tabindex]',
    );
    return Array.from(candidates)
      .filter(
        (node) =>
          node.tabIndex >= 0 &&
          !node.closest('[inert]') &&
          !(node as HTMLButtonElement).disabled &&
          node.checkVisibility({ visibilityProperty: true }),
      )
      .filter((node) => {
        const box = node.getBoundingClientRect();
        const seen = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return seen !== null && node.contains(seen);
      })
      .map((node) => {
        const { top, bottom, left, right } = node.getBoundingClientRect();
        const name = node.getAttribute('aria-label') ?? node.textContent ?? node.tagName;
        return { name: name.slice(0, 40), top, bottom, left, right };
      });
  });
}

/**
 * Steps of the Tab key that go against the reading order (top to bottom, left to right): beside
 * the last control (their boxes share some height) to one further left; otherwise to one that
 * starts higher, unless it lies wholly to the right (the next cell of a grid).
 */
function outOfReadingOrder(stops: Stop[]): string[] {
  const found: string[] = [];
  stops.slice(1).forEach((next, index) => {
    const last = stops[index];
    if (!last) return;
    const beside = next.top < last.bottom && next.bottom > last.top;
    const ok = beside
      ? next.left >= last.left - 1
      : next.top >= last.top - 1 || next.left >= last.right - 1;
    if (!ok) found.push(`"${last.name}" → "${next.name}"`);
  });
  return found;
}

/**
 * Controls the Tab key or a screen reader still reaches behind the open dialog or sheet: outside
 * the topmost modal layer and neither inert nor hidden from readers.
 */
function reachableBehindModal(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const layers = document.querySelectorAll('#phone [role="dialog"][aria-modal="true"]');
    const top = layers[layers.length - 1];
    if (!top) return [];
    return Array.from(
      document.querySelectorAll<HTMLElement>(
        '#phone a[href], #phone button, #phone input, #phone [tabindex]',
      ),
    )
      .filter(
        (node) =>
          node.tabIndex >= 0 &&
          !top.contains(node) &&
          !node.closest('[inert], [aria-hidden="true"]') &&
          node.checkVisibility(),
      )
      .map((node) => node.getAttribute('aria-label') ?? node.textContent ?? node.tagName);
  });
}

// Scenes of a layer that does not yet leave what lies behind it to the reader (a page drawing a
// sheet inside itself without `HiddenWhileCovered` around its content); listed so the audit
// shows them, and fails once one of them is modal, to be taken off the list. None today.
const NOT_YET_MODAL = new Set<string>();

for (const appId of EDITIONS) {
  for (const { label, scenes } of SCENE_GROUPS) {
    flow(
      `accessibility ${appId}: ${label} have no serious or critical violation, focus in reading order`,
      async ({ devHost }) => {
        const blocking: string[] = [];
        for (const scene of scenes) {
          await scene.open(devHost, appId);
          // The phone is the app; the console and gallery around it are the dev host's own.
          const { violations } = await new AxeBuilder({ page: devHost.page })
            .include('#phone')
            .analyze();
          tally.scenes += 1;
          const behind = await reachableBehindModal(devHost.page);
          if (NOT_YET_MODAL.has(scene.name)) {
            if (behind.length === 0) {
              blocking.push(`${appId} ${scene.name} is modal now: take it off NOT_YET_MODAL`);
            } else {
              tally.notYetModal.add(scene.name);
            }
          } else if (behind.length > 0) {
            blocking.push(
              `${appId} ${scene.name}: ${behind.length} controls reachable behind the open layer, e.g. "${behind[0]}"`,
            );
          }
          const stops = await tabStops(devHost.page);
          tally.focusSteps += Math.max(0, stops.length - 1);
          for (const step of outOfReadingOrder(stops)) {
            tally.focusOutOfOrder += 1;
            blocking.push(`${appId} ${scene.name}: focus goes against the reading order, ${step}`);
          }
          for (const violation of violations) {
            const impact = violation.impact ?? 'minor';
            tally.byImpact[impact] = (tally.byImpact[impact] ?? 0) + 1;
            const line = `${appId} ${scene.name}: ${impact} ${violation.id} (${violation.help}) at ${violation.nodes
              .slice(0, 3)
              .map((node) => node.target.join(' '))
              .join('; ')}`;
            if (BLOCKING.has(impact)) blocking.push(line);
            else console.log(`    ${line}`);
          }
        }
        assert.deepEqual(blocking, [], blocking.join('\n'));
      },
    );
  }
}
