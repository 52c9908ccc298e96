/*
 * Draws the self-test screen from the state that useSelfTest holds; the components here keep no
 * state of their own and make no host calls. Rows and events are looked up by step id and event
 * name, so a step or event without an entry is still drawn, as "not run". Control goes back to the
 * hook in two ways: "Run again" calls runReads, and the button of a change row hands its own step
 * to press. A row first turns its state into a status text, and that text then decides the colour.
 * Event rows have no button and list a limited tail of what arrived.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CONTRACT_VERSION, HOST_EVENTS, type HostEventName } from '@/bridge';

import type { PlanStep } from './selfTestPlan';
import { type EventState, type RowState, useSelfTest } from './useSelfTest';

/**
 * The bridge self-test, for a host team on a device: every host method the pages call, with what
 * came back checked against the contract the pages expect, and every host event as it arrives.
 * The texts are for the host's engineers and stay in English in both editions.
 */
export function HostSelfTestPage() {
  // The insets are added to the page's own padding, so a top inset of 47 gives 63 above the title
  // while the page background still reaches the screen edge.
  const insets = useSafeAreaInsets();
  // The ids in readSteps and pressSteps must be unique across both lists, because both look up
  // their state in the same rows object.
  const { rows, events, summary, runReads, press, readSteps, pressSteps } = useSelfTest();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <Text style={styles.title} accessibilityRole="header">
        Host self-test
      </Text>
      <Text style={styles.line}>
        Contract version {CONTRACT_VERSION}. Each row calls one host method and checks the answer
        against what the pages expect.
      </Text>
      <View style={styles.summaryRow}>
        <Text style={styles.summary} testID="self-test-summary">
          {`${summary.passed} passed, ${summary.failed} failed, ${summary.notRun} not run`}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void runReads()}
          style={({ pressed }) => [styles.button, pressed && styles.buttonDown]}
        >
          <Text style={styles.buttonText}>Run again</Text>
        </Pressable>
      </View>
      <Text style={styles.section} accessibilityRole="header">
        Reads: run when the page opens
      </Text>
      {readSteps.map((step) => (
        <MethodRow key={step.id} step={step} state={rows[step.id]} />
      ))}
      <Text style={styles.section} accessibilityRole="header">
        Changes: run when you press them
      </Text>
      {pressSteps.map((step) => (
        <MethodRow key={step.id} step={step} state={rows[step.id]} onPress={press} />
      ))}
      <Text style={styles.section} accessibilityRole="header">
        Host events: checked as they arrive
      </Text>
      {(Object.keys(HOST_EVENTS) as HostEventName[]).map((name) => (
        <EventRow key={name} name={name} state={events[name]} />
      ))}
    </ScrollView>
  );
}

/**
 * The switch has no default: under strict null checks, a status added to RowState without a case
 * here fails to compile instead of showing an empty status.
 */
function statusText(state: RowState | undefined): string {
  switch (state?.status) {
    // A step that has no entry in rows yet reads the same as one marked not_run.
    case undefined:
    case 'not_run':
      return 'not run';
    case 'running':
      return 'running';
    case 'pass':
      return 'pass';
    case 'fail':
      return `fail: ${state.reason}`;
  }
}

/**
 * Works on the text from statusText, so the wording there and the checks here must change
 * together. A failure carries its reason, as in "fail: code: came 5", hence the prefix test, while
 * "pass" must match whole. "running" and "not run" share the idle colour.
 */
function statusStyle(text: string) {
  if (text === 'pass') return styles.pass;
  if (text.startsWith('fail')) return styles.fail;
  return styles.idle;
}

/**
 * Leaving out onPress makes a row without a button, which is how the read steps are drawn.
 */
type MethodRowProps = {
  step: PlanStep;
  state: RowState | undefined;
  onPress?: (step: PlanStep) => void;
};

/**
 * With memo, a row is drawn again only when its step, state or onPress is a different reference. A
 * new state must therefore be a new object: changing the old one in place would leave the row
 * stale. The button is disabled while the step runs, so a second press cannot start it again.
 */
const MethodRow = memo(function MethodRow({ step, state, onPress }: MethodRowProps) {
  const text = statusText(state);
  // Checking the status first narrows the union, since note is read only from a not_run state. An
  // empty note draws no line.
  const note = state?.status === 'not_run' ? state.note : undefined;
  const read = state?.status === 'pass' ? state.read : undefined;
  return (
    <View style={styles.row} testID={`self-test-row-${step.id}`}>
      <View style={styles.rowHead}>
        <Text style={styles.method}>{step.method}</Text>
        <Text style={styles.module}>{step.module}</Text>
      </View>
      <Text style={styles.line}>{step.does}</Text>
      {note ? <Text style={[styles.line, styles.note]}>{note}</Text> : null}
      {read ? (
        <Text style={[styles.line, styles.read]} testID={`self-test-read-${step.id}`}>
          {`Read: ${read}`}
        </Text>
      ) : null}
      <View style={styles.rowFoot}>
        <Text style={[styles.status, statusStyle(text)]}>{text}</Text>
        {onPress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Run ${step.id}`}
            disabled={state?.status === 'running'}
            onPress={() => onPress(step)}
            style={({ pressed }) => [
              styles.button,
              (pressed || state?.status === 'running') && styles.buttonDown,
            ]}
          >
            <Text style={styles.buttonText}>Run</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/** The arrivals an event row lists, newest last; the count covers them all. */
const SHOWN_ARRIVALS = 20;

function EventRow({ name, state }: { name: HostEventName; state: EventState | undefined }) {
  // An event that has no state yet is treated as an empty list, giving "not run" and "0 received".
  const arrivals = state?.arrivals ?? [];
  // Index of the first arrival shown. With 23 arrivals it is 3, so the rows are numbered 4 to 23;
  // with 5 it is clamped to 0, as a negative start would make slice count from the end.
  const first = Math.max(0, arrivals.length - SHOWN_ARRIVALS);
  return (
    <View style={styles.row} testID={`self-test-event-${name}`}>
      <Text style={styles.method}>{name}</Text>
      <Text style={styles.line}>{HOST_EVENTS[name].about}</Text>
      {arrivals.length === 0 ? (
        <View style={styles.rowFoot}>
          <Text style={[styles.status, styles.idle]}>not run</Text>
        </View>
      ) : null}
      {arrivals.slice(first).map((arrival, index) => {
        const text = arrival.verdict.ok ? 'pass' : `fail: ${arrival.verdict.reason}`;
        // Position in the whole list, counted from 1, not in the visible slice. As later arrivals
        // are appended, each one keeps its number, and with it its key and testID, while older
        // rows drop off the top.
        const number = first + index + 1;
        return (
          <View key={number} style={styles.arrival} testID={`self-test-event-${name}-${number}`}>
            <Text style={[styles.status, arrival.verdict.ok ? styles.pass : styles.fail]}>
              {`#${number} ${text}`}
            </Text>
            <Text style={[styles.line, styles.read]}>{arrival.payload}</Text>
          </View>
        );
      })}
      <Text style={[styles.module, styles.count]}>{`${arrivals.length} received`}</Text>
    </View>
  );
}

/**
 * In a style array the later entry wins, so note, read and the status colours must come after the
 * base style they override. The components above can use this constant because they read it only
 * when they render, after the module has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1C1D20' },
  content: { paddingHorizontal: 16 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '700', marginBottom: 8 },
  line: { color: '#B4B6BD', fontSize: 13, lineHeight: 18, marginTop: 2 },
  // Why a press did not run: set apart from the row's description.
  note: { color: '#FFD980' },
  // The values a passing read carried.
  read: { color: '#D3D5DB', fontFamily: 'monospace', fontSize: 12 },
  arrival: { marginTop: 8 },
  count: { marginTop: 8 },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 12,
  },
  summary: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  section: { color: '#FFD980', fontSize: 15, fontWeight: '600', marginTop: 16, marginBottom: 8 },
  row: { backgroundColor: '#282A2E', borderRadius: 8, padding: 12, marginBottom: 8 },
  // A long method name pushes its module onto a line of its own instead of off the card.
  rowHead: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    columnGap: 8,
  },
  rowFoot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  method: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  module: { color: '#9A9DA6', fontSize: 12 },
  // minWidth 0: a browser lets a flex item shrink below its longest word only with it, and a
  // failure's reason may quote an address without a space.
  status: { flex: 1, minWidth: 0, fontSize: 14, marginRight: 8 },
  pass: { color: '#6FD68C' },
  fail: { color: '#FF6B75' },
  idle: { color: '#9A9DA6' },
  button: {
    backgroundColor: '#3A3D44',
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  buttonDown: { opacity: 0.5 },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
