// Weighs a web export: raw and gzip size of its scripts, and the largest packages in them,
// attributed through the source maps (each generated span counts for the file it maps to).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface PackageWeight {
  name: string;
  raw: number;
  gzip: number;
}

/**
 * Totals in bytes over all scripts. Package gzip sizes are measured one by one, so they do not add
 * up to the total; packages is empty when there are no maps.
 */
export interface BundleWeight {
  raw: number;
  gzip: number;
  packages: PackageWeight[];
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one mapping segment's base64 VLQ fields. */
function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = B64_INDEX.get(c);
    if (digit === undefined) throw new Error(`bad source map character ${c}`);
    // Each character holds five bits of the number, lowest group first, and the bit worth 32 says
    // that more follow. "gB" is 32 then 1, which gives 1 << 5 = 32.
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      // The lowest bit is the sign and the rest the size: 32 becomes 16, and 3 becomes -1.
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The package a source path belongs to: the last node_modules entry, else "(app)". */
export function packageOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  // The last entry wins for nested installs: node_modules/a/node_modules/b/x.js belongs to b.
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return source.startsWith('\0') || source === '__prelude__' ? '(runtime)' : '(app)';
  const first = parts[at + 1];
  return first.startsWith('@') && at + 2 < parts.length ? `${first}/${parts[at + 2]}` : first;
}

/** Generated code of one script, split per package through its map. */
export function codeByPackage(code: string, map: SourceMap): Map<string, string[]> {
  const byPackage = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (text === '') return;
    const list = byPackage.get(name);
    if (list) list.push(text);
    else byPackage.set(name, [text]);
  };
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const names = map.sources.map(packageOf);
  // Kept outside the line loop because source indexes are stored as differences across the whole
  // map, while columns start again at 0 on each line. Resetting it per line would credit code to
  // the wrong packages.
  let source = 0;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const segments = (mapLines[i] ?? '').split(',').filter((s) => s !== '');
    let column = 0;
    let spanStart = 0;
    let spanOwner = '(unmapped)';
    for (const seg of segments) {
      const fields = decodeSegment(seg);
      column += fields[0];
      // The text up to the new column still belongs to the previous segment, so it is added before
      // the owner changes.
      add(spanOwner, line.slice(spanStart, column));
      spanStart = column;
      // A segment with a single field only marks a column and names no source, so the code after
      // it counts as unmapped.
      if (fields.length >= 4) {
        source += fields[1];
        spanOwner = names[source] ?? '(unmapped)';
      } else {
        spanOwner = '(unmapped)';
      }
    }
    // Adds the rest of the line and puts back the line break that split removed, so that line
    // breaks are weighed too. A line without segments goes to (unmapped) whole.
    add(spanOwner, line.slice(spanStart) + (i < lines.length - 1 ? '\n' : ''));
  }
  return byPackage;
}

/** Sizes the scripts of a web export in DIST and, when maps were exported, its largest packages. */
export function weighBundle(dist: string, top = 10): BundleWeight {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  const parts = new Map<string, string[]>();
  for (const f of readdirSync(dir)) {
    if (!f.endsWith('.js')) continue;
    const file = path.join(dir, f);
    const code = readFileSync(file);
    // The file is read as a buffer, so its length is in bytes and not in characters.
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
    // A script without a map still counts in the totals but adds nothing to the packages.
    if (!existsSync(`${file}.map`)) continue;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    for (const [name, texts] of codeByPackage(code.toString('utf8'), map)) {
      const list = parts.get(name);
      if (list) list.push(...texts);
      else parts.set(name, texts);
    }
  }
  // A package's pieces from all scripts are joined before they are compressed, so gzip can use
  // repeats between them.
  const packages = [...parts].map(([name, texts]) => {
    const text = texts.join('');
    return { name, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
  });
  packages.sort((a, b) => b.raw - a.raw);
  return { raw, gzip, packages: packages.slice(0, top) };
}

const KiB = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

export function printBundle(weight: BundleWeight, gzipTargetKiB: number): void {
  // The target is in KiB and may be met exactly: 450 allows up to 460,800 bytes.
  const ok = weight.gzip <= gzipTargetKiB * 1024;
  console.log(`web bundle: ${KiB(weight.raw)} raw, ${KiB(weight.gzip)} gzipped (target ≤ ${gzipTargetKiB} KiB gzipped: ${ok ? 'met' : 'missed'})`);
  if (weight.packages.length === 0) return;
  console.log('largest packages (raw / gzipped on their own):');
  for (const p of weight.packages) console.log(`  ${p.name.padEnd(40)} ${KiB(p.raw).padStart(9)} ${KiB(p.gzip).padStart(9)}`);
  console.log('  (app): our own source; (unmapped): code with no source, Metro\'s module wrappers and runtime.');
}

// Run on its own: npx tsx scripts/bench/bundleSize.ts DIST
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  const dist = process.argv[2] ?? 'dist';
  printBundle(weighBundle(dist), 450);
}
