// A screen draws text that may have come from the backend only through the kit's bounded
// text: `Line` for one line, `Para` for text that wraps (widgets/plain_text). What the
// screen makes itself passes as it is: literals, its formatters' output, numbers it
// formats, and any joining of these.
import ts from 'typescript';

// The client's formatters: what they give is short, whatever they were handed.
const FORMATTERS = new Set(['formatRial', 'groupThousands', 'toJalali', 'toJalaliDateTime', 'datePart', 'moneyInitial']);
const PLAIN = ts.TypeFlags.NumberLike | ts.TypeFlags.BigIntLike | ts.TypeFlags.BooleanLike | ts.TypeFlags.Null | ts.TypeFlags.Undefined;

const isStringType = (type) => (type.flags & (ts.TypeFlags.String | ts.TypeFlags.TemplateLiteral)) !== 0;
// A string, or a string or nothing; a ReactNode (elements beside strings) is what its giver drew.
const isOpenString = (type) =>
  type.isUnion() ? type.types.some(isStringType) && type.types.every((t) => isStringType(t) || isPlain(t) || t.isStringLiteral()) : isStringType(type);
const isPlain = (type) => (type.isUnion() ? type.types.every(isPlain) : (type.flags & PLAIN) !== 0);

export default {
  meta: {
    type: 'problem',
    docs: { description: 'draw text that may come from the backend through Line or Para' },
    messages: {
      unbounded: 'A text that may come from the backend, drawn as it is: draw it through Line (one line) or Para (wrapping) from widgets/plain_text.',
    },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program) return {};
    const checker = services.program.getTypeChecker();
    const typeOf = (n) => checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(n));

    /** Whether the expression gives only text the screen made itself (or no text). */
    function own(e) {
      switch (e.type) {
        case 'Literal':
        case 'JSXElement':
        case 'JSXFragment':
          return true;
        case 'TemplateLiteral':
          return e.expressions.every(own);
        case 'BinaryExpression':
          return e.operator !== '+' || (own(e.left) && own(e.right));
        case 'ConditionalExpression':
          return own(e.consequent) && own(e.alternate);
        case 'LogicalExpression':
          return own(e.right) && (e.operator === '&&' || own(e.left));
        case 'CallExpression':
          if (e.callee.type === 'Identifier' && FORMATTERS.has(e.callee.name)) return true;
          // A function of numbers and flags, or of the screen's own texts, gives the screen's own text.
          if (e.arguments.length > 0 && e.arguments.every((a) => a.type !== 'SpreadElement' && (isPlain(typeOf(a)) || own(a)))) return true;
          break;
        default:
          break;
      }
      return !isOpenString(typeOf(e));
    }

    return {
      JSXExpressionContainer(node) {
        const parent = node.parent;
        if (parent.type !== 'JSXElement' && parent.type !== 'JSXFragment') return;
        const e = node.expression;
        if (e.type === 'JSXEmptyExpression') return;
        if (!own(e)) context.report({ node, messageId: 'unbounded' });
      },
    };
  },
};
