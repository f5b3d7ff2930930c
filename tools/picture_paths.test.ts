import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { emptyPicture, EmptyType } from '../src/widgets/cpn/empty_view';

// Every picture the module's code names must ship: a path missing under public/ is a
// picture that answers 404 in every host.
const repoRoot = path.resolve(import.meta.dirname, '..');

/** The module's source files, tests left out (they name made-up pictures on purpose). */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .filter((entry) => !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const places = [1, 2, 3];
const tenths = Array.from({ length: 10 }, (_, i) => i);

/**
 * The pictures of each path that the code builds from a value, by the template's text:
 * every value it can take. A new template needs its row here.
 */
const templates: Record<string, readonly string[]> = {
  'images/keyword/related_${entity.imageIndex}.png': [0, 1, 2, 3].map(
    (k) => `images/keyword/related_${k}.png`,
  ),
  'images/question/ic_question_rank${place}c.webp': places.map(
    (k) => `images/question/ic_question_rank${k}c.webp`,
  ),
  'images/question/ic_question_rank${place}.webp': places.map(
    (k) => `images/question/ic_question_rank${k}.webp`,
  ),
  'images/question/ic_question_rank${j + 1}.webp': places.map(
    (k) => `images/question/ic_question_rank${k}.webp`,
  ),
  'images/identity/level${honorLevel - 1}.png': Array.from(
    { length: 10 },
    (_, level) => `images/identity/level${level}.png`,
  ),
  'images/identity/identity_lv${identityIconNumber(identity.level)}.png': [1, 2, 3, 4, 5].map(
    (n) => `images/identity/identity_lv${n}.png`,
  ),
  'images/identity/${level}.png': [1, 2, 3, 4, 5, 6, 7, 8].map(
    (level) => `images/identity/${level}.png`,
  ),
  'images/iTest/industry_${i % 3}.webp': [0, 1, 2].map((i) => `images/iTest/industry_${i}.webp`),
  'images/iTest/course_${i % 10}.webp': tenths.map((i) => `images/iTest/course_${i}.webp`),
  'images/iTest/major_${i % 10}.png': tenths.map((i) => `images/iTest/major_${i}.png`),
  'images/zhuanxiang/rank${entry.rank - 1}.webp': [0, 1, 2].map(
    (i) => `images/zhuanxiang/rank${i}.webp`,
  ),
  'images/empty/${pictureFiles[type]}': Object.values(EmptyType).map(emptyPicture),
};

/** The picture paths named in `text`: plain ones, and each template's expansion. */
function namedPictures(text: string, file: string): string[] {
  const named: string[] = [];
  // Module pictures are relative paths; "/images/…" is a path on some server.
  for (const [literal] of text.matchAll(/(?<![/\w])images\/[\w./-]*(?:\$\{[^}]*\}[\w./-]*)*/g)) {
    if (!literal.includes('${')) {
      named.push(literal);
      continue;
    }
    const expansion = templates[literal];
    if (expansion === undefined) {
      throw new Error(`${file} builds the picture path ${literal}: add its values to the table`);
    }
    named.push(...expansion);
  }
  return named;
}

describe('picture paths', () => {
  it('every picture the code names is a file under public/', () => {
    const missing = new Set<string>();
    let count = 0;
    for (const file of sourceFiles(path.join(repoRoot, 'src'))) {
      const relative = path.relative(repoRoot, file);
      for (const picture of namedPictures(readFileSync(file, 'utf8'), relative)) {
        count++;
        if (!existsSync(path.join(repoRoot, 'public', picture))) {
          missing.add(`${picture} (${relative})`);
        }
      }
    }
    expect(count).toBeGreaterThan(50);
    expect([...missing]).toEqual([]);
  });

  it('reads plain paths and expands templates, and refuses a template it does not know', () => {
    expect(namedPictures('src="images/a/b.webp" x', 'f')).toEqual(['images/a/b.webp']);
    expect(namedPictures('`images/question/ic_question_rank${place}.webp`', 'f')).toHaveLength(3);
    expect(() => namedPictures('`images/x/${n}.png`', 'f.tsx')).toThrow(
      'f.tsx builds the picture path images/x/${n}.png: add its values to the table',
    );
  });
});
