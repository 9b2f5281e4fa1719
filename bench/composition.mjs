// What a web export's JavaScript is made of: its chunks, and for each chunk the
// bytes every package (or app file) contributes, read from the source map.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one mappings segment (base64 VLQ) into its numbers. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = B64_VALUE.get(c);
    if (digit === undefined) throw new Error(`bad source map character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Who owns a source path: the package under its last node_modules, or the app file. */
export function ownerOf(source) {
  if (!source || source === '__prelude__' || source.startsWith('\u0000')) return '(bundler runtime)';
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1];
    return name?.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
  }
  return `app ${source.replace(/^\//, '')}`;
}

/** Per generated line, the source that most of its characters map to (null when none). */
function dominantSources(lines, map) {
  const out = [];
  let src = 0;
  const mappingLines = map.mappings.split(';');
  for (let li = 0; li < lines.length; li++) {
    const chars = new Map();
    const add = (key, n) => key !== null && n > 0 && chars.set(key, (chars.get(key) ?? 0) + n);
    let col = 0;
    let prevCol = 0;
    let prevSrc = null;
    for (const seg of (mappingLines[li] ?? '').split(',').filter(Boolean)) {
      const v = decodeSegment(seg);
      col += v[0];
      add(prevSrc, col - prevCol);
      if (v.length >= 4) {
        src += v[1];
        prevSrc = src;
      } else prevSrc = null;
      prevCol = col;
    }
    add(prevSrc, lines[li].length - prevCol);
    let best = null;
    for (const [k, n] of chars) if (best === null || n > chars.get(best)) best = k;
    out.push(best === null ? null : map.sources[best]);
  }
  return out;
}

// Metro writes one module per line: __d(function(...){...},<id>,[<deps>]<, paths>);
const MODULE_TAIL = /\},(\d+),\[([\d,]*)\](?:,\{.*\})?\);?$/;

/** The modules of one chunk: id, dependencies, owning package or app file, bytes. */
function modulesOf(code, map) {
  const lines = code.split('\n');
  const sources = dominantSources(lines, map);
  const scale = Buffer.byteLength(code) / code.length;
  const modules = new Map();
  let runtimeBytes = 0;
  // A module can span several lines (template literals keep their newlines).
  let group = null;
  const close = () => {
    if (!group) return;
    const last = lines[group.end];
    const tail = MODULE_TAIL.exec(last);
    if (!tail) runtimeBytes += group.bytes;
    else {
      const id = Number(tail[1]);
      const deps = tail[2] ? tail[2].split(',').map(Number) : [];
      const counts = new Map();
      for (let i = group.start; i <= group.end; i++) {
        if (sources[i]) counts.set(sources[i], (counts.get(sources[i]) ?? 0) + lines[i].length);
      }
      let source = null;
      for (const [k, n] of counts) if (source === null || n > counts.get(source)) source = k;
      modules.set(id, { id, deps, source, owner: source ? ownerOf(source) : null, bytes: group.bytes, lines: [group.start, group.end] });
    }
    group = null;
  };
  lines.forEach((line, i) => {
    const bytes = (line.length + 1) * scale;
    if (line.startsWith('__d(')) {
      close();
      group = { start: i, end: i, bytes };
    } else if (group && !line.startsWith('__r(') && !line.startsWith('//# ')) {
      group.end = i;
      group.bytes += bytes;
    } else {
      close();
      runtimeBytes += bytes;
    }
  });
  close();
  // Modules without a source map are JSON files: name them after whoever imports them.
  for (const m of modules.values()) {
    if (m.owner) continue;
    const importer = [...modules.values()].find((o) => o.owner && o.deps.includes(m.id));
    m.owner = importer ? `${importer.owner} (JSON data)` : '(unmapped JSON data)';
  }
  return { modules, runtimeBytes };
}

/**
 * How each package got into the chunk: the shortest chains of imports from an
 * app file to it, through packages only (app file → package → … → package).
 */
function importChains(modules, maxPerOwner = 4) {
  const chains = new Map();
  const queue = [];
  const seen = new Map();
  for (const m of modules.values()) {
    if (!m.owner.startsWith('app ')) continue;
    for (const d of m.deps) {
      const dep = modules.get(d);
      if (dep && !dep.owner.startsWith('app ')) queue.push([dep, [m.owner.slice(4), dep.owner]]);
    }
  }
  while (queue.length) {
    const [m, path] = queue.shift();
    const origins = seen.get(m.id) ?? new Set();
    if (origins.has(path[0]) || origins.size >= maxPerOwner) continue;
    origins.add(path[0]);
    seen.set(m.id, origins);
    const list = chains.get(m.owner) ?? [];
    const text = path.join(' → ');
    if (list.length < maxPerOwner && !list.includes(text)) list.push(text);
    chains.set(m.owner, list);
    for (const d of m.deps) {
      const dep = modules.get(d);
      if (!dep || dep.owner.startsWith('app ')) continue;
      queue.push([dep, dep.owner === m.owner ? path : [...path, dep.owner]]);
    }
  }
  return chains;
}

function top(map, n) {
  return [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, bytes]) => ({ name, bytes }));
}

/**
 * Chunks of dist/_expo/static/js/web/ with their sizes; for each chunk with a
 * source map, the bytes per owner (package or app file), scaled so that they
 * add up to the chunk's size on disk.
 */
export function analyseExport(dist, { topN = 15 } = {}) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return { error: `${dir} does not exist` };
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const chunks = [];
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js')).sort()) {
    const path = join(dir, file);
    const bytes = statSync(path).size;
    const chunk = { file, bytes, entry: html.includes(`/_expo/static/js/web/${file}`) };
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const code = readFileSync(path, 'utf8');
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      const { modules, runtimeBytes } = modulesOf(code, map);
      const byOwner = new Map([['(bundler runtime)', runtimeBytes]]);
      const appFiles = new Map();
      for (const m of modules.values()) {
        byOwner.set(m.owner, (byOwner.get(m.owner) ?? 0) + m.bytes);
        if (m.owner.startsWith('app ')) appFiles.set(m.owner.slice(4), m.bytes);
      }
      for (const m of [byOwner, appFiles]) for (const [k, v] of m) m.set(k, Math.round(v));
      const chains = importChains(modules);
      chunk.modules = modules.size;
      chunk.owners = top(byOwner, topN).map((o) => ({ ...o, via: chains.get(o.name) ?? [] }));
      chunk.appFiles = top(appFiles, 1000).map((f) => f.name);
      chunk.byOwner = Object.fromEntries(byOwner);
    }
    chunks.push(chunk);
  }
  return { dir, chunks };
}

/**
 * What the app's own files add to the compressed export: each chunk compressed whole and
 * again without the app's modules, the differences summed. Compressed in their chunks, next
 * to the packages, as they are served; alone they would compress worse.
 */
export function appCodeShare(dist, compress) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  let whole = 0;
  let without = 0;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const path = join(dir, file);
    const code = readFileSync(path, 'utf8');
    const size = compress(Buffer.from(code)).length;
    whole += size;
    if (!existsSync(`${path}.map`)) {
      without += size;
      continue;
    }
    const { modules } = modulesOf(code, JSON.parse(readFileSync(`${path}.map`, 'utf8')));
    const lines = code.split('\n');
    const dropped = new Uint8Array(lines.length);
    for (const m of modules.values()) {
      if (m.owner.startsWith('app ')) dropped.fill(1, m.lines[0], m.lines[1] + 1);
    }
    without += compress(Buffer.from(lines.filter((_, i) => !dropped[i]).join('\n'))).length;
  }
  return whole - without;
}

/** Packages of the app's entry chunks beyond what the blank's entry holds. */
export function entryDiff(app, blank, topN = 15) {
  const sum = (analysis) => {
    const total = new Map();
    for (const c of analysis.chunks.filter((c) => c.entry && c.byOwner)) {
      for (const [k, v] of Object.entries(c.byOwner)) total.set(k, (total.get(k) ?? 0) + v);
    }
    return total;
  };
  const a = sum(app);
  const b = sum(blank);
  const extra = new Map();
  for (const [k, v] of a) {
    const d = v - (b.get(k) ?? 0);
    // App files are grouped so that the list names packages first.
    const key = k.startsWith('app ') ? 'app src/ (all files)' : k;
    if (d > 0) extra.set(key, (extra.get(key) ?? 0) + d);
  }
  return top(extra, topN);
}

/** Finds the source of a generated position (0-based line and column) of one chunk. */
function sourceLocator(mapPath) {
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const lines = [];
  let src = 0;
  map.mappings.split(';').forEach((line, li) => {
    const segs = [];
    let col = 0;
    for (const seg of line.split(',').filter(Boolean)) {
      const v = decodeSegment(seg);
      col += v[0];
      if (v.length >= 4) src += v[1];
      segs.push([col, v.length >= 4 ? src : -1]);
    }
    lines[li] = segs;
  });
  return (line, column) => {
    const segs = lines[line];
    if (!segs?.length) return null;
    let lo = 0;
    let hi = segs.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (segs[mid][0] <= column) lo = mid;
      else hi = mid - 1;
    }
    const s = segs[lo][1];
    return s >= 0 ? map.sources[s] : null;
  };
}

/**
 * Self time of a CPU profile (CDP Profiler) by owner (package or app file) and
 * by function, positions mapped back through the export's source maps.
 */
export function summariseProfile(profile, dist, topN = 12) {
  const locators = new Map();
  const locate = (url, line, column) => {
    let path;
    try {
      path = new URL(url).pathname;
    } catch {
      return null;
    }
    if (!locators.has(path)) {
      const mapPath = join(dist, decodeURIComponent(path)) + '.map';
      locators.set(path, existsSync(mapPath) ? sourceLocator(mapPath) : null);
    }
    return locators.get(path)?.(line, column) ?? null;
  };
  const selfMs = new Map();
  const deltas = profile.timeDeltas;
  profile.samples.forEach((id, i) => selfMs.set(id, (selfMs.get(id) ?? 0) + (deltas[i + 1] ?? 0) / 1000));
  const byOwner = new Map();
  const byFunction = new Map();
  const parent = new Map();
  for (const node of profile.nodes) for (const c of node.children ?? []) parent.set(c, node.id);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const where = new Map();
  const placeOf = (node) => {
    if (where.has(node.id)) return where.get(node.id);
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    let place;
    if (!url) place = { owner: functionName || '(native)', file: functionName || '(native)' };
    else {
      const source = locate(url, lineNumber, columnNumber);
      const owner = source ? ownerOf(source) : new URL(url).pathname.split('/').pop();
      place = { owner, file: source ? source.replace(/^.*\/node_modules\//, '').replace(/^\//, '') : owner };
    }
    where.set(node.id, place);
    return place;
  };
  // The renderer and the framework are everybody's callee: name who is calling them.
  const FRAMEWORK = new Set(['react-dom', 'react', 'react-native-web', 'scheduler', '@babel/runtime', 'styleq', '(bundler runtime)']);
  const callers = new Map();
  let total = 0;
  for (const node of profile.nodes) {
    const ms = selfMs.get(node.id) ?? 0;
    if (!ms) continue;
    const { owner, file } = placeOf(node);
    if (owner === '(idle)') continue;
    total += ms;
    byOwner.set(owner, (byOwner.get(owner) ?? 0) + ms);
    byFunction.set(file, (byFunction.get(file) ?? 0) + ms);
    let caller = null;
    for (let p = parent.get(node.id); p !== undefined; p = parent.get(p)) {
      const place = placeOf(nodes.get(p));
      if (place.owner !== owner && !FRAMEWORK.has(place.owner) && !place.owner.startsWith('(')) {
        caller = place.file;
        break;
      }
    }
    const perFile = callers.get(file) ?? new Map();
    perFile.set(caller ?? '(framework only)', (perFile.get(caller ?? '(framework only)') ?? 0) + ms);
    callers.set(file, perFile);
  }
  const round = (list) => list.map(({ name, bytes }) => ({ name, ms: Math.round(bytes) }));
  const files = round(top(byFunction, topN)).map((f) => ({
    ...f,
    calledFrom: callers.has(f.name) ? round(top(callers.get(f.name), 3)) : [],
  }));
  return { busyMs: Math.round(total), byOwner: round(top(byOwner, topN)), bySourceFile: files };
}
