import { parseJson } from '../../src/lib/json';

// parseJson may take at most this many times as long as JSON.parse on the same text.
const BUDGET_RATIO = 2;
const TARGET_BYTES = 1024 * 1024;
const WARM_UP_ROUNDS = 10;
const MEASURED_ROUNDS = 25;

/** Times parseJson against JSON.parse on about 1 MB of shipment-like records. */
export async function benchJsonReader(): Promise<string[]> {
  const text = shipmentsPayload(TARGET_BYTES);
  const megabytes = text.length / (1024 * 1024);
  for (let round = 0; round < WARM_UP_ROUNDS; round++) {
    parseJson(text);
    JSON.parse(text);
  }
  const ours: number[] = [];
  const builtIn: number[] = [];
  const ratios: number[] = [];
  // Each round times both back to back, and the ratio is taken per round, so a slow moment of
  // the machine (clock changes, other work) hits both sides of one ratio alike. The order swaps
  // each round so neither side always pays for the garbage the other left.
  for (let round = 0; round < MEASURED_ROUNDS; round++) {
    let oursRound: number;
    let builtInRound: number;
    if (round % 2 === 0) {
      oursRound = timeMs(() => parseJson(text));
      builtInRound = timeMs(() => JSON.parse(text));
    } else {
      builtInRound = timeMs(() => JSON.parse(text));
      oursRound = timeMs(() => parseJson(text));
    }
    ours.push(oursRound);
    builtIn.push(builtInRound);
    ratios.push(oursRound / builtInRound);
  }
  const oursMs = median(ours);
  const builtInMs = median(builtIn);
  const ratio = median(ratios);
  return [
    `json reader: ${megabytes.toFixed(2)} MB, parseJson ${oursMs.toFixed(1)} ms vs JSON.parse ` +
      `${builtInMs.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (budget ${BUDGET_RATIO.toFixed(2)})` +
      (ratio > BUDGET_RATIO ? ' OVER BUDGET' : ''),
  ];
}

function timeMs(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A deterministic JSON text of shipment-like records, at least `bytes` long. */
function shipmentsPayload(bytes: number): string {
  let seed = 20240601;
  const next = (): number => {
    // A small linear congruential generator keeps every run identical.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed / 0x100000000;
  };
  const pick = <T>(options: readonly T[]): T => options[Math.floor(next() * options.length)];
  const statuses = ['publish', 'kvr_received', 'kvr_declared', 'kvr_packed', 'kvr_shipped'];
  const warehouses = ['usa', 'jpn', 'gbr', 'deu', 'kor'];
  const names = ['Running shoes', 'Phone case', 'Vitamins 120 caps', 'Wool scarf', 'Tea "Sencha"'];
  const records: unknown[] = [];
  let size = 2;
  for (let id = 100000; size < bytes; id++) {
    const items = Array.from({ length: 1 + Math.floor(next() * 4) }, () => ({
      name: pick(names),
      price: (next() * 200).toFixed(2),
      quantity: 1 + Math.floor(next() * 5),
      category_id: Math.floor(next() * 40),
    }));
    const record = {
      id,
      tracking_number: `TRK${Math.floor(next() * 1e10)}`,
      status: pick(statuses),
      warehouse: pick(warehouses),
      weight: (next() * 30).toFixed(2),
      volume_weight: (next() * 30).toFixed(2),
      length: Math.round(next() * 1000) / 10,
      width: Math.round(next() * 1000) / 10,
      height: Math.round(next() * 1000) / 10,
      declared: next() < 0.5 ? 'yes' : 'no',
      insured: next() < 0.3 ? 'yes' : 'no',
      created_at: 1700000000 + Math.floor(next() * 1e7),
      updated_at: 1700000000 + Math.floor(next() * 1e7),
      is_consolidated: next() < 0.2,
      has_photos: next() < 0.5,
      note: next() < 0.5 ? null : 'Leave at the front desk\nThanks',
      storage_days: Math.floor(next() * 60),
      fee: (next() * 90).toFixed(2),
      photos: Array.from(
        { length: Math.floor(next() * 3) },
        (_, k) => `https://cdn/p/${id}_${k}.jpg`,
      ),
      items,
    };
    const json = JSON.stringify(record);
    size += json.length + 1;
    records.push(record);
  }
  return JSON.stringify({ status: 'success', data: records });
}
