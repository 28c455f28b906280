// A test reporter that writes only what failed and why, causes first: a hook or a crashed file
// cancels every test under it, and a long log then shows the cancellations, not the cause.
import { inspect } from 'node:util';

export default async function* failureDigest(source) {
  const lines = [];
  for await (const event of source) {
    if (event.type !== 'test:fail') continue;
    const { name, file, line, details } = event.data;
    const error = details.error;
    if (error?.failureType === 'cancelledByParent' || error?.failureType === 'subtestsFailed') continue;
    const cause = error?.cause ?? error;
    const text = (cause?.stack ?? cause?.message ?? inspect(cause, { depth: 3 })).split('\n').slice(0, 12).join('\n    ');
    lines.push(`✖ ${name} (${file ?? '?'}:${line ?? '?'})\n    ${error?.failureType ?? 'failure'}: ${text}`);
  }
  if (lines.length) yield `\n# what failed, causes first (tests cancelled by them left out):\n${lines.join('\n')}\n`;
}
