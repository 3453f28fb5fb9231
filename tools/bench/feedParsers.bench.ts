// The feed parser benchmark: our parser against the feed parsers a user might pick instead and the raw
// XML parsers, on generated feeds of 50, 2,000 and 10,000 episodes and on real-world feeds, on V8
// (Node) and on Hermes (the hermes-engine-cli interpreter). Each parser runs in its own process per
// engine, so that one parser's heap does not weigh on another's timing or retained-heap figure. The
// V8 workers run one at a time; beside them, the Hermes workers run two at a time. Each worker also
// times the bare indexOf('<') scan of every feed just before its parser, so that the ratio to the
// scan compares two figures taken in the same process under the same load.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { BenchParser } from './feedParsers/BenchParser';
import { buildHermesWorker, buildNodeWorker } from './feedParsers/bundle';
import { PARSERS } from './feedParsers/parsers';
import type { EngineOutcome } from './feedParsers/report';
import { goalLines, realWorldTable, speedTable } from './feedParsers/report';
import { hostileTable } from './feedParsers/runHostileRows';
import type { WorkerResult } from './feedParsers/runWorker';

export const name = 'feed-parsers';

const ROOT = resolve(__dirname, '../..');
const HERMES = join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
/** Time for the samples of one parser on one feed size, and for all of one worker's work, per engine. */
const V8 = { budgetMs: 800, allowanceMs: 30_000 };
const HERMES_TIMES = { budgetMs: 1_200, allowanceMs: 40_000 };
const HERMES_LANES = 2;
/** A worker still running after this is stopped and reported as such. */
const WORKER_LIMIT_MS = 90_000;

interface Job {
  readonly module: string;
  readonly label: string;
  readonly role: BenchParser['role'];
}

function packageVersion(packageName: string): string {
  const file = join(ROOT, 'node_modules', packageName, 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

function firstLine(text: string): string {
  return (text.split('\n').find((line) => line.trim() !== '') ?? '').trim().slice(0, 160);
}

function runProcess(
  command: string,
  args: readonly string[],
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    const timer = setTimeout(() => {
      stderr = `stopped after ${WORKER_LIMIT_MS / 1000} s\n${stderr}`;
      child.kill('SIGKILL');
    }, WORKER_LIMIT_MS);
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('close', (code) => {
      clearTimeout(timer);
      done({ code, stdout, stderr });
    });
    child.on('error', (error) => {
      clearTimeout(timer);
      done({ code: -1, stdout, stderr: String(error) });
    });
  });
}

async function runWorkerProcess(
  job: Job,
  command: string,
  args: readonly string[],
  engine: string,
): Promise<EngineOutcome> {
  const { code, stdout, stderr } = await runProcess(command, args);
  const line = stdout.split('\n').find((l) => l.startsWith('RESULT '));
  if (line !== undefined) {
    const result = JSON.parse(line.slice('RESULT '.length)) as WorkerResult;
    const failure = result.error === null ? null : `does not run on ${engine}: ${result.error}`;
    return { parser: job.label, role: job.role, result, failure };
  }
  const reason = firstLine(stderr) || firstLine(stdout) || `exit ${code}`;
  return { parser: job.label, role: job.role, result: null, failure: `does not run on ${engine}: ${reason}` };
}

async function runOnV8(job: Job, directory: string): Promise<EngineOutcome> {
  const file = join(directory, `${job.module}.node.js`);
  await buildNodeWorker(job.module, file, V8.budgetMs, V8.allowanceMs);
  return runWorkerProcess(job, process.execPath, ['--expose-gc', file], 'V8');
}

async function runOnHermes(job: Job, directory: string, version: string): Promise<EngineOutcome> {
  if (!existsSync(HERMES))
    return { parser: job.label, role: job.role, result: null, failure: `no Hermes at ${HERMES}` };
  const file = join(directory, `${job.module}.hermes.js`);
  try {
    await buildHermesWorker(job.module, file, HERMES_TIMES.budgetMs, HERMES_TIMES.allowanceMs, version);
  } catch (error) {
    const message = firstLine(
      (error instanceof Error ? error.message : String(error)).replace(
        /^Build failed with \d+ errors?:\s*/,
        '',
      ),
    );
    return {
      parser: job.label,
      role: job.role,
      result: null,
      failure: `does not run on Hermes: it needs Node's modules (${message})`,
    };
  }
  return runWorkerProcess(job, HERMES, ['-O', '-w', file], 'Hermes');
}

/** Runs `work` on every job, `lanes` at a time, keeping the results in job order. */
async function inLanes(
  jobs: readonly Job[],
  lanes: number,
  work: (job: Job) => Promise<EngineOutcome>,
): Promise<EngineOutcome[]> {
  const results: EngineOutcome[] = new Array<EngineOutcome>(jobs.length);
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < jobs.length) {
      const index = next++;
      process.stderr.write(`feed-parsers: ${jobs[index]!.label}\n`);
      results[index] = await work(jobs[index]!);
    }
  };
  await Promise.all(Array.from({ length: lanes }, lane));
  return results;
}

export async function run(): Promise<void> {
  const started = Date.now();
  const directory = mkdtempSync(join(tmpdir(), 'feed-bench-'));
  const hermesVersion = packageVersion('hermes-engine-cli');
  const jobs: Job[] = [];
  for (const { module, packageName } of PARSERS) {
    const { parser } = (await import(`./feedParsers/parsers/${module}`)) as { parser: BenchParser };
    const label = packageName === null ? parser.name : `${parser.name} ${packageVersion(packageName)}`;
    jobs.push({ module, label, role: parser.role });
  }
  let v8: EngineOutcome[];
  let hermes: EngineOutcome[];
  try {
    [v8, hermes] = await Promise.all([
      inLanes(jobs, 1, (job) => runOnV8(job, directory)),
      inLanes(jobs, HERMES_LANES, (job) => runOnHermes(job, directory, hermesVersion)),
    ]);
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }

  const engines: [string, EngineOutcome[]][] = [
    [v8.find((o) => o.result)?.result?.engine ?? 'V8', v8],
    [`Hermes ${hermesVersion} (hermes-engine-cli, -O)`, hermes],
  ];
  const out: string[] = [];
  for (const [engine, outcomes] of engines) {
    out.push(`### ${engine}: generated feeds`, '', speedTable(outcomes), '', ...goalLines(outcomes), '');
  }
  for (const [engine, outcomes] of engines) {
    out.push(
      `### ${engine}: real-world feeds (median ms per parse, items found)`,
      '',
      realWorldTable(outcomes),
      '',
    );
  }
  out.push(
    '### Our parser on hostile documents (one parse each, a process each)',
    '',
    await hostileTable(),
    '',
  );
  out.push(
    'Median of timed samples after a warm-up; a parse slower than the sample budget is timed once. Heap kept:',
    'live heap held by the result after a full collection (V8: heap and array buffers; Hermes: its heap,',
    'which does not count typed-array storage). Bundles: esbuild with syntax minification; for Hermes,',
    `lowered by Babel (classes, block scoping, regular expressions), with shims for atob and at(). Bench time ${((Date.now() - started) / 1000).toFixed(0)} s.`,
  );
  process.stdout.write(`${out.join('\n')}\n`);
}
