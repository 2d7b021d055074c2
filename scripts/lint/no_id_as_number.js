/**
 * Ids are exact digits (`ExactId`, src/utils/exact_id.ts). The type makes comparisons with numbers
 * and most arithmetic compile errors; this rule refuses what the type cannot: turning an id into
 * a number (`Number(id)`, `parseInt(id)`, `parseFloat(id)`, `+id`, `-id`), adding a number to
 * it, comparing it with one (`id > 0`), falling back to one (`id ?? 0`), and the same conversions of a value named like an id (route arguments and stored preferences
 * are not typed as ids until they are read with `exactIdFromArg`).
 */
const ts = require('typescript');

const CONVERTERS = new Set(['Number', 'parseInt', 'parseFloat']);
const COMPARISONS = new Set(['<', '>', '<=', '>=', '==', '!=', '===', '!==']);
const ID_NAME = /(^id$|_id$|Id$|^id_)/;

function isExactIdType(checker, type) {
  const parts = type.isUnion() ? type.types : [type];
  return parts.some(
    (t) => t.aliasSymbol?.name === 'ExactId' || checker.typeToString(t) === 'ExactId',
  );
}

function nameOf(node) {
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier')
    return node.property.name;
  if (node.type === 'MemberExpression' && node.computed && node.property.type === 'Literal')
    return String(node.property.value);
  if (node.type === 'ChainExpression') return nameOf(node.expression);
  if (node.type === 'TSNonNullExpression') return nameOf(node.expression);
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Ids are exact digits: never turn one into a number' },
    schema: [],
    messages: {
      convert:
        'An id must not become a number (19-digit ids lose their last digits): keep it as an ExactId.',
      add: 'An id must not be added to a number: keep it as an ExactId.',
      compare: 'An id is not a number: compare it with another ExactId, or test it with hasId().',
      fallback: 'An id must not fall back to a number: keep null, or an ExactId.',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    const typed = Boolean(services && services.program);
    const checker = typed ? services.program.getTypeChecker() : null;

    /** An ExactId by its type. */
    function isId(node) {
      return typed && isExactIdType(checker, services.getTypeAtLocation(node));
    }

    /** An ExactId, or a value named like an id (a route argument, a stored preference...). */
    function isIdOrIdNamed(node) {
      const name = nameOf(node);
      return (name !== null && ID_NAME.test(name)) || isId(node);
    }

    function isNumber(node) {
      if (node.type === 'Literal') return typeof node.value === 'number';
      if (!typed) return false;
      const type = services.getTypeAtLocation(node);
      const parts = type.isUnion() ? type.types : [type];
      const numeric = (t) => (t.flags & ts.TypeFlags.NumberLike) !== 0;
      const nullish = (t) => (t.flags & (ts.TypeFlags.Null | ts.TypeFlags.Undefined)) !== 0;
      return parts.some(numeric) && parts.every((t) => numeric(t) || nullish(t));
    }

    return {
      CallExpression(node) {
        const callee = node.callee;
        const name =
          callee.type === 'Identifier'
            ? callee.name
            : callee.type === 'MemberExpression' &&
                callee.object.type === 'Identifier' &&
                callee.object.name === 'Number' &&
                callee.property.type === 'Identifier'
              ? callee.property.name
              : null;
        if (name === null || !CONVERTERS.has(name)) return;
        const arg = node.arguments[0];
        if (arg && arg.type !== 'SpreadElement' && isIdOrIdNamed(arg))
          context.report({ node, messageId: 'convert' });
      },
      UnaryExpression(node) {
        if ((node.operator === '+' || node.operator === '-') && isIdOrIdNamed(node.argument))
          context.report({ node, messageId: 'convert' });
      },
      BinaryExpression(node) {
        const { left, right } = node;
        if (!((isId(left) && isNumber(right)) || (isNumber(left) && isId(right)))) return;
        if (node.operator === '+') context.report({ node, messageId: 'add' });
        else if (COMPARISONS.has(node.operator)) context.report({ node, messageId: 'compare' });
      },
      LogicalExpression(node) {
        if (node.operator === '??' && isId(node.left) && isNumber(node.right))
          context.report({ node, messageId: 'fallback' });
      },
    };
  },
};
