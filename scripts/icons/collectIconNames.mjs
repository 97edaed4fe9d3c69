// Finds the icon names a source tree uses, by reading its syntax (no type checking, so it stays
// fast and works on code that does not compile yet). An icon name is a string literal given to
// something named like an icon: a JSX attribute (`icon="x"`, `selectedIcon=...`,
// `<Icon source=...>`), an object property (`{ icon: 'x' }`), a default value (`{ icon = 'x' }`)
// or a variable (`const icon = 'x'`, `const GENERIC_ICON = 'x'`). Inside those, the literals of
// conditionals and fallbacks count too (`isOpen ? 'eye' : 'eye-off'`, `icon ?? 'x'`), and
// paper's `{ source: 'x', direction }` form. A name reached any other way (a lookup table keyed
// by status, a function's result) is not seen: give such tables an `icon` property.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * `icon`, `selectedIcon`, `iconName`, `GENERIC_ICON`…, but not `iconColor`, `iconSize` or `lexicon`.
 */
const ICON_KEY = /^(icon|ICON|\w*[a-z0-9]Icon|\w*_ICON)(Name|_NAME)?$/;
/** `source` names an icon only on a component that draws one (`Icon`, `Avatar.Icon`…), not on `Image`. */
const ICON_TAG = /Icon$/;
/** Paper also takes an image address or a data URI where it takes an icon. */
const NOT_A_GLYPH = /^(data:|https?:|\/|\.)|\.(bmp|jpe?g|png|gif|svg)$/i;

/** The .ts and .tsx files under `dir`, tests, their fixtures and generated files left out, sorted. */
export function listSourceFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .filter((entry) => !/\.(test|generated)\.tsx?$|\.d\.ts$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !file.split(path.sep).some((part) => /^__(tests|fixtures)__$/.test(part)))
    .sort();
}

function keyText(name) {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isPrivateIdentifier(name)) {
    return name.text;
  }
  return undefined;
}

function tagText(element) {
  return element.tagName.getText();
}

/** The string literals an icon-valued expression can evaluate to. */
function literalsOf(expression, found) {
  if (!expression) return;
  if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) {
    found.push(expression);
  } else if (ts.isConditionalExpression(expression)) {
    literalsOf(expression.whenTrue, found);
    literalsOf(expression.whenFalse, found);
  } else if (ts.isBinaryExpression(expression)) {
    const operator = expression.operatorToken.kind;
    if (
      operator === ts.SyntaxKind.QuestionQuestionToken ||
      operator === ts.SyntaxKind.BarBarToken
    ) {
      literalsOf(expression.left, found);
      literalsOf(expression.right, found);
    } else if (operator === ts.SyntaxKind.AmpersandAmpersandToken) {
      literalsOf(expression.right, found);
    }
  } else if (
    ts.isParenthesizedExpression(expression) ||
    ts.isAsExpression(expression) ||
    ts.isSatisfiesExpression(expression) ||
    ts.isTypeAssertionExpression(expression) ||
    ts.isNonNullExpression(expression) ||
    ts.isJsxExpression(expression)
  ) {
    literalsOf(expression.expression, found);
  } else if (ts.isObjectLiteralExpression(expression)) {
    // Paper's `{ source: 'arrow-left', direction: 'auto' }`.
    for (const property of expression.properties) {
      if (ts.isPropertyAssignment(property) && keyText(property.name) === 'source') {
        literalsOf(property.initializer, found);
      }
    }
  }
}

/** The icon-valued expression a node gives, if the node is one of the icon contexts. */
function iconValueOf(node) {
  if (ts.isJsxAttribute(node)) {
    const name = node.name.getText();
    const isIcon =
      ICON_KEY.test(name) || (name === 'source' && ICON_TAG.test(tagText(node.parent.parent)));
    return isIcon ? node.initializer : undefined;
  }
  if (ts.isPropertyAssignment(node)) {
    return ICON_KEY.test(keyText(node.name) ?? '') ? node.initializer : undefined;
  }
  if (ts.isBindingElement(node) || ts.isParameter(node) || ts.isVariableDeclaration(node)) {
    const name = node.propertyName ?? node.name;
    return ts.isIdentifier(name) && ICON_KEY.test(name.text) ? node.initializer : undefined;
  }
  return undefined;
}

/**
 * The icon names in one file's text, each with the line it is on.
 * @returns {{ name: string, line: number }[]}
 */
export function iconNamesInSource(fileName, text) {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const uses = [];
  const visit = (node) => {
    const literals = [];
    literalsOf(iconValueOf(node), literals);
    for (const literal of literals) {
      if (NOT_A_GLYPH.test(literal.text)) continue;
      const { line } = source.getLineAndCharacterOfPosition(literal.getStart(source));
      uses.push({ name: literal.text, line: line + 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

/**
 * Every icon name used under `dir`, with where it is used (paths relative to `root`).
 * @returns {Map<string, string[]>} name → ["src/x.tsx:12", …]
 */
export function collectIconNames(root, dir) {
  const names = new Map();
  for (const file of listSourceFiles(dir)) {
    const relative = path.relative(root, file).split(path.sep).join('/');
    for (const { name, line } of iconNamesInSource(file, readFileSync(file, 'utf8'))) {
      const places = names.get(name) ?? [];
      places.push(`${relative}:${line}`);
      names.set(name, places);
    }
  }
  return names;
}
