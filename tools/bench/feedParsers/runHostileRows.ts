// Runs our parser on each hostile document, on V8 and on Hermes, each in a process of its own, and formats
// the rows: time, outcome and peak memory.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildHostileWorker } from './bundle';
import { HOSTILE_DOCUMENTS, type HostileResult } from './hostile';

const ROOT = resolve(__dirname, '../../..');
const HERMES = join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
const LIMIT_MS = 120_000;

/**
 * Resolves with stdout and stderr merged, whatever the exit status; a bad ending is appended as a
 * last line, which measure then shows as the reason.
 */
function run(command: string, args: readonly string[]): Promise<string> {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    // A worker still running after two minutes is killed, so one document cannot hold up the whole
    // table.
    const timer = setTimeout(() => child.kill('SIGKILL'), LIMIT_MS);
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // 'close' comes after both output streams have ended, so no late chunk is missed.
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      // The signal is tested first, because a killed process has a null code, which would
      // otherwise read as "exit null".
      done(
        signal !== null ? `${output}\nended by ${signal}` : code !== 0 ? `${output}\nexit ${code}` : output,
      );
    });
  });
}

interface Row {
  readonly engine: string;
  readonly result: HostileResult | null;
  readonly failure: string | null;
  /** Hermes: the peaks of its heap and of the process's resident memory, from its statistics at exit. */
  readonly hermesPeakBytes: number | null;
  readonly hermesPeakRss: number | null;
}

async function measure(engine: 'node' | 'hermes', name: string, directory: string): Promise<Row> {
  const label = engine === 'node' ? 'V8' : 'Hermes';
  if (engine === 'hermes' && !existsSync(HERMES)) {
    return { engine: label, result: null, failure: 'no Hermes', hermesPeakBytes: null, hermesPeakRss: null };
  }
  // Document names contain spaces and other awkward characters, so the file takes the document's
  // index instead: hostile-node-0.js for the first one.
  const file = join(directory, `hostile-${engine}-${HOSTILE_DOCUMENTS.findIndex((d) => d.name === name)}.js`);
  // A worker is bundled for a single document, whose name goes in at build time.
  await buildHostileWorker(engine, name, file);
  const output =
    engine === 'node'
      ? await run(process.execPath, ['--expose-gc', file])
      : await run(HERMES, ['-O', '-w', '-gc-print-stats', file]);
  // Searching for the prefix lets the result stand among any other lines the engine prints, such
  // as its memory statistics.
  const line = output.split('\n').find((l) => l.startsWith('RESULT '));
  const peak = /"peakAllocatedBytes":\s*(\d+)/.exec(output);
  const peakRss = /"Peak RSS":\s*(\d+)/.exec(output);
  if (line === undefined) {
    // Without a result the last line tells most, for instance "ended by SIGKILL" after a timeout.
    const last = output.trim().split('\n').slice(-1)[0] ?? '';
    return {
      engine: label,
      result: null,
      failure: last.slice(0, 160),
      hermesPeakBytes: null,
      hermesPeakRss: null,
    };
  }
  return {
    engine: label,
    result: JSON.parse(line.slice('RESULT '.length)) as HostileResult,
    failure: null,
    hermesPeakBytes: peak === null ? null : Number(peak[1]),
    hermesPeakRss: peakRss === null ? null : Number(peakRss[1]),
  };
}

function megabytes(bytes: number): string {
  return `${(bytes / 1e6).toFixed(1)} MB`;
}

/** The hostile rows as a Markdown table. */
export async function hostileTable(): Promise<string> {
  const directory = mkdtempSync(join(tmpdir(), 'feed-bench-hostile-'));
  const lines = ['| document | size | engine | ms | outcome | peak memory |', '|---|---:|---|---:|---|---:|'];
  try {
    for (const document of HOSTILE_DOCUMENTS) {
      for (const engine of ['node', 'hermes'] as const) {
        process.stderr.write(`feed-parsers: hostile ${document.name} on ${engine}\n`);
        // Awaited one at a time, so that two workers never compete for processor or memory while
        // being timed.
        const row = await measure(engine, document.name, directory);
        const r = row.result;
        if (r === null) {
          lines.push(`| ${document.name} | — | ${row.engine} | — | ${row.failure ?? ''} | — |`);
          continue;
        }
        // The two engines' figures differ in kind: V8's is growth from just before the parse, with
        // the document already in memory, while Hermes's covers the whole process.
        const memory =
          r.peakGrowthBytes !== null
            ? `${megabytes(r.peakGrowthBytes)} (resident growth)`
            : row.hermesPeakBytes !== null
              ? `${megabytes(row.hermesPeakBytes)} heap peak, ${megabytes(row.hermesPeakRss ?? 0)} peak RSS (whole process, document included)`
              : '—';
        lines.push(
          `| ${document.name} | ${megabytes(r.bytes)} | ${row.engine} | ${r.ms.toFixed(0)} | ${r.outcome} | ${memory} |`,
        );
      }
    }
  } finally {
    // Removes the bundled workers even when a build or a measurement throws.
    rmSync(directory, { recursive: true, force: true });
  }
  return lines.join('\n');
}
