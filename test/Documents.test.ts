/*
 * Checks that the start command quoted in the Markdown documents is, character for character, the
 * one in the `.ci/run` script. The script is the reference, and every matching quote in a document
 * is compared with it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../src/platform/engine/ProjectRoot.js';

const read = (path: string): string => readFileSync(join(PROJECT_ROOT, path), 'utf8');

/** The documents of the project: the README and docs/. */
const DOCUMENTS = ['README.md', ...readdirSync(join(PROJECT_ROOT, 'docs')).filter((name) => name.endsWith('.md')).map((name) => `docs/${name}`)];

/** The `npm start` command lines a document quotes in the sentences that name `.ci/run`. */
function smokeRunsQuoted(text: string): string[] {
  // Joins wrapped lines, so a command broken across two lines still matches.
  const flat = text.replace(/\s+/g, ' ');
  const quoted: string[] = [];
  for (const at of flat.matchAll(/`\.ci\/run`/g)) {
    const rest = flat.slice(at.index + at[0].length);
    // Only a full stop before a space or the end closes the sentence; the dots inside file names
    // do not.
    const end = rest.search(/\.( |$)/);
    const sentence = end < 0 ? rest : rest.slice(0, end);
    for (const m of sentence.matchAll(/`(npm start -- [^`]*)`/g)) quoted.push(m[1]!);
  }
  return quoted;
}

describe('the documents against the code', () => {
  it('quote the smoke run of .ci/run as it runs it', () => {
    const line = read('.ci/run').split('\n').find((l) => l.includes('npm start -- '));
    const smoke = line?.slice(line.indexOf('npm start -- ')).trim();
    expect(smoke).toBeDefined();
    const quotes = DOCUMENTS.flatMap((path) => smokeRunsQuoted(read(path)).map((command) => ({ path, command })));
    // Without a quote the loop below would pass having compared nothing.
    expect(quotes.length).toBeGreaterThan(0);
    for (const { path, command } of quotes) expect(command, path).toBe(smoke);
  });
});
