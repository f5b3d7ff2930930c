import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { routes } from '../src/common/routes';
import { transparentRoutes } from '../src/page_paths';
import { routeArgReadingKinds, type RouteArgReadingName } from '../src/common/route_args';

// The route reference of docs/host_integration.md, written from the route table:
//   npm run docs:routes

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const guidePath = path.join(repoRoot, 'docs/host_integration.md');
export const regenerateCommand = 'npm run docs:routes';

const begin = `<!-- route reference: written by \`${regenerateCommand}\` from src/common/routes.ts -->`;
const end = '<!-- end of route reference -->';

/** What a host sends for each reading, in the words of the guide. */
const readingTexts: Record<RouteArgReadingName, string> = {
  text: 'any text',
  optionalText: 'any text',
  intText: 'a whole number as a decimal text, e.g. "295"',
  intTextOrZero: 'a whole number as a decimal text; any other text counts as 0',
  intTextOr: 'a whole number as a decimal text; any other text counts as absent',
  int: 'a whole number (int32, or int64 within ±(2^53 − 1)), not a text',
  flag: 'on exactly when it is the text the page names (e.g. "true"); any other value is off',
  textForm: 'any value; the page takes its printed form',
  anyValue: 'any value, passed to the page unchanged',
  map: 'a string-keyed map',
  intList: 'a list of whole numbers',
};

/** The section's text between its two markers. */
export function routeReference(): string {
  const rows = Object.entries(routes).map(([name, route]) => {
    const args = route.args.map(
      (arg) => `"${arg.key}": \`${arg.reading}\`${arg.optional ? ' (may be absent)' : ''}`,
    );
    return `| "${name}" | ${args.length === 0 ? 'none' : args.join(', ')} |`;
  });
  const used = new Set(Object.values(routes).flatMap((route) => route.args.map((a) => a.reading)));
  const readings = (Object.keys(readingTexts) as RouteArgReadingName[])
    .filter((reading) => used.has(reading))
    .map(
      (reading) =>
        `| \`${reading}\` | \`${routeArgReadingKinds[reading]}\` | ${readingTexts[reading]} |`,
    );
  const transparent = [...transparentRoutes].map((name) => `"${name}"`).join(', ');
  return [
    'Every route the host can open with "openPage", with the argument keys its page reads. An',
    'argument not marked "may be absent" is required; an absent one, or one of another kind,',
    'makes the open fail with "build_failed". Keys not listed are ignored; "uniqueId" is put in by',
    'the module.',
    '',
    '| route | arguments |',
    '| --- | --- |',
    ...rows,
    '',
    '| reading | codec type | what to send |',
    '| --- | --- | --- |',
    ...readings,
    '',
    'These routes are sheets and panels that draw no page background, so that the page beneath',
    'shows through: while one of them is on top, show the web view transparent over the page it',
    `was opened from. ${transparent}.`,
  ].join('\n');
}

/** `guide` with its route reference written anew, formatted as the repository formats it. */
export async function withRouteReference(guide: string): Promise<string> {
  const from = guide.indexOf(begin);
  const to = guide.indexOf(end);
  if (from < 0 || to < from) {
    throw new Error(`${path.relative(repoRoot, guidePath)} lacks the markers ${begin} … ${end}`);
  }
  const text = `${guide.slice(0, from + begin.length)}\n\n${routeReference()}\n\n${guide.slice(to)}`;
  return format(text, { ...(await resolveConfig(guidePath)), filepath: guidePath });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const guide = await readFile(guidePath, 'utf8');
  const updated = await withRouteReference(guide);
  if (updated === guide) {
    console.log('The route reference is up to date.');
  } else {
    await writeFile(guidePath, updated);
    console.log(`Wrote the route reference of ${path.relative(repoRoot, guidePath)}.`);
  }
}
