/**
 * Collects the rows each case attaches, prints the one table at the end and writes it as
 * bench/results/latest.json; with BENCH_COMPARE set, compares with that earlier file.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { dirname, resolve } from 'node:path';
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { type Result, type Row, format_table, summarise } from './report.ts';

/**
 * Resolved from this module's folder, so the working directory of the run does not matter.
 */
export const RESULT_FILE = resolve(import.meta.dirname, 'results', 'latest.json');

/**
 * onTestEnd gathers rows, extra values and failures case by case; onEnd then summarises, saves and
 * prints them together. A failed case does not keep the table from being printed.
 */
export default class BenchReporter implements Reporter {
  private rows: Row[] = [];
  private extra: Record<string, unknown> = {};
  private failures: string[] = [];
  private readonly quick = process.env.BENCH_QUICK === '1';

  /**
   * Tells Playwright that this reporter writes to the terminal itself, so no default terminal
   * output is added.
   */
  printsToStdio(): boolean {
    return true;
  }

  onStdOut(chunk: string | Buffer): void {
    process.stdout.write(chunk);
  }

  onStdErr(chunk: string | Buffer): void {
    process.stderr.write(chunk);
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    for (const a of result.attachments) {
      // An attachment given as a file path carries no body and is passed over.
      if (!a.body) continue;
      if (a.name === 'rows') this.rows.push(...(JSON.parse(a.body.toString('utf8')) as Row[]));
      // Rows add up across cases, but extra values merge by key, so a later case replaces an
      // earlier value of the same name.
      if (a.name === 'extra') Object.assign(this.extra, JSON.parse(a.body.toString('utf8')) as Record<string, unknown>);
    }
    console.log(`${test.title}: ${result.status}, ${Math.round(result.duration / 1000)} s`);
    if (result.status !== 'passed' && result.status !== 'skipped') {
      const why = result.errors.map((e) => e.message ?? e.value ?? '').join('\n');
      this.failures.push(`${test.title}: ${result.status}\n${why}`);
    }
  }

  onEnd(full: FullResult): void {
    // A quick run passes false here, which leaves each verdict empty.
    const summaries = this.rows.map((r) => summarise(r, !this.quick));
    const result: Result = {
      date: new Date().toISOString(),
      mode: this.quick ? 'quick' : 'full',
      machine: {
        cpu: cpus()[0]?.model ?? 'unknown',
        cores: cpus().length,
        memory_gib: Math.round(totalmem() / 2 ** 30),
        node: process.version,
      },
      rows: summaries,
      extra: this.extra,
    };
    // Read before latest.json is overwritten below, so that file itself can serve as the earlier
    // result. If reading or parsing fails, the error joins the failures and the table goes out
    // without the comparison columns.
    const compare = process.env.BENCH_COMPARE;
    let before: Result | undefined;
    if (compare) {
      try {
        before = JSON.parse(readFileSync(resolve(compare), 'utf8')) as Result;
      } catch (e) {
        this.failures.push(`cannot read ${compare}: ${String(e)}`);
      }
    }
    mkdirSync(dirname(RESULT_FILE), { recursive: true });
    // JSON turns a NaN median into null; read back as an earlier result, it still prints as a
    // dash, since Number.isFinite rejects null too.
    writeFileSync(RESULT_FILE, JSON.stringify(result, null, 2) + '\n');

    const machine = result.machine;
    console.log(
      `\nbench ${result.mode} ${result.date.slice(0, 16).replace('T', ' ')} UTC · ${machine.cpu} × ${machine.cores} · ` +
        `4× CPU throttling, 412 × 823 touch${this.quick ? ' · one run per case, no goals' : ''}`,
    );
    console.log(format_table(summaries, before));
    const chunks = this.extra.start_chunks as { file: string; gzip_kib: number }[] | undefined;
    if (chunks?.length) {
      console.log(`start chunks (gz): ${chunks.map((c) => `${c.file} ${c.gzip_kib.toFixed(1)} KiB`).join(', ')}`);
    }
    console.log(`written to ${RESULT_FILE}`);
    for (const f of this.failures) console.error(`\nbench failure: ${f}`);
    if (full.status !== 'passed') console.error(`bench run: ${full.status}`);
  }
}
