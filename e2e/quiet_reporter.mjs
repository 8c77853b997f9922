// A reporter for the browser tests that prints nothing for a passing test: each failure in full,
// with what its file printed, then one closing line of counts.
import { inspect } from 'node:util';

const indent = (text, by = '  ') =>
  text
    .split('\n')
    .map((l) => by + l)
    .join('\n');

function describeError(error) {
  // The runner wraps what a test threw; the cause is the assertion or the timeout itself.
  const cause = error?.cause ?? error;
  return inspect(cause, { depth: 4, colors: false });
}

export default async function* quietReporter(source) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const output = new Map();
  const failedFiles = new Set();
  const failures = [];
  for await (const { type, data } of source) {
    if (type === 'test:stdout' || type === 'test:stderr') {
      const file = data.file ?? '';
      output.set(file, (output.get(file) ?? '') + data.message);
    } else if (type === 'test:pass') {
      if (data.details?.type === 'suite') continue;
      if (data.skip !== undefined || data.todo !== undefined) skipped++;
      else passed++;
    } else if (type === 'test:fail') {
      const error = data.details?.error;
      // A suite fails when one of its tests does; that test is reported on its own.
      if (data.details?.type === 'suite' && error?.failureType === 'subtestsFailed') continue;
      failed++;
      failedFiles.add(data.file ?? '');
      const where = data.file ? `${data.file}${data.line ? `:${data.line}` : ''}` : '';
      failures.push(`✖ ${data.name}${where ? `  (${where})` : ''}\n${indent(describeError(error))}\n`);
      yield failures.at(-1) + '\n';
    }
  }
  for (const file of failedFiles) {
    const text = output.get(file);
    if (text) yield `\nOutput of ${file}:\n${indent(text.trimEnd())}\n`;
  }
  yield `\n${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}\n`;
}
