// Lints sources that exist only in memory, each as if it stood at its path in the repository, with
// the repository's own ESLint config: the lint probes of the import fences run it in a child
// process, since ESLint loads its config with `import()`, which Jest's module sandbox refuses.
// Reads [{ filePath, code }] as JSON on stdin and writes, per probe, the rule and text of each message.
import { Buffer } from 'node:buffer';
import process from 'node:process';

import { ESLint } from 'eslint';

const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);
const probes = JSON.parse(Buffer.concat(chunks).toString('utf8'));

const eslint = new ESLint({ cwd: process.cwd() });
const results = [];
for (const { filePath, code } of probes) {
  const [result] = await eslint.lintText(code, { filePath });
  results.push(result.messages.map(({ ruleId, message }) => ({ ruleId, message })));
}
process.stdout.write(JSON.stringify(results));
