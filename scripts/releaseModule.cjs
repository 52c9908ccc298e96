// The app's module as esbuild writes it, made lighter and checked before Metro takes it.
//
// esbuild gives every file its own top-level require of each package left to Metro:
// `var import_react_native12 = require("react-native");` appears once per file that imports React
// Native, nearly four hundred times for react, react-native and react/jsx-runtime together. Each is
// a call and a closure slot in the bytecode. Metro answers every require of a module with the same
// exports, so the module keeps the first of each and lets the others' readers read that one.
//
// A package that release builds read a stand-in for (releaseSources.cjs) must be used inside the
// module only as the stand-in answers: `standIn(value).isLight()` and no other method.
const { parseSync, traverse } = require('@babel/core');

/** `require("x")` with `require` left free, as esbuild writes a package left to Metro. */
function isExternalRequire(path) {
  return (
    path.isCallExpression() &&
    path.get('callee').isIdentifier({ name: 'require' }) &&
    !path.scope.hasBinding('require') &&
    path.node.arguments.length === 1 &&
    path.get('arguments.0').isStringLiteral()
  );
}

/** `require("x")`, `__toESM(require("x"))` or `__toESM(require("x"), 1)`. */
function isSharedRequire(path) {
  if (isExternalRequire(path)) return true;
  if (!path.isCallExpression() || !path.get('callee').isIdentifier({ name: '__toESM' })) {
    return false;
  }
  const [required, ...flags] = path.get('arguments');
  return (
    required !== undefined &&
    isExternalRequire(required) &&
    flags.every((flag) => flag.isNumericLiteral())
  );
}

/**
 * The edits that leave out each repeated top-level `var name = <require>` and make its readers
 * read the first declaration of the same require. A repeat stays when the first one's name is
 * taken where the repeat is read, or when either name is assigned.
 */
function sharedRequireEdits(program, code) {
  const edits = [];
  const first = new Map();
  for (const statement of program.get('body')) {
    if (!statement.isVariableDeclaration() || statement.node.declarations.length !== 1) continue;
    const declarator = statement.get('declarations.0');
    const init = declarator.get('init');
    if (!declarator.get('id').isIdentifier() || !isSharedRequire(init)) continue;
    const name = declarator.node.id.name;
    const binding = program.scope.getBinding(name);
    if (!binding || !binding.constant) continue;
    const key = code.slice(init.node.start, init.node.end);
    const kept = first.get(key);
    if (!kept) {
      first.set(key, binding);
      continue;
    }
    const keptName = kept.identifier.name;
    if (!binding.referencePaths.every((read) => read.scope.getBinding(keptName) === kept)) continue;
    const end = code[statement.node.end] === '\n' ? statement.node.end + 1 : statement.node.end;
    edits.push({ start: statement.node.start, end, text: '' });
    for (const { parent, node } of binding.referencePaths) {
      const shorthand = parent.type === 'ObjectProperty' && parent.shorthand;
      edits.push({
        start: node.start,
        end: node.end,
        text: shorthand ? `${name}: ${keptName}` : keptName,
      });
    }
  }
  return edits;
}

/** The stretches of the module that esbuild marks as `file`'s code with its `// file` lines. */
function sectionsOf(ast, code, file) {
  const markers = ast.comments.filter(
    (comment) =>
      comment.type === 'CommentLine' &&
      (comment.start === 0 || code[comment.start - 1] === '\n') &&
      /^ [\w@.-]+(\/[\w@.+-]+)+$/.test(comment.value),
  );
  return markers.flatMap((marker, index) =>
    marker.value.slice(1) === file
      ? [{ start: marker.start, end: markers[index + 1]?.start ?? code.length }]
      : [],
  );
}

/** Where `standIn`'s functions are used other than as `standIn(value).<an answer>()`. */
function standInMisuses(program, ast, code, { file, answers }) {
  const sections = sectionsOf(ast, code, file);
  if (sections.length === 0) return [];
  const inside = (node) =>
    sections.some(({ start, end }) => node.start >= start && node.end <= end);
  const functions = program
    .get('body')
    .filter((statement) => statement.isFunctionDeclaration() && inside(statement.node));
  if (functions.length === 0) return [`${file}: no function of the stand-in in its code`];
  const misuses = [];
  for (const declaration of functions) {
    const binding = program.scope.getBinding(declaration.node.id.name);
    for (const read of binding.referencePaths) {
      if (inside(read.node)) continue;
      const call = read.parentPath;
      const member = call.parentPath;
      const answered =
        call.isCallExpression() &&
        call.node.callee === read.node &&
        member.isMemberExpression() &&
        !member.node.computed &&
        answers.includes(member.node.property.name) &&
        member.parentPath.isCallExpression() &&
        member.parentPath.node.callee === member.node;
      if (!answered) {
        const line = code.slice(0, read.node.start).split('\n').length;
        misuses.push(`line ${line}: ${code.slice(read.node.start).split('\n')[0].slice(0, 80)}`);
      }
    }
  }
  return misuses;
}

/**
 * `code` (esbuild's CommonJS module) with its repeated requires shared. Throws when a stand-in of
 * `standIns` ({ file: the package's file relative to the project, answers: the methods its
 * answer offers }) is used otherwise. Answers the new code and how many requires it left out.
 */
function finishReleaseModule(code, standIns = []) {
  const ast = parseSync(code, {
    configFile: false,
    babelrc: false,
    sourceType: 'script',
    parserOpts: { allowReturnOutsideFunction: true },
  });
  let edits = [];
  let misuses = [];
  traverse(ast, {
    Program(program) {
      edits = sharedRequireEdits(program, code);
      misuses = standIns.flatMap((standIn) => standInMisuses(program, ast, code, standIn));
      program.stop();
    },
  });
  if (misuses.length > 0) {
    throw new Error(
      `the release module uses a package's stand-in as it does not answer:\n${misuses.join('\n')}`,
    );
  }
  let out = code;
  for (const { start, end, text } of edits.sort((a, b) => b.start - a.start)) {
    out = out.slice(0, start) + text + out.slice(end);
  }
  return { code: out, shared: edits.filter(({ text }) => text === '').length };
}

module.exports = { finishReleaseModule };
