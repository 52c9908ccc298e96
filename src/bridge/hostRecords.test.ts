/*
 * Turns two sides into comparable lists: table cells read from the page, and either the results of
 * the pages' own functions or the pattern matches in their source text. The page and the joined
 * sources are read once, as the file loads, and shared by the tests. Where order counts the lists
 * are compared as they stand; elsewhere both sides pass through `sorted` and are compared as sets.
 * The link tests first choose an edition with `initAppConfig`, since the links they expect depend
 * on it.
 */
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

import { EditionConfig, initAppConfig } from '@/app/config';
import { getCreationMode, getInitialTab, readUgcInfo } from '@/app/creationState';
import { LIBRARY_TRACK_PAGE } from '@/components';
import { PREVIEW_TRACK_PAGE } from '@/pages/ImagePreview';
import { homeLink, targetLink } from '@/pages/LikeNotice';
import { docPage, quoted, tableStartingWith, ticked } from '@/test/docTables';
import { buildHandOver } from '@/utils';

import { ENewPageType, ESelectGender } from './enums';

// The host team's page lists every record the pages send. Its tables are held here to the code
// that sends them: the pages' own functions where they build a record, and a reading of the
// sources where the values are spread over the pages (tracking events, hand-over targets).

const page = docPage('host.md');
const table = (first: string) => tableStartingWith(page, first);
const column = (rows: string[][], index: number) => rows.map((row) => row[index] ?? '');
/**
 * Drops duplicates as well as ordering, so a value sent from three places still matches its one
 * table cell.
 */
const sorted = (values: Iterable<string>) => [...new Set(values)].sort();

const SRC = path.resolve(__dirname, '..');
/** The pages' production sources; the self-test page and the simulated host send nothing real. */
const sources: string = (function read(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // A directory of one of these names is skipped at any depth.
      return ['sim', 'test', 'HostSelfTest'].includes(entry.name) ? [] : read(full);
    }
    // Tests must stay out: the `from: ENewPageType.MATERIALS` written below would otherwise count
    // as a hand-over the pages make.
    return /\.tsx?$/.test(entry.name) && !/\.(test|perf-test|testkit)\.tsx?$/.test(entry.name)
      ? [readFileSync(full, 'utf8')]
      : [];
  });
})(SRC).join('\n');

/**
 * Answers the first capture group of each match, so a pattern needs the `g` flag (`matchAll`
 * throws without it) and its other groups must be non-capturing.
 */
const matches = (pattern: RegExp) => [...sources.matchAll(pattern)].map((match) => match[1] ?? '');
/**
 * The values a `${…}` in a tracked name is taken to have, as the source text cannot tell them. A
 * further prefix in the pages has to be added here.
 */
const PREFIXES = ['pic', 'voice'];
const pageTypeValue = (member: string): string =>
  (ENewPageType as Record<string, string>)[member] ?? `no member ${member}`;

describe('the hand-over', () => {
  test('lists the fields of the record in the order the pages write them', () => {
    const record = buildHandOver({ from: ENewPageType.MATERIALS, to: ENewPageType.CREATE_NPC });
    // Not sorted, as the order of the fields is part of what is checked.
    expect(column(table('Hand-over field'), 0)).toEqual(Object.keys(record).map((k) => `\`${k}\``));
  });

  test('names every from_page and to_page value the pages hand over, and no other', () => {
    // Takes the whole expression after the field, up to a comma or the line's end, then every
    // member in it: a conditional between two page types yields both.
    const members = (field: RegExp) =>
      sorted(
        [...sources.matchAll(field)].flatMap(([expression = '']) =>
          [...expression.matchAll(/ENewPageType\.([A-Z_]+)/g)].map(([, m = '']) =>
            pageTypeValue(m),
          ),
        ),
      );
    const fromRow = table('Hand-over field').find((row) => row[0] === '`from_page`') ?? [];
    expect(sorted(quoted(fromRow[1] ?? ''))).toEqual(members(/\bfrom:[^,\n]+/g));
    expect(sorted(column(table('`to_page`'), 0).flatMap(quoted))).toEqual(
      members(/\bto(?:Page)?\s*[:=][^,;\n]+/g),
    );
  });
});

describe('the deep links', () => {
  // Each id differs, so a link that takes the wrong field cannot match by chance.
  const details = { user_id: 'u1', card_id: 'c2', npc_id: 'n3', comment_id: 'm4', memory_id: 'y5' };

  test.each([300, 600])('each form is the link the notice page builds (app id %i)', (appId) => {
    initAppConfig(appId);
    const vars = EditionConfig.vars!;
    for (const [tap = '', link = ''] of table('Tap')) {
      const type = /`notice_type` (\d+)/.exec(tap)?.[1];
      // A row that names no `notice_type` is tried with 2, and its link must also be the one
      // `homeLink` gives.
      const sent = { ...details, notice_type: type ? Number(type) : 2 };
      // `<scheme>` and `<address>` are filled in before the general pattern, which would find no
      // such field in `details` and write "undefined". `<card_id>` becomes "c2".
      const form = (ticked(link)[0] ?? '')
        .replace('<scheme>', vars.name)
        .replace(
          '<address>',
          encodeURIComponent(`${vars.h5MHost}memory/detail/${details.memory_id}`),
        )
        .replace(/<(\w+)>/g, (_, field: string) => String(details[field as keyof typeof details]));
      // The tap text stands on both sides only so that a failure shows its row.
      expect([tap, targetLink(sent)]).toEqual([tap, form]);
      if (!type) expect(homeLink(sent)).toBe(form);
    }
  });

  test('the web example and the card without a character are what the page sends', () => {
    initAppConfig(600);
    const example = /For example, with the committed\s+settings, `([^`]+)`/.exec(page)?.[1];
    expect(targetLink({ notice_type: 60, memory_id: 88 })).toBe(example);
    expect(targetLink({ notice_type: 17, card_id: 5 })).toMatch(/&npcId=0$/);
  });
});

describe('the start properties', () => {
  const types = readFileSync(path.join(SRC, 'app', 'types.ts'), 'utf8');
  // Interfaces do not exist at run time, so their fields are read from the text: only optional
  // ones (`name?:`), up to the first closing brace at the start of a line.
  const fieldsOf = (name: string) => {
    const body = new RegExp(`interface ${name} \\{([\\s\\S]*?)\\n\\}`).exec(types)?.[1] ?? '';
    return [...body.matchAll(/^\s+(\w+)\?:/gm)].map(([, field = '']) => field);
  };

  test('are the fields of the start record, and ugcInfo the three records the pages keep', () => {
    expect(column(table('Property'), 0)).toEqual(
      fieldsOf('InitialProperties').map((f) => `\`${f}\``),
    );
    // `other` is there to be dropped: were it kept, the table would need a row for it.
    const kept = readUgcInfo({ npcInfo: {}, imageData: {}, voiceData: {}, other: {} });
    const rows = table('`ugcInfo` field');
    expect(column(rows, 0)).toEqual(Object.keys(kept).map((key) => `\`${key}\``));
    const character = rows[0]?.[1] ?? '';
    for (const field of [...fieldsOf('NpcInfo'), ...fieldsOf('NpcMetaInfo')]) {
      // The field must open a ticked name and end at the tick or a dot, so a longer name that
      // merely starts the same does not count.
      expect([field, new RegExp(`\`${field}[.\`]`).test(character)]).toEqual([field, true]);
    }
  });

  test('pageType, mode and npc_id give the creation mode and first tab the table says', () => {
    // "absent" becomes undefined, a quoted cell its inner text, and a bare one such as 47 stays as
    // it is.
    const cell = (text: string) => (text === 'absent' ? undefined : (quoted(text)[0] ?? text));
    for (const [pageType = '', mode = '', npcId = '', creation = '', tab = ''] of table(
      '`pageType`',
    )) {
      const id = cell(npcId);
      const props = {
        pageType: cell(pageType),
        mode: cell(mode),
        ugcInfo: { npcInfo: id === undefined ? {} : { npc_id: Number(id) } },
      };
      const info = readUgcInfo(props.ugcInfo);
      expect([pageType, mode, npcId, getCreationMode(props, info), getInitialTab(props)]).toEqual([
        pageType,
        mode,
        npcId,
        cell(creation),
        cell(tab),
      ]);
    }
  });
});

describe('the tracking events', () => {
  const rows = table('`event_name`');

  test('are every event the pages send, on the pages they name', () => {
    const literal = matches(/\btrack\(\s*'([a-z_]+)'/g);
    const prefixed = matches(/\btrack\(\s*`\$\{[^}]+\}(_[a-z_]+)`/g).flatMap((suffix) =>
      PREFIXES.map((prefix) => `${prefix}${suffix}`),
    );
    expect(sorted(column(rows, 0).flatMap(quoted))).toEqual(sorted([...literal, ...prefixed]));
    expect(sorted(column(rows, 1).flatMap(quoted))).toEqual(
      sorted([LIBRARY_TRACK_PAGE, PREVIEW_TRACK_PAGE]),
    );
  });

  test('say before which host call each "page_duration" goes', () => {
    // The host call that follows each sending, and the words the "When" cell names it by.
    const WORDS: Record<string, RegExp> = { onResult: /hand-over/, shareMaterial: /\bshar/ };
    // The lazy gap stops at the nearest bridge call in the text after the sending, so this follows
    // the order of the source, not of execution.
    const followed = sorted(
      matches(/\btrack\(\s*'page_duration'[\s\S]*?\b(?:rn|ugc)Bridge(?:Handler)?\.(\w+)\(/g),
    );
    expect(followed).toEqual(Object.keys(WORDS).sort());
    const when = rows.find((row) => row[0] === '"page_duration"')?.[3] ?? '';
    for (const call of followed)
      expect([call, when]).toEqual([call, expect.stringMatching(WORDS[call] ?? /$^/)]);
  });

  test('name every click_name and manage_type value the pages send', () => {
    const values = [
      ...matches(/\btrackLibraryClick\([^,]+,\s*'([a-z_]+)'/g),
      ...matches(/\bclickEvent\(env,\s*'([a-z_]+)'/g),
      ...matches(/\bclickData\([^,]+,\s*'([a-z_]+)'/g),
      ...matches(/\btrackClick\(\s*'([a-z_]+)'/g),
      ...matches(/\bmanageEvent\(env,\s*'([a-z_]+)'/g),
      ...matches(/\btrackClick\(\s*`([a-z_]+)\$\{/g).flatMap((start) =>
        PREFIXES.map((prefix) => `${start}${prefix}`),
      ),
    ];
    // Guards the patterns themselves: if the helpers were renamed, they would find little or
    // nothing to compare.
    expect(values.length).toBeGreaterThan(10);
    expect(sorted(column(rows, 2).flatMap(quoted))).toEqual(sorted(values));
  });
});

test('the selectGender types are the enumeration, each of them asked by the pages', () => {
  const types = column(table('`type`'), 0).flatMap(quoted);
  expect(sorted(types)).toEqual(sorted(Object.values(ESelectGender)));
  // A member missing from the enumeration keeps its own name, and so shows up in the comparison.
  const used = matches(/ESelectGender\.([A-Z]+)/g).map(
    (member) => (ESelectGender as Record<string, string>)[member] ?? member,
  );
  expect(sorted(used)).toEqual(sorted(types));
});
