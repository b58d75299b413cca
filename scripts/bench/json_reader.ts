import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { startMockServer } from '../../mock_server/server';
import { parseJson } from '../../src/lib/json';
import { median, type Figure } from './figures';

/** parseJson may take at most this many times as long as JSON.parse on the same text. */
const TIME_BUDGET = 1.5;
/** What the parsed value keeps on the heap, at most this many times JSON.parse's. */
const HEAP_BUDGET = 2;
const SIZES_MB = [1, 10];
const WARM_UP_ROUNDS = 5;
const MEASURED_ROUNDS = 25;
const HEAP_ROUNDS = 3;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * The shipment list as the mock server answers it for the demo member with every kind of
 * shipment, its records repeated (with new ids) until the text reaches `bytes`.
 */
export async function shipmentsPayload(bytes: number): Promise<string> {
  const server = await startMockServer({ port: 0 });
  try {
    const token = server.signIn('onboarded@example.com');
    const response = await fetch(`${server.url}/api/shipments/`, {
      headers: { 'X-App-Cookie': token },
    });
    if (!response.ok) throw new Error(`the mock server's shipments: ${response.status}`);
    const answer = (await response.json()) as { data: Record<string, unknown>[] };
    const records: unknown[] = [];
    let size = 0;
    for (let copy = 0; size < bytes; copy++) {
      for (const record of answer.data) {
        const next = { ...record, id: Number(record.id) + copy * 100_000 };
        size += JSON.stringify(next).length + 1;
        records.push(next);
      }
    }
    return JSON.stringify({ ...answer, data: records });
  } finally {
    await server.close();
  }
}

function timeMs(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Heap bytes that the value `parse` gives keeps alive, after full collections. */
function retainedBytes(parse: () => unknown): number {
  collectGarbage();
  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  const kept = parse();
  collectGarbage();
  collectGarbage();
  const after = process.memoryUsage().heapUsed;
  // Keeps the value reachable until the second reading.
  if (kept === undefined) throw new Error('nothing parsed');
  return after - before;
}

/**
 * Times parseJson against JSON.parse on the mock server's shipments at 1 MB and 10 MB, per
 * round both back to back (the order swapping each round, so that neither always pays for the
 * other's garbage), and compares what each result keeps on the heap.
 */
export async function benchJsonReader(): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const megabytes of SIZES_MB) {
    // Built from pieces, as a response body is: not one literal the engine might share.
    const text = (await shipmentsPayload(megabytes * 1024 * 1024)).split('').join('');
    for (let round = 0; round < WARM_UP_ROUNDS; round++) {
      parseJson(text);
      JSON.parse(text);
    }
    const ratios: number[] = [];
    const ours: number[] = [];
    const builtIn: number[] = [];
    for (let round = 0; round < MEASURED_ROUNDS; round++) {
      const first = round % 2 === 0;
      const a = first ? timeMs(() => parseJson(text)) : timeMs(() => JSON.parse(text));
      const b = first ? timeMs(() => JSON.parse(text)) : timeMs(() => parseJson(text));
      const [oursMs, builtInMs] = first ? [a, b] : [b, a];
      ours.push(oursMs);
      builtIn.push(builtInMs);
      ratios.push(oursMs / builtInMs);
    }
    const heapRatios: number[] = [];
    let oursHeap = 0;
    let builtInHeap = 0;
    for (let round = 0; round < HEAP_ROUNDS; round++) {
      oursHeap = retainedBytes(() => parseJson(text));
      builtInHeap = retainedBytes(() => JSON.parse(text));
      heapRatios.push(oursHeap / builtInHeap);
    }
    const size = `${(text.length / (1024 * 1024)).toFixed(1)} MB`;
    figures.push({
      name: `JSON reader time, ${size} of shipments`,
      value: median(ratios),
      budget: TIME_BUDGET,
      unit: 'ratio',
      detail: `parseJson ${median(ours).toFixed(1)} ms, JSON.parse ${median(builtIn).toFixed(1)} ms`,
    });
    figures.push({
      name: `JSON reader retained heap, ${size}`,
      value: median(heapRatios),
      budget: HEAP_BUDGET,
      unit: 'ratio',
      detail: `parseJson ${mb(oursHeap)}, JSON.parse ${mb(builtInHeap)}`,
    });
  }
  return figures;
}

function mb(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
