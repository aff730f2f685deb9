// The console's view of a run: one line per flow, a failed flow's error with session tokens,
// start codes and one-time codes masked, where its trace and picture are, and always a last
// line "e2e: N passed, N failed". The HTML report and the traces keep everything in clear and
// stay on this machine (e2e/artifacts/ is ignored by git).
import path from 'node:path';

import type { FullResult, Reporter, Suite, TestCase, TestResult } from '@playwright/test/reporter';

export const redact = (text: string): string =>
  text
    .replace(/\b(Bearer\s+)[A-Za-z0-9_-]{20,}/g, '$1[token]')
    .replace(/(^|[^A-Za-z0-9_-])[A-Za-z0-9_-]{43}(?![A-Za-z0-9_-])/g, '$1[token]')
    .replace(/\b(pin|otp|code|token)(["']?\s*[:=]\s*["']?)[A-Za-z0-9_-]+/gi, '$1$2[hidden]');

// Playwright colours its messages; the log is read as plain text.
const plain = (text: string) => text.replace(/\u001b\[[0-9;]*m/g, '');
const say = (line: string) => process.stdout.write(`${line}\n`);

export default class FlowReporter implements Reporter {
  private passed = 0;
  private failed = 0;

  printsToStdio(): boolean {
    return true;
  }

  onBegin(config: { workers: number }, suite: Suite): void {
    say(`Running ${suite.allTests().length} flows with ${config.workers} workers`);
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const label = `${path.basename(test.location.file)} › ${test.titlePath().slice(3).join(' › ')}`;
    if (result.status === 'skipped') return;
    if (result.status === test.expectedStatus) {
      this.passed += 1;
      say(`✓ ${label} (${result.duration} ms)`);
      return;
    }
    this.failed += 1;
    say(`✗ ${label} (${result.duration} ms, ${result.status})`);
    for (const error of result.errors) {
      const text = redact(plain(error.message ?? String(error.value ?? '')));
      say(`    ${(text.length > 2000 ? `${text.slice(0, 2000)}…` : text).split('\n').join('\n    ')}`);
    }
    for (const attachment of result.attachments) {
      if (attachment.path) say(`    ${attachment.name}: ${path.relative(process.cwd(), attachment.path)}`);
      else if (attachment.body)
        say(`    ${attachment.name}: ${redact(attachment.body.toString()).split('\n').join(' | ')}`);
    }
  }

  onError(error: { message?: string }): void {
    this.failed += 1;
    say(`✗ ${redact(plain(error.message ?? 'an error outside any flow'))}`);
  }

  onEnd(result: FullResult): void {
    // A run that ended early (a failed set-up, a time-out) has failed even when no flow did.
    if (result.status !== 'passed' && this.failed === 0) this.failed = 1;
    say(`e2e: ${this.passed} passed, ${this.failed} failed`);
  }
}
