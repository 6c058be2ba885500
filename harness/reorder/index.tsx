/**
 * A page that mounts the reorderable list with N rows (or a plain list of the same rows) for the
 * browser tests and the drag benchmark. Built on its own, never part of the app.
 *
 *   ?rows=200            row count
 *   ?plain=1             the same rows in a plain scroll view
 *   ?startDelay=200      the handles' start delay
 *   ?mounts=step         mounts either list when the benchmark asks
 */
import { registerRootComponent } from 'expo';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  Handle,
  ImplicitlyAnimatedReorderableList,
  Reorderable,
  SizeFadeTransition,
  byKey,
} from '../../src/widgets/reorderable/src';

type Row = Readonly<{ id: string; title: string }>;

type Report = {
  moves: { item: string; from: number; to: number; order: string[] }[];
  mountMs: number;
};

declare global {
  interface Window {
    __reorder?: Report;
  }
}

const params = new URLSearchParams(globalThis.location?.search ?? '');
const rowCount = Number(params.get('rows') ?? 20);
const plain = params.get('plain') === '1';
const startDelay = Number(params.get('startDelay') ?? 0);
const started = performance.now();
const mountSteps = params.get('mounts') === 'step';
const report: Report = { moves: [], mountMs: -1 };
window.__reorder = report;

const initialRows: Row[] = Array.from({ length: rowCount }, (_, i) => ({
  id: `row-${i}`,
  title: `Baris ${i}`,
}));
const identity = byKey((row: Row) => row.id);

function RowContent({ row }: { row: Row }) {
  return (
    <View style={styles.row} testID={row.id}>
      <Text style={styles.title}>{row.title}</Text>
      <View style={styles.grip} testID={`handle-${row.id}`} />
    </View>
  );
}

function ReorderPage() {
  const [rows, setRows] = useState(initialRows);
  return (
    <ImplicitlyAnimatedReorderableList
      testID="list"
      items={rows}
      areItemsTheSame={identity}
      onMoved={(item, from, to, newItems) => {
        report.moves.push({ item: item.id, from, to, order: newItems.map((row) => row.id) });
        setRows(newItems);
      }}
      itemBuilder={(animation, row) => (
        <Reorderable
          key={row.id}
          builder={() => (
            <SizeFadeTransition animation={animation} sizeFraction={0.2}>
              <View style={styles.row} testID={row.id}>
                <Text style={styles.title}>{row.title}</Text>
                <Handle startDelay={startDelay}>
                  <View style={styles.grip} testID={`handle-${row.id}`} />
                </Handle>
              </View>
            </SizeFadeTransition>
          )}
        />
      )}
    />
  );
}

function PlainPage() {
  return (
    <ScrollView testID="list" style={styles.fill}>
      <View>
        {initialRows.map((row) => (
          <RowContent key={row.id} row={row} />
        ))}
      </View>
    </ScrollView>
  );
}

type Shown = Readonly<{ kind: 'list' | 'plain' | null; round: number }>;

/**
 * Mounts the list or the plain list when the benchmark asks (`window.__mount`), and reports
 * when the rows are laid out; `window.__unmount` takes it away again. The benchmark measures
 * the main thread's time around each call.
 */
function MountStepper() {
  const [shown, setShown] = useState<Shown>({ kind: null, round: 0 });
  const laidOut = useRef<((ms: number) => void) | null>(null);
  const mountedAt = useRef(0);
  useEffect(() => {
    const steps = window as unknown as MountSteps;
    steps.__mount = (kind) =>
      new Promise<number>((done) => {
        laidOut.current = done;
        mountedAt.current = performance.now();
        setShown((now) => ({ kind, round: now.round + 1 }));
      });
    steps.__unmount = () =>
      new Promise<void>((done) => {
        setShown((now) => ({ kind: null, round: now.round }));
        requestAnimationFrame(() => setTimeout(done, 0));
      });
    steps.__ready = true;
  }, []);
  if (shown.kind === null) return null;
  return (
    <View
      key={shown.round}
      style={styles.fill}
      onLayout={() => {
        laidOut.current?.(performance.now() - mountedAt.current);
        laidOut.current = null;
      }}
    >
      {shown.kind === 'plain' ? <PlainPage /> : <ReorderPage />}
    </View>
  );
}

type MountSteps = {
  /** Resolves with the time from the mount until the rows are laid out. */
  __mount: (kind: 'list' | 'plain') => Promise<number>;
  __unmount: () => Promise<void>;
  __ready: boolean;
};

function Harness() {
  if (mountSteps) {
    return (
      <View style={styles.fill}>
        <MountStepper />
      </View>
    );
  }
  return (
    <View
      style={styles.fill}
      onLayout={() => {
        if (report.mountMs < 0) report.mountMs = performance.now() - started;
      }}
    >
      {plain ? <PlainPage /> : <ReorderPage />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#DDDDDD',
    backgroundColor: '#FFFFFF',
  },
  title: { flex: 1, fontSize: 16 },
  grip: { width: 38, height: 38, borderRadius: 4, backgroundColor: '#8899AA' },
});

registerRootComponent(Harness);
