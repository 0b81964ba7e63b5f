#!/usr/bin/env node
// Lists the functions of the app's and the server's sources that are longer than a limit, longest
// first, with their file and line. Tests are left out: a test's length is its table of cases.
//   node scripts/function-sizes.mjs [--max 120] [folder ...]
// Exits with 1 when any function is over the limit, so it can guard a check.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { repoRoot } from './lib/run.mjs';

const args = process.argv.slice(2);
const maxAt = args.indexOf('--max');
const max = maxAt === -1 ? 120 : Number(args[maxAt + 1]);
if (!Number.isInteger(max) || max < 1) {
  console.error('--max takes a whole number of lines');
  process.exit(2);
}
const folders = maxAt === -1 ? args : args.filter((_, i) => i !== maxAt && i !== maxAt + 1);
const roots = (folders.length > 0 ? folders : ['app/src', 'server/src']).map((folder) =>
  path.resolve(repoRoot, folder),
);

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') yield* sourceFiles(full);
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) {
      yield full;
    }
  }
}

/** The name a reader would look for: the function's own, or what it is assigned to. */
function nameOf(node) {
  if (node.name && ts.isIdentifier(node.name)) return node.name.text;
  if (node.name) return node.name.getText();
  const parent = node.parent;
  if (ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent)) {
    return parent.name.getText();
  }
  if (ts.isCallExpression(parent)) {
    // A component wrapped in memo() or forwardRef(), or a callback such as useEffect(() => …).
    const outer = parent.parent;
    if (ts.isVariableDeclaration(outer)) return outer.name.getText();
    return `${parent.expression.getText()}(…)`;
  }
  return '(anonymous)';
}

const found = [];
for (const root of roots) {
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
    const visit = (node) => {
      if (ts.isFunctionLike(node) && 'body' in node && node.body) {
        const start = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
        const end = source.getLineAndCharacterOfPosition(node.getEnd()).line;
        const lines = end - start + 1;
        if (lines > max) {
          found.push({
            lines,
            where: `${path.relative(repoRoot, file)}:${start + 1}`,
            name: nameOf(node),
          });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
}

found.sort((a, b) => b.lines - a.lines);
for (const { lines, where, name } of found)
  console.log(`${String(lines).padStart(5)}  ${name}  ${where}`);
console.log(`${found.length} function(s) over ${max} lines`);
process.exit(found.length > 0 ? 1 : 0);
