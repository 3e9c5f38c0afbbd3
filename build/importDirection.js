/**
 * ESLint rule `local/imports-point-down`: an import (static, re-export, `import type` or lazy
 * `import()`) whose path matches the folder's `forbidden` pattern is an arrow back up.
 * Options: { forbidden: regex source, message }.
 */
export const importsPointDown = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { forbidden: { type: 'string' }, message: { type: 'string' } }, required: ['forbidden'], additionalProperties: false }],
  },
  create(context) {
    const { forbidden, message = 'Imports point down.' } = context.options[0]
    const pattern = new RegExp(forbidden)
    const check = (source) => {
      if (source?.type === 'Literal' && typeof source.value === 'string' && pattern.test(source.value)) {
        context.report({ node: source, message: `'${source.value}': ${message}` })
      }
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    }
  },
}
