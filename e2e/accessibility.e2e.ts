import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';

import { reportFigures } from './figures';
import { flow } from './harness';
import { EDITIONS, SCENE_GROUPS } from './scenes';

// Findings of these impacts fail the audit; milder ones are counted and shown.
const BLOCKING = new Set(['critical', 'serious']);
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;

const tally = {
  scenes: 0,
  byImpact: Object.fromEntries(IMPACTS.map((impact) => [impact, 0])) as Record<string, number>,
};
reportFigures('accessibility', () =>
  tally.scenes > 0
    ? `accessibility: ${tally.scenes} scenes audited, violations by impact: ${IMPACTS.map(
        (impact) => `${impact} ${tally.byImpact[impact] ?? 0}`,
      ).join(', ')}`
    : undefined,
);

for (const appId of EDITIONS) {
  for (const { label, scenes } of SCENE_GROUPS) {
    flow(
      `accessibility ${appId}: ${label} have no serious or critical violation`,
      async ({ devHost }) => {
        const blocking: string[] = [];
        for (const scene of scenes) {
          await scene.open(devHost, appId);
          // The phone is the app; the console and gallery around it are the dev host's own.
          const { violations } = await new AxeBuilder({ page: devHost.page })
            .include('#phone')
            .analyze();
          tally.scenes += 1;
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
