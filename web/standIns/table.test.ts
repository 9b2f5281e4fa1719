/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the stand-ins and the copies compared are found at run time */
// A stand-in must hold every name its requester takes, or that name is undefined in the browser
// only; and a rule whose request no longer occurs (after an upgrade) has stopped saving anything.
import fs from 'fs';
import path from 'path';

import { fromApp, fromPackages } from './table';

const root = path.resolve(__dirname, '../..');
// Code without its comments (a comment naming "Screens.js" is not a use of Screens).
const read = (file: string) =>
  fs
    .readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');

function filesUnder(dir: string, ending: RegExp): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p, ending) : ending.test(e.name) ? [p] : [];
  });
}

const quoted = (request: string) => `['"]${request.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`;

/** The values a module's code takes from one request (default, named, or a namespace's members). */
function namesTaken(code: string, request: string): string[] {
  const names: string[] = [];
  const q = quoted(request);
  for (const m of code.matchAll(new RegExp(`import\\s+(?!type\\s)([^;]*?)\\s+from\\s+${q}`, 'g'))) {
    const clause = m[1];
    const namespace = /\*\s+as\s+(\w+)/.exec(clause)?.[1];
    const members = /\{([^}]*)\}/.exec(clause)?.[1];
    const byDefault = /^(\w+)/.exec(clause)?.[1];
    if (byDefault) names.push('default');
    if (namespace) names.push(...membersOf(code, namespace));
    for (const s of members?.split(',') ?? []) {
      const name = s.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  for (const m of code.matchAll(new RegExp(`(\\w+)\\s*=\\s*require\\(${q}\\)`, 'g'))) names.push(...membersOf(code, m[1]));
  for (const m of code.matchAll(new RegExp(`export\\s*\\{([^}]*)\\}\\s*from\\s+${q}`, 'g'))) names.push(...m[1].split(',').map((s) => s.trim().split(/\s+as\s+/)[0]).filter(Boolean));
  return names;
}
const membersOf = (code: string, name: string) => [...code.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))].map((m) => m[1]);

/** The names a stand-in exports. */
function exported(file: string): Set<string> {
  const code = read(file);
  const names = new Set<string>();
  for (const m of code.matchAll(/export\s*\{([^}]*)\}/g)) for (const s of m[1].split(',')) names.add(s.trim().split(/\s+as\s+/).pop()!);
  for (const m of code.matchAll(/export\s+(?:\*\s+as|const|function|class)\s+(\w+)/g)) names.add(m[1]);
  if (/export\s+default\b/.test(code)) names.add('default');
  return names;
}

/** Every package module a stand-in imports from resolves (a moved file fails here, not in the browser). */
function deepImports(file: string): string[] {
  return [...read(file).matchAll(/from\s+'([^'.][^']*\/[^']*)'/g)].map((m) => m[1]);
}

const appFiles = filesUnder(path.join(root, 'src'), /\.tsx?$/).filter((f) => !/\.test\.tsx?$|[\\/]testing[\\/]|\.d\.ts$/.test(f));

describe('web stand-ins', () => {
  it.each(fromPackages.map((s) => ({ ...s, name: s.to })))('$from asks for $request: $name holds what it takes', ({ from, request, to }) => {
    const requesters = filesUnder(path.join(root, 'node_modules', from, 'lib/module'), /\.js$/).filter((f) =>
      new RegExp(`(from|require\\()\\s*${quoted(request)}`).test(read(f)),
    );
    expect(requesters.length).toBeGreaterThan(0);
    const names = new Set(requesters.flatMap((f) => namesTaken(read(f), request)));
    expect(names.size).toBeGreaterThan(0);
    const has = exported(path.join(__dirname, to));
    expect([...names].filter((n) => !has.has(n))).toEqual([]);
  });

  it.each(fromApp.map((s) => ({ ...s, name: s.to })))('the app imports $request: $name holds every name it takes', ({ request, to }) => {
    const names = new Set(appFiles.flatMap((f) => namesTaken(read(f), request)));
    expect(names.size).toBeGreaterThan(0);
    const has = exported(path.join(__dirname, to));
    expect([...names].filter((n) => !has.has(n))).toEqual([]);
  });

  it.each([...fromPackages, ...fromApp].map((s) => s.to))('%s imports only modules that exist', (name) => {
    for (const target of deepImports(path.join(__dirname, name))) expect(() => require.resolve(target, { paths: [root] })).not.toThrow();
  });

  it('every package a stand-in reaches into is pinned to the version installed, for which its stand-ins were written', () => {
    const { dependencies } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    const packages = [...new Set([...fromPackages.map((s) => s.from), ...fromApp.map((s) => s.request)])];
    const installed = (name: string) => JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')).version;
    expect(packages.map((name) => [name, dependencies[name]])).toEqual(packages.map((name) => [name, installed(name)]));
  });

  it("the app's gestures are all of the kinds the web handlers' stand-in holds", () => {
    // Gesture.Tap() runs on the web's TapGestureHandler, and so on; Race and the like only compose.
    const made = new Set(appFiles.flatMap((f) => membersOf(read(f), 'Gesture')));
    expect(made.size).toBeGreaterThan(0);
    const { Gestures } = require('./gestureHandlers');
    const composers = ['Race', 'Simultaneous', 'Exclusive'];
    expect([...made].filter((n) => !composers.includes(n) && !Gestures[`${n}GestureHandler`])).toEqual([]);
    // The library's own components that make other kinds through it.
    const taken = appFiles.flatMap((f) => namesTaken(read(f), 'react-native-gesture-handler'));
    expect(taken.filter((n) => ['Pressable', 'Text', 'ReanimatedDrawerLayout'].includes(n))).toEqual([]);
  });

  // Stand-ins that leave a part out instead of naming what is taken: each holds the app to not using it.
  it("the SVG toolkit's web shapes never reach its transform parser", () => {
    // Walk the toolkit's own modules from its web elements, each import with the names it takes,
    // up to the module that holds the parser beside the function the web shapes take from it.
    const lib = path.join(root, 'node_modules', 'react-native-svg', 'lib', 'module');
    const holder = path.join(lib, 'lib', 'extract', 'extractTransform.js');
    const takenFrom = new Map<string, Set<string>>();
    const walk = (file: string) => {
      for (const m of read(file).matchAll(/import\s+([^;]*?)\s+from\s+'(\.[^']*)'/g)) {
        const target = require.resolve(path.resolve(path.dirname(file), m[2]));
        const names = namesTaken(m[0], m[2]);
        const seen = takenFrom.get(target);
        takenFrom.set(target, new Set([...(seen ?? []), ...names]));
        if (!seen && target !== holder) walk(target);
      }
    };
    walk(path.join(lib, 'elements.web.js'));
    expect([...takenFrom.keys()].filter((f) => /[\\/]transform\.js$/.test(f))).toEqual([]);
    expect([...(takenFrom.get(holder) ?? [])]).toEqual(['stringifyTransformArrayProps']);
    // That function's own body, up to the next top-level declaration, calls no parser.
    const code = read(holder);
    const body = code.slice(code.indexOf('export function stringifyTransformArrayProps')).split(/\n(?=export |function )/)[0];
    expect(body.length).toBeGreaterThan(50);
    expect(body).not.toMatch(/\bparse\w*\(/);
  });

  it("no navigator of the app shows the stack's header bar", () => {
    const options = appFiles.flatMap((f) => [...read(f).matchAll(/\bheaderShown\s*:\s*([^,}\s]+)/g)].map((m) => m[1]));
    expect(options.length).toBeGreaterThan(0);
    expect(options.filter((v) => v !== 'false')).toEqual([]);
    const navigators = appFiles.flatMap((f) => [...read(f).matchAll(/<\w+\.Navigator\b[^>]*>/g)].map((m) => ({ file: path.relative(root, f), tag: m[0] })));
    expect(navigators.length).toBeGreaterThan(0);
    for (const n of navigators) expect({ ...n, off: /screenOptions=\{\{[^}]*headerShown: false/.test(n.tag) }).toEqual({ ...n, off: true });
  });

  it('no drawing of the app is given a press handler (the web build has no press handling for SVG elements)', () => {
    const drawers = appFiles.filter((f) => /from\s+'react-native-svg'/.test(read(f)));
    expect(drawers.length).toBeGreaterThan(0);
    for (const f of drawers) {
      const code = read(f);
      const names = namesImported(code, 'react-native-svg');
      for (const m of code.matchAll(/<(\w+)\b([^]*?)\/?>/g)) {
        if (names.includes(m[1])) expect({ file: path.relative(root, f), tag: m[1], press: /\bon(Press|PressIn|PressOut|LongPress)\b/.test(m[2]) }).toEqual({ file: path.relative(root, f), tag: m[1], press: false });
      }
    }
  });
});

/** The local names a module binds from one request (default, named, namespace). */
function namesImported(code: string, request: string): string[] {
  const names: string[] = [];
  for (const m of code.matchAll(new RegExp(`import\\s+(?!type\\s)([^;]*?)\\s+from\\s+${quoted(request)}`, 'g'))) {
    const clause = m[1];
    names.push(...(/^(\w+)/.exec(clause)?.slice(1) ?? []), ...(/\*\s+as\s+(\w+)/.exec(clause)?.slice(1) ?? []));
    for (const s of /\{([^}]*)\}/.exec(clause)?.[1].split(',') ?? []) if (s.trim()) names.push(s.trim().split(/\s+as\s+/).pop()!);
  }
  return names;
}
