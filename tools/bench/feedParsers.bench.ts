// The feed parser benchmark: our parser against the feed parsers a user might pick instead and the raw
// XML parsers, on generated feeds of 50, 2,000 and 10,000 episodes and on real-world feeds, on V8
// (Node) and on Hermes (the hermes-engine-cli interpreter). Each parser runs in its own process per
// engine, so that one parser's heap does not weigh on another's timing or retained-heap figure.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { BenchParser } from './feedParsers/BenchParser';
import { buildHermesWorker, buildNodeWorker } from './feedParsers/bundle';
import { PARSERS } from './feedParsers/parsers';
import type { EngineOutcome } from './feedParsers/report';
import { goalLines, realWorldTable, speedTable } from './feedParsers/report';
import type { WorkerResult } from './feedParsers/runWorker';

export const name = 'feed-parsers';

const ROOT = resolve(__dirname, '../..');
const HERMES = join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
/** Time for the samples of one parser on one feed size, per engine. */
const V8_BUDGET_MS = 1200;
const HERMES_BUDGET_MS = 2500;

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
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('close', (code) => done({ code, stdout, stderr }));
    child.on('error', (error) => done({ code: -1, stdout, stderr: String(error) }));
  });
}

async function runWorkerProcess(
  label: string,
  role: WorkerResult['role'],
  command: string,
  args: readonly string[],
  engineName: string,
): Promise<EngineOutcome> {
  const { code, stdout, stderr } = await runProcess(command, args);
  const line = stdout.split('\n').find((l) => l.startsWith('RESULT '));
  if (line !== undefined) {
    const result = JSON.parse(line.slice('RESULT '.length)) as WorkerResult;
    return {
      parser: label,
      role,
      result,
      failure: result.error && `does not run on ${engineName}: ${result.error}`,
    };
  }
  return {
    parser: label,
    role,
    result: null,
    failure: `does not run on ${engineName}: ${firstLine(stderr) || firstLine(stdout) || `exit ${code}`}`,
  };
}

function labelOf(module: string, parserName: string, packageName: string | null): string {
  return packageName === null ? parserName : `${parserName} ${packageVersion(packageName)}`;
}

export async function run(): Promise<void> {
  const started = Date.now();
  const directory = mkdtempSync(join(tmpdir(), 'feed-bench-'));
  const hermesVersion = packageVersion('hermes-engine-cli');
  const v8: EngineOutcome[] = [];
  const hermes: EngineOutcome[] = [];
  try {
    for (const { module, packageName } of PARSERS) {
      const { parser } = (await import(`./feedParsers/parsers/${module}`)) as { parser: BenchParser };
      const label = labelOf(module, parser.name, packageName);
      process.stderr.write(`feed-parsers: ${label}\n`);

      const nodeFile = join(directory, `${module}.node.js`);
      await buildNodeWorker(module, nodeFile, V8_BUDGET_MS);
      v8.push(await runWorkerProcess(label, parser.role, process.execPath, ['--expose-gc', nodeFile], 'V8'));

      const hermesFile = join(directory, `${module}.hermes.js`);
      let built: string | null = null;
      try {
        await buildHermesWorker(module, hermesFile, HERMES_BUDGET_MS, hermesVersion);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        built = `does not run on Hermes: it does not bundle without Node's modules (${firstLine(message.replace(/^Build failed with \d+ errors?:\s*/, ''))})`;
      }
      if (built !== null || !existsSync(HERMES)) {
        hermes.push({
          parser: label,
          role: parser.role,
          result: null,
          failure: built ?? `no Hermes binary at ${HERMES}`,
        });
      } else {
        hermes.push(await runWorkerProcess(label, parser.role, HERMES, ['-O', '-w', hermesFile], 'Hermes'));
      }
    }
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }

  const out: string[] = [];
  const engines: [string, EngineOutcome[]][] = [
    [v8.find((o) => o.result)?.result?.engine ?? 'V8', v8],
    [`Hermes ${hermesVersion} (hermes-engine-cli, -O)`, hermes],
  ];
  for (const [engine, outcomes] of engines) {
    out.push(
      `### ${engine}: generated feeds (median of timed samples)`,
      '',
      speedTable(outcomes),
      '',
      ...goalLines(outcomes),
      '',
    );
  }
  for (const [engine, outcomes] of engines) {
    out.push(
      `### ${engine}: real-world feeds (median ms per parse, items found)`,
      '',
      realWorldTable(outcomes),
      '',
    );
  }
  out.push(`Bench time: ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  process.stdout.write(`${out.join('\n')}\n`);
}
