/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the copies compared are found at run time */
// What `npm install` makes of the packages: each patch applied to the exact version it was made
// for, and an install that stops when one no longer applies (an upgrade that moved the patched
// code, or another version); the packages once installed twice, one copy.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const root = path.resolve(__dirname, '..');
const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
const withoutComments = (file: string) =>
  fs
    .readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');
const patches = fs.readdirSync(__dirname).filter((f) => f.endsWith('.patch'));

/**
 * The package a patch file is for (its folder under node_modules: `a++b` is b installed inside a),
 * its name, its version, and the files it changes.
 */
function patchOf(file: string) {
  const [, at, version] = /^(.+)\+(\d[^+]*)\.patch$/.exec(file)!;
  const chain = at.split('++').map((p) => p.replace('+', '/'));
  const files = [...fs.readFileSync(path.join(__dirname, file), 'utf8').matchAll(/^diff --git a\/(\S+) b\//gm)].map((m) => m[1]);
  return { dir: chain.join('/node_modules/'), name: chain[chain.length - 1], nested: chain.length > 1, version, files };
}

/** A folder with the patched packages' files as installed, the patches, and patch-package. */
function sandbox() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunor-patches-'));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'sandbox', private: true }));
  fs.cpSync(__dirname, path.join(dir, 'patches'), { recursive: true, filter: (f) => !/\.(tsx?|md)$/.test(f) });
  for (const p of patches.map(patchOf)) {
    for (const f of [...p.files, `node_modules/${p.dir}/package.json`]) {
      fs.mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
      fs.copyFileSync(path.join(root, f), path.join(dir, f));
    }
  }
  const patchPackage = (...args: string[]) => {
    const r = spawnSync(process.execPath, [path.join(root, 'node_modules/patch-package/index.js'), ...args], { cwd: dir, encoding: 'utf8', env: { ...process.env, CI: '' } });
    return { status: r.status, out: `${r.stdout}${r.stderr}` };
  };
  return { dir, patchPackage };
}

describe('patches', () => {
  it('are made with the install that applies them, and each is for the exact version pinned and installed', () => {
    expect(patches.length).toBeGreaterThan(0);
    expect(pkg.scripts.postinstall).toBe('patch-package --error-on-fail --error-on-warn');
    expect(Object.keys(pkg.devDependencies)).toContain('patch-package');
    for (const { dir, name, nested, version } of patches.map(patchOf)) {
      const installed = JSON.parse(fs.readFileSync(path.join(root, 'node_modules', dir, 'package.json'), 'utf8')).version;
      // A package the app does not depend on itself is pinned through the overrides.
      const pinned = nested ? pkg.overrides[name] : pkg.dependencies[name];
      expect({ name, pinned, installed }).toEqual({ name, pinned: version, installed: version });
    }
  });

  it('each has its note: symptom, cause, fix and when to drop it', () => {
    const notes = fs.readFileSync(path.join(__dirname, 'README.md'), 'utf8');
    for (const file of patches) {
      const section = notes.split(/^## /m).find((s) => s.includes(`\`${file}\``));
      expect([file, section !== undefined]).toEqual([file, true]);
      for (const part of ['Symptom', 'Cause', 'Fix', 'Drop it']) expect([file, part, section!.includes(`**${part}**`)]).toEqual([file, part, true]);
    }
  });

  it('the installed files are what the patches make of the packages, and an install stops where a patch no longer applies', () => {
    const { dir, patchPackage } = sandbox();
    try {
      // Undone, the files are the packages' own; applied again, they are the installed ones.
      expect(patchPackage('--reverse').status).toBe(0);
      const files = patches.flatMap((f) => patchOf(f).files);
      for (const f of files) expect([f, fs.readFileSync(path.join(dir, f), 'utf8') === fs.readFileSync(path.join(root, f), 'utf8')]).toEqual([f, false]);
      expect(patchPackage('--error-on-fail', '--error-on-warn').status).toBe(0);
      for (const f of files) expect([f, fs.readFileSync(path.join(dir, f), 'utf8')]).toEqual([f, fs.readFileSync(path.join(root, f), 'utf8')]);

      // A new version of the package whose patched lines changed: the install fails, naming it.
      expect(patchPackage('--reverse').status).toBe(0);
      const [first] = patches.map(patchOf);
      const target = path.join(dir, first.files[0]);
      fs.writeFileSync(target, fs.readFileSync(target, 'utf8').replace(/^(.*\S.*)$/gm, '$1 // upstream moved on'));
      const changed = patchPackage('--error-on-fail', '--error-on-warn');
      expect(changed.status).toBe(1);
      expect(changed.out).toContain(first.name);

      // The same files under another version number: applied, but the install still fails.
      for (const f of first.files) fs.copyFileSync(path.join(root, f), path.join(dir, f));
      expect(patchPackage('--reverse').status).toBe(0);
      const manifest = path.join(dir, 'node_modules', first.dir, 'package.json');
      fs.writeFileSync(manifest, JSON.stringify({ ...JSON.parse(fs.readFileSync(manifest, 'utf8')), version: '99.0.0' }));
      expect(patchPackage('--error-on-fail', '--error-on-warn').status).toBe(1);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('packages installed twice, now once (package.json overrides)', () => {
  const copyFrom = (request: string, dir: string) => fs.realpathSync(require.resolve(request, { paths: [dir] }));
  // Whoever takes color, react-is or color-name in the app's builds.
  const users = {
    color: ['react-native-paper', '@react-navigation/elements', '@react-navigation/stack'],
    'react-is': ['@react-navigation/core', 'hoist-non-react-statics', 'prop-types'],
    'color-name': ['color-string', 'color/node_modules/color-convert'],
  };

  it.each(Object.entries(users))('every package takes the one copy of %s', (request, from) => {
    const copies = new Set(from.map((f) => copyFrom(request, path.join(root, 'node_modules', f))));
    expect(copies.size).toBe(1);
  });

  it("color 3's colour converter takes the same names in color-name 1.1.4 as in its 1.1.3", () => {
    // 1.1.4 changed the package's files around the table, not the table (held here by its size and a few names).
    const names = require(copyFrom('color-name', path.join(root, 'node_modules/color/node_modules/color-convert')));
    expect([Object.keys(names).length, names.red, names.rebeccapurple, names.transparent]).toEqual([148, [255, 0, 0], [102, 51, 153], undefined]);
  });

  it('the static-hoisting helper reads of react-is only what 19 has as 16 had it', () => {
    const code = withoutComments(require.resolve('hoist-non-react-statics', { paths: [root] }));
    expect([...new Set([...code.matchAll(/\breactIs\.(\w+)/g)].map((m) => m[1]))].sort()).toEqual(['ForwardRef', 'Memo', 'isMemo']);
    // It asks isMemo() of the components it is given (never of elements, whose type changed in React 19).
    expect(code).toMatch(/function getStatics\(component\) \{\s*if \(reactIs\.isMemo\(component\)\)/);
    const React = require('react');
    const ReactIs = require(copyFrom('react-is', path.join(root, 'node_modules', 'hoist-non-react-statics')));
    const plain = () => null;
    // Of a component (not an element) isMemo() is false in 16 and in 19 alike: both look into elements only.
    expect([plain, React.memo(plain), React.forwardRef(plain), React.memo(React.forwardRef(plain))].map(ReactIs.isMemo)).toEqual([false, false, false, false]);
    expect([ReactIs.ForwardRef, ReactIs.Memo]).toEqual([React.forwardRef(plain).$$typeof, React.memo(plain).$$typeof]);
  });

  it("React Navigation's colour calls work on the toolkit's color (3), but isDark/isLight, made only where the app does not reach", () => {
    const scope = path.join(root, 'node_modules', '@react-navigation');
    const modules = fs.readdirSync(scope).flatMap((p) => {
      const lib = path.join(scope, p, 'lib', 'module');
      return fs.existsSync(lib) ? (fs.readdirSync(lib, { recursive: true }) as string[]).filter((f) => f.endsWith('.js')).map((f) => path.join(lib, f)) : [];
    });
    const calls = modules.flatMap((f) => {
      const code = fs.readFileSync(f, 'utf8');
      const local = /import\s+(\w+)\s+from\s+'color'/.exec(code)?.[1];
      if (!local) return [];
      return [...code.matchAll(new RegExp(`\\b${local}\\([^()]*\\)((?:\\.\\w+\\([^()]*\\))+)`, 'g'))].map((m) => ({
        file: path.relative(scope, f),
        chain: [...m[1].matchAll(/\.(\w+)\(([^()]*)\)/g)].map((c) => (c[2] ? `${c[1]}(x)` : c[1])),
      }));
    });
    expect(calls.length).toBeGreaterThan(0);
    const Color = require(copyFrom('color', path.join(scope, 'elements')));
    // Each method exists on color 3 and gives a colour, a number or a truth value.
    for (const { chain } of calls) {
      for (const x of ['#000000', '#ffffff', 'transparent', 'rgba(0, 0, 0, 0.5)', '#6200ee', 'hsl(120, 50%, 50%)']) {
        const v = chain.reduce((c: any, step: string) => (step.endsWith('(x)') ? c[step.slice(0, -3)](0.37) : c[step]()), Color(x));
        expect([chain.join(' '), x, ['string', 'number', 'boolean'].includes(typeof v) && !Number.isNaN(v)]).toEqual([chain.join(' '), x, true]);
      }
    }
    // The two that differ between color 3 and 4 are in the navigation's own Badge and Button only.
    const differing = calls.filter((c) => c.chain.some((s) => /^is(Dark|Light)$/.test(s)));
    expect([...new Set(differing.map((c) => c.file))].sort()).toEqual(['elements/lib/module/Badge.js', 'elements/lib/module/Button.js']);
    const appFiles = (fs.readdirSync(path.join(root, 'src'), { recursive: true }) as string[]).filter((f) => /\.tsx?$/.test(f)).map((f) => path.join(root, 'src', f));
    const importers = [...appFiles, ...modules].filter(
      (f) => !f.includes(`elements${path.sep}lib`) && /\b(Badge|Button)\b[^;]*from\s+'@react-navigation\/elements'/.test(withoutComments(f)),
    );
    expect(importers).toEqual([]);
  });
});
