// What a later heap snapshot holds that an earlier one of the same page did not: the objects
// born between them and still alive, by kind, with the shortest chain of retainers from the
// roots to a few of each. `npx tsx bench/lib/heapDiff.ts before.heapsnapshot after.heapsnapshot`
import { readFileSync } from 'node:fs';

/**
 * Nodes and edges are flat lists of numbers, one fixed-width record after another; `meta` names
 * the fields of a record in order, and text is kept once in `strings` and referred to by index.
 */
interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * Nodes and edges are addressed here by ordinal (0, 1, 2…), not by their offset in the raw arrays.
 * Ordinals mean something within one snapshot only; `id` is what compares across two.
 */
interface Heap {
  count: number;
  kind: (node: number) => string;
  id: (node: number) => number;
  selfSize: (node: number) => number;
  /** Each node's first edge index and edge count, in `edges`. */
  firstEdge: Int32Array;
  edgeTo: Int32Array;
  edgeName: (edge: number) => string;
  edgeWeak: (edge: number) => boolean;
}

/**
 * Field positions are looked up by name in the file's own `meta`, so the record layout is not
 * fixed here. The returned functions read the parsed arrays on demand, which therefore stay in
 * memory as long as the Heap does.
 */
const readHeap = (file: string): Heap => {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as RawSnapshot;
  const { meta } = raw.snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const at = (fields: string[], name: string): number => fields.indexOf(name);
  const [nType, nName, nId, nSize, nEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map(
    (name) => at(meta.node_fields, name),
  ) as [number, number, number, number, number];
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((name) =>
    at(meta.edge_fields, name),
  ) as [number, number, number];
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const count = raw.nodes.length / nodeWidth;
  // One slot more than there are nodes, so that a node's edges always run from `firstEdge[node]`
  // up to `firstEdge[node + 1]`, the last node's too.
  const firstEdge = new Int32Array(count + 1);
  let edge = 0;
  for (let node = 0; node < count; node += 1) {
    // The edge list holds each node's edges together, in node order, so a running sum finds them:
    // edge counts 2, 0, 3 give starts 0, 2, 2 and a closing 5.
    firstEdge[node] = edge;
    edge += raw.nodes[node * nodeWidth + nEdges] ?? 0;
  }
  firstEdge[count] = edge;
  const edgeTo = new Int32Array(edge);
  for (let index = 0; index < edge; index += 1) {
    // The file gives an edge's target as an offset into `nodes`; divided by the record's width it
    // becomes an ordinal. With 7 fields per node, offset 21 is node 3.
    edgeTo[index] = (raw.edges[index * edgeWidth + eTo] ?? 0) / nodeWidth;
  }
  const field = (node: number, offset: number): number => raw.nodes[node * nodeWidth + offset] ?? 0;
  return {
    count,
    kind: (node) => {
      const type = nodeTypes[field(node, nType)] ?? '?';
      const name = raw.strings[field(node, nName)] ?? '?';
      // Cutting the name puts long strings that share their first 60 characters into one kind.
      return `${type} ${name.slice(0, 60)}`;
    },
    id: (node) => field(node, nId),
    selfSize: (node) => field(node, nSize),
    firstEdge,
    edgeTo,
    edgeName: (index) => {
      const type = edgeTypes[raw.edges[index * edgeWidth + eType] ?? 0] ?? '?';
      const name = raw.edges[index * edgeWidth + eName] ?? 0;
      // For these two types the number is itself the index; for the others it points into
      // `strings`.
      return type === 'element' || type === 'hidden' ? `[${name}]` : (raw.strings[name] ?? '?');
    },
    edgeWeak: (index) => edgeTypes[raw.edges[index * edgeWidth + eType] ?? 0] === 'weak',
  };
};

const [beforeFile, afterFile] = process.argv.slice(2);
if (beforeFile === undefined || afterFile === undefined) {
  throw new Error('usage: heapDiff.ts before.heapsnapshot after.heapsnapshot');
}
const before = readHeap(beforeFile);
/**
 * V8 keeps an object's id from one snapshot to the next in the same page, so an id absent here
 * belongs to an object made later.
 */
const known = new Set<number>();
for (let node = 0; node < before.count; node += 1) known.add(before.id(node));
const heap = readHeap(afterFile);

// The shortest way from the root (node 0) to every node, over strong edges.
const parentEdge = new Int32Array(heap.count).fill(-1);
/**
 * -1 stays on the root and on nodes never reached, and is where `chain` stops.
 */
const parent = new Int32Array(heap.count).fill(-1);
const reached = new Uint8Array(heap.count);
reached[0] = 1;
let frontier = [0];
// Breadth first, one level at a time: the first edge to reach a node lies on a shortest path, so
// its parent is set once and never replaced.
while (frontier.length > 0) {
  const next: number[] = [];
  for (const node of frontier) {
    for (let edge = heap.firstEdge[node] ?? 0; edge < (heap.firstEdge[node + 1] ?? 0); edge += 1) {
      const to = heap.edgeTo[edge] ?? 0;
      // A weak edge does not keep its target alive, so it may not count as a retainer.
      if (reached[to] === 1 || heap.edgeWeak(edge)) continue;
      reached[to] = 1;
      parent[to] = node;
      parentEdge[to] = edge;
      next.push(to);
    }
  }
  frontier = next;
}

const born = new Map<string, { count: number; bytes: number; nodes: number[] }>();
let bornBytes = 0;
for (let node = 0; node < heap.count; node += 1) {
  // Objects no strong path reaches are left out, as they are only waiting to be collected.
  if (known.has(heap.id(node)) || reached[node] !== 1) continue;
  const kind = heap.kind(node);
  const entry = born.get(kind) ?? { count: 0, bytes: 0, nodes: [] };
  entry.count += 1;
  entry.bytes += heap.selfSize(node);
  if (entry.nodes.length < 3) entry.nodes.push(node);
  born.set(kind, entry);
  bornBytes += heap.selfSize(node);
}

/**
 * Climbs from the node to the root, then reverses, so the text reads from the root down. Each step
 * is a retainer and the edge it holds the next by; the node itself is not in it. A path over 25
 * steps loses its root end.
 */
const chain = (node: number): string => {
  const steps: string[] = [];
  for (let at = node; parent[at] !== -1 && steps.length < 25; at = parent[at] ?? 0) {
    const from = parent[at] ?? 0;
    steps.push(`${heap.kind(from)} .${heap.edgeName(parentEdge[at] ?? 0)}`);
  }
  return steps.reverse().join('\n      ');
};

/**
 * Ranked by the objects' own bytes, not by what they keep alive.
 */
const top = [...born].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, 25);
console.log(`born and alive: ${(bornBytes / 1024).toFixed(1)} KB in ${born.size} kinds`);
for (const [kind, { count, bytes }] of top) {
  console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB ${String(count).padStart(7)}  ${kind}`);
}
for (const [kind, { nodes }] of top.slice(0, 10)) {
  console.log(`\n${kind}`);
  for (const node of nodes.slice(0, 2)) console.log(`    ${chain(node)}`);
}

// What each snapshot holds in all, by kind: the growth, where the born objects above are mostly
// churn (React's fibers and props of each render replace the ones before).
const holding = (of: Heap) => {
  // The same walk over strong edges as above, without parents, so that both snapshots are counted
  // by one rule.
  const seen = new Uint8Array(of.count);
  seen[0] = 1;
  let front = [0];
  while (front.length > 0) {
    const next: number[] = [];
    for (const node of front) {
      for (let edge = of.firstEdge[node] ?? 0; edge < (of.firstEdge[node + 1] ?? 0); edge += 1) {
        const to = of.edgeTo[edge] ?? 0;
        if (seen[to] === 1 || of.edgeWeak(edge)) continue;
        seen[to] = 1;
        next.push(to);
      }
    }
    front = next;
  }
  const kinds = new Map<string, { count: number; bytes: number }>();
  const add = (map: typeof kinds, key: string, bytes: number) => {
    const entry = map.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += bytes;
    map.set(key, entry);
  };
  for (let node = 0; node < of.count; node += 1) {
    if (seen[node] !== 1) continue;
    add(kinds, of.kind(node), of.selfSize(node));
  }
  return kinds;
};
const then = holding(before);
const now = holding(heap);
/**
 * A kind found on one side only counts as zero on the other. One going from 10 objects and 400
 * bytes to 4 and 160 gives -6 and -240; shrunken kinds sort last.
 */
const grown = (a: Map<string, { count: number; bytes: number }>, b: typeof a) =>
  [...new Set([...a.keys(), ...b.keys()])]
    .map((key): [string, number, number] => [
      key,
      (b.get(key)?.count ?? 0) - (a.get(key)?.count ?? 0),
      (b.get(key)?.bytes ?? 0) - (a.get(key)?.bytes ?? 0),
    ])
    .sort((x, y) => y[2] - x[2]);
const show = (rows: [string, number, number][]) => {
  for (const [key, count, bytes] of rows.slice(0, Number(process.env.HEAP_DIFF_ROWS ?? 30))) {
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB ${String(count).padStart(6)}  ${key}`);
  }
};
/**
 * The total below sums every kind, shrunken ones included, while `show` prints only the first
 * rows.
 */
const kindRows = grown(then, now);
console.log(
  `\nheld in all: ${(kindRows.reduce((s, [, , b]) => s + b, 0) / 1024).toFixed(1)} KB more`,
);
console.log('grown by kind:');
show(kindRows);
