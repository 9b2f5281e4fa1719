/**
 * @jest-environment node
 */
// A stand-in must hold every name its requester takes, or that name is undefined in the browser
// only; and a rule whose request no longer occurs (after an upgrade) has stopped saving anything.
import fs from 'fs';
import path from 'path';

import { fromApp, fromPackages } from './table';

const root = path.resolve(__dirname, '../../..');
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
  return names;
}
const membersOf = (code: string, name: string) => [...code.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))].map((m) => m[1]);

/** The names a stand-in exports. */
function exported(file: string): Set<string> {
  const code = read(file);
  const names = new Set<string>();
  for (const m of code.matchAll(/export\s*\{([^}]*)\}/g)) for (const s of m[1].split(',')) names.add(s.trim().split(/\s+as\s+/).pop()!);
  for (const m of code.matchAll(/export\s+(?:\*\s+as|const|function|class)\s+(\w+)/g)) names.add(m[1]);
  return names;
}

/** Every package module a stand-in imports from resolves (a moved file fails here, not in the browser). */
function deepImports(file: string): string[] {
  return [...read(file).matchAll(/from\s+'([^'.][^']*\/[^']*)'/g)].map((m) => m[1]);
}

const appFiles = filesUnder(path.join(root, 'src'), /\.tsx?$/).filter((f) => !/\.test\.tsx?$|[\\/]testing[\\/]|\.d\.ts$/.test(f));

describe('web stand-ins', () => {
  it.each(fromPackages.map((s) => ({ ...s, name: s.to })))('$from asks for $request: $name holds what it takes', ({ from, request, to }) => {
    const requesters = filesUnder(path.join(root, 'node_modules', from, 'lib', 'module'), /\.js$/).filter((f) =>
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
});
