/**
 * What a V8 heap snapshot holds: self sizes by kind of node and by constructor, and the biggest
 * retained sizes over the dominator tree (weak edges left out, as DevTools does).
 * `npx tsx bench/heapBreakdown.ts <file.heapsnapshot>` prints it; bench/heapProfile.ts takes the
 * snapshots. Not run by `npm run bench`.
 */
import { readFileSync } from "node:fs";

/**
 * The file's layout: `nodes` and `edges` are flat number arrays with one fixed-width record after
 * another. `meta` names the fields of a record in order, and the first entry of each types list
 * holds the names that a record's type number points to.
 */
type RawSnapshot = {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
    node_count: number;
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

/**
 * The snapshot as parallel arrays, indexed by node number or by edge number, so that millions of
 * records need no object each.
 */
export type Graph = {
  count: number;
  type: Uint8Array;
  typeNames: string[];
  name: Uint32Array;
  selfSize: Float64Array;
  /** Edges of node i: firstEdge[i] .. firstEdge[i + 1]. */
  firstEdge: Uint32Array;
  edgeTo: Uint32Array;
  edgeType: Uint8Array;
  /**
   * For property edges an index into `strings`; for element edges the element's index itself.
   * Check the edge's type before looking it up.
   */
  edgeName: Uint32Array;
  edgeTypeNames: string[];
  strings: string[];
};

export function readGraph(path: string): Graph {
  const raw = JSON.parse(readFileSync(path, "utf8")) as RawSnapshot;
  const { meta } = raw.snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const at = (fields: string[], field: string) => fields.indexOf(field);
  const [nType, nName, nSize, nEdges] = ["type", "name", "self_size", "edge_count"].map((field) =>
    at(meta.node_fields, field),
  ) as [number, number, number, number];
  const [eType, eName, eTo] = ["type", "name_or_index", "to_node"].map((field) =>
    at(meta.edge_fields, field),
  ) as [number, number, number];
  const count = raw.nodes.length / nodeWidth;
  const edgeCount = raw.edges.length / edgeWidth;
  const graph: Graph = {
    count,
    type: new Uint8Array(count),
    typeNames: meta.node_types[0],
    name: new Uint32Array(count),
    selfSize: new Float64Array(count),
    firstEdge: new Uint32Array(count + 1),
    edgeTo: new Uint32Array(edgeCount),
    edgeType: new Uint8Array(edgeCount),
    edgeName: new Uint32Array(edgeCount),
    edgeTypeNames: meta.edge_types[0],
    strings: raw.strings,
  };
  // Edge records don't name their owner; they follow the order of the nodes. A running sum of the
  // edge counts therefore finds each node's first edge: counts 2, 0, 3 give starts 0, 2, 2 and the
  // closing entry 5.
  let edge = 0;
  for (let node = 0; node < count; node++) {
    const base = node * nodeWidth;
    graph.type[node] = raw.nodes[base + nType]!;
    graph.name[node] = raw.nodes[base + nName]!;
    graph.selfSize[node] = raw.nodes[base + nSize]!;
    graph.firstEdge[node] = edge;
    edge += raw.nodes[base + nEdges]!;
  }
  graph.firstEdge[count] = edge;
  for (let index = 0; index < edgeCount; index++) {
    const base = index * edgeWidth;
    graph.edgeType[index] = raw.edges[base + eType]!;
    graph.edgeName[index] = raw.edges[base + eName]!;
    // The file points to a node by its offset in the flat array; dividing by the record width
    // gives its number. With seven fields, offset 21 is node 3.
    graph.edgeTo[index] = raw.edges[base + eTo]! / nodeWidth;
  }
  return graph;
}

/** Immediate dominators from node 0 (the root), by Cooper, Harvey and Kennedy's iteration. */
export function dominators(graph: Graph): { idom: Int32Array; order: Uint32Array } {
  const weak = graph.edgeTypeNames.indexOf("weak");
  const { count, firstEdge, edgeTo, edgeType } = graph;
  // Post order by an explicit stack.
  const postIndex = new Int32Array(count).fill(-1);
  const order = new Uint32Array(count);
  let visited = 0;
  const seen = new Uint8Array(count);
  // Nodes are marked as seen when pushed, so each is pushed at most once and `count` slots are
  // enough.
  const stack = new Uint32Array(count);
  const cursor = new Uint32Array(count);
  let top = 0;
  stack[top++] = 0;
  seen[0] = 1;
  cursor[0] = firstEdge[0]!;
  while (top > 0) {
    const node = stack[top - 1]!;
    // The cursor remembers where to go on in a node's edges once a child pushed from here is
    // finished.
    if (cursor[node]! < firstEdge[node + 1]!) {
      const edge = cursor[node]!++;
      if (edgeType[edge] === weak) continue;
      const to = edgeTo[edge]!;
      if (seen[to]) continue;
      seen[to] = 1;
      cursor[to] = firstEdge[to]!;
      stack[top++] = to;
    } else {
      top--;
      // A node is numbered after everything below it in the search tree, so the root gets the
      // highest number, `visited - 1`. Nodes that are never reached keep -1.
      postIndex[node] = visited;
      order[visited++] = node;
    }
  }
  // Predecessors of the reachable nodes.
  const predCount = new Uint32Array(count + 1);
  // Two passes over the edges: this one counts the predecessors of each node, so that the second
  // can write them into one flat array.
  for (let node = 0; node < count; node++) {
    if (postIndex[node] === -1) continue;
    for (let edge = firstEdge[node]!; edge < firstEdge[node + 1]!; edge++) {
      if (edgeType[edge] !== weak && postIndex[edgeTo[edge]!] !== -1)
        predCount[edgeTo[edge]!] = predCount[edgeTo[edge]!]! + 1;
    }
  }
  const predStart = new Uint32Array(count + 1);
  for (let node = 0; node < count; node++)
    predStart[node + 1] = predStart[node]! + predCount[node]!;
  const preds = new Uint32Array(predStart[count]!);
  // The next free slot per node. It is a copy because filling moves it on, while `predStart` must
  // keep the bounds.
  const fill = predStart.slice(0, count);
  for (let node = 0; node < count; node++) {
    if (postIndex[node] === -1) continue;
    for (let edge = firstEdge[node]!; edge < firstEdge[node + 1]!; edge++) {
      const to = edgeTo[edge]!;
      if (edgeType[edge] !== weak && postIndex[to] !== -1) preds[fill[to]!++] = node;
    }
  }
  const idom = new Int32Array(count).fill(-1);
  idom[0] = 0;
  // The nearest common dominator of two nodes. Dominators have higher post-order numbers, so the
  // side with the lower number climbs until both meet. Both nodes need a dominator already, or the
  // climb would run into -1.
  const intersect = (a: number, b: number) => {
    while (a !== b) {
      while (postIndex[a]! < postIndex[b]!) a = idom[a]!;
      while (postIndex[b]! < postIndex[a]!) b = idom[b]!;
    }
    return a;
  };
  for (let changed = true; changed;) {
    changed = false;
    // Reverse post order without the root. The node from which the search reached this one has a
    // higher number and comes first, so at least one predecessor already has a dominator.
    for (let index = visited - 2; index >= 0; index--) {
      const node = order[index]!;
      let next = -1;
      for (let at = predStart[node]!; at < predStart[node + 1]!; at++) {
        const pred = preds[at]!;
        if (idom[pred] === -1) continue;
        next = next === -1 ? pred : intersect(pred, next);
      }
      // If the root leads to A and B and both lead to C, C's predecessors meet at the root, which
      // becomes its dominator. Loops can change earlier results, so passes repeat until one
      // changes nothing.
      if (next !== -1 && idom[node] !== next) {
        idom[node] = next;
        changed = true;
      }
    }
  }
  return { idom, order: order.slice(0, visited) };
}

export function retainedSizes(graph: Graph): { retained: Float64Array; idom: Int32Array } {
  const { idom, order } = dominators(graph);
  const retained = Float64Array.from(graph.selfSize);
  // Post order visits a node before its dominator, so its sum is complete when passed up. With own
  // sizes root 1, A 2 and C 4 in a line, A becomes 6 and the root 7. The root is its own dominator
  // and must not add itself.
  for (const node of order) {
    if (node !== 0 && idom[node]! >= 0)
      retained[idom[node]!] = retained[idom[node]!]! + retained[node]!;
  }
  return { retained, idom };
}

const MB = (bytes: number) => `${(bytes / 1_048_576).toFixed(2)} MB`;

function label(graph: Graph, node: number): string {
  const kind = graph.typeNames[graph.type[node]!]!;
  const name = graph.strings[graph.name[node]!] ?? "";
  return `${kind} ${name.slice(0, 80).replace(/\s+/g, " ")}`;
}

/** Sums of self size, by a key of each node; the biggest first. */
function sumsBy(
  graph: Graph,
  key: (node: number) => string,
  top: number,
): [string, number, number][] {
  const sums = new Map<string, [number, number]>();
  for (let node = 0; node < graph.count; node++) {
    const name = key(node);
    const sum = sums.get(name) ?? [0, 0];
    sum[0] += graph.selfSize[node]!;
    sum[1] += 1;
    sums.set(name, sum);
  }
  return [...sums.entries()]
    .map(([name, [size, count]]): [string, number, number] => [name, size, count])
    .sort((a, b) => b[1] - a[1])
    .slice(0, top);
}

export function printBreakdown(path: string, top = 40): void {
  const graph = readGraph(path);
  // Counts all nodes, including those that the root reaches only through weak edges or not at all.
  const total = graph.selfSize.reduce((sum, size) => sum + size, 0);
  console.log(`\n${path}: ${graph.count} nodes, ${MB(total)} in all`);
  const typeName = (node: number) => graph.typeNames[graph.type[node]!]!;
  console.log("\nBy kind of node:");
  for (const [name, size, count] of sumsBy(graph, typeName, 20))
    console.log(`  ${MB(size).padStart(10)}  ${String(count).padStart(8)}  ${name}`);
  console.log("\nBy kind and name (objects by constructor, code by name):");
  const kindAndName = (node: number) => {
    // Strings share one key; otherwise each text would be a row of its own.
    const kind = typeName(node);
    if (kind === "string" || kind === "concatenated string" || kind === "sliced string")
      return "(strings)";
    const name = graph.strings[graph.name[node]!] ?? "";
    return `${kind}: ${name.slice(0, 60).replace(/\s+/g, " ")}`;
  };
  for (const [name, size, count] of sumsBy(graph, kindAndName, top))
    console.log(`  ${MB(size).padStart(10)}  ${String(count).padStart(8)}  ${name}`);

  const property = graph.edgeTypeNames.indexOf("property");
  // Splits objects of one constructor by their first eight property names, in edge order.
  // `__proto__` and `map` are dropped before the cut, so they take up none of the eight.
  const shape = (node: number) => {
    if (typeName(node) !== "object") return kindAndName(node);
    const names: string[] = [];
    for (let edge = graph.firstEdge[node]!; edge < graph.firstEdge[node + 1]!; edge++) {
      if (graph.edgeType[edge] === property) names.push(graph.strings[graph.edgeName[edge]!] ?? "");
    }
    const shown = names.filter((name) => name !== "__proto__" && name !== "map").slice(0, 8);
    return `${graph.strings[graph.name[node]!] ?? ""} {${shown.join(",")}}`;
  };
  console.log("\nObjects by constructor and first properties:");
  for (const [name, size, count] of sumsBy(graph, shape, top))
    console.log(`  ${MB(size).padStart(10)}  ${String(count).padStart(8)}  ${name.slice(0, 110)}`);

  const { retained, idom } = retainedSizes(graph);
  console.log("\nBiggest retained sizes (node, then its dominator chain):");
  // The root is left out because it retains everything reachable. Nodes without a dominator stay
  // in, with just their own size.
  const byRetained = Array.from({ length: graph.count }, (_, node) => node)
    .filter((node) => node !== 0)
    .sort((a, b) => retained[b]! - retained[a]!)
    .slice(0, top);
  for (const node of byRetained) {
    const chain: string[] = [];
    // Climbs at most four dominators and stops before the root (0) or at a node that has none
    // (-1).
    for (let at = idom[node]!, steps = 0; at > 0 && steps < 4; at = idom[at]!, steps++)
      chain.push(label(graph, at).slice(0, 40));
    console.log(
      `  ${MB(retained[node]!).padStart(10)}  ${label(graph, node)}  <- ${chain.join(" <- ")}`,
    );
  }
}

// Runs only when started directly, so importing `printBreakdown` prints nothing by itself.
if (require.main === module) {
  for (const path of process.argv.slice(2)) printBreakdown(path);
}
