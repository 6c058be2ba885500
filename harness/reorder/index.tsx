/**
 * A page that mounts the reorderable list with N rows (or a plain list of the same rows) for the
 * browser tests and the drag benchmark. Built on its own, never part of the app.
 *
 *   ?rows=200            row count
 *   ?plain=1             the same rows in a plain scroll view
 *   ?startDelay=200      the handles' start delay
 */
import { registerRootComponent } from 'expo';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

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
  /** Mount times of the repeated mounts (?mounts=N), by kind, in the order measured. */
  mounts: { list: number[]; plain: number[] };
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
const mountRounds = Number(params.get('mounts') ?? 0);
const report: Report = { moves: [], mountMs: -1, mounts: { list: [], plain: [] } };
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

/**
 * Mounts the list and the plain list in turn, `mountRounds` times each, in one page: the time
 * from the mount until the rows are laid out, free of page loading and of the first run's
 * compilation.
 */
function MountRounds() {
  const [round, setRound] = useState(0);
  const [shown, setShown] = useState(true);
  const mountedAt = useRef(performance.now());
  const kind = round % 2 === 0 ? 'list' : 'plain';
  useEffect(() => {
    if (shown) return;
    // Unmounted: start the next round on a fresh frame.
    const frame = requestAnimationFrame(() => {
      mountedAt.current = performance.now();
      setRound((value) => value + 1);
      setShown(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  if (round >= mountRounds * 2 + 2) return <View testID="rounds-done" />;
  if (!shown) return null;
  return (
    <View
      key={round}
      style={styles.fill}
      onLayout={() => {
        // The first round of each kind warms up and is not counted.
        if (round >= 2) report.mounts[kind].push(performance.now() - mountedAt.current);
        setTimeout(() => setShown(false), 0);
      }}
    >
      {kind === 'plain' ? <PlainPage /> : <ReorderPage />}
    </View>
  );
}

function Harness() {
  if (mountRounds > 0) {
    return (
      <GestureHandlerRootView style={styles.fill}>
        <MountRounds />
      </GestureHandlerRootView>
    );
  }
  return (
    <GestureHandlerRootView style={styles.fill}>
      <View
        style={styles.fill}
        onLayout={() => {
          if (report.mountMs < 0) report.mountMs = performance.now() - started;
        }}
      >
        {plain ? <PlainPage /> : <ReorderPage />}
      </View>
    </GestureHandlerRootView>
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
