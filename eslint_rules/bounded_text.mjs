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

    /** The one `const` declarator an identifier names, if it names one. */
    function constInit(id) {
      for (let scope = context.sourceCode.getScope(id); scope; scope = scope.upper) {
        const v = scope.set.get(id.name);
        if (!v) continue;
        const def = v.defs.length === 1 ? v.defs[0] : undefined;
        return def?.type === 'Variable' && def.parent.kind === 'const' && def.node.id.type === 'Identifier' ? def.node.init : undefined;
      }
      return undefined;
    }

    /** Whether the expression gives only text the screen made itself (or no text). */
    function own(e, seen = new Set()) {
      switch (e.type) {
        case 'Identifier': {
          // A constant the screen composed itself (`const badge = kartablBadge(n)`) is as
          // much its own as the composition written in place.
          const init = constInit(e);
          if (init && !seen.has(init)) {
            seen.add(init);
            if (own(init, seen)) return true;
          }
          break;
        }
        case 'Literal':
        case 'JSXElement':
        case 'JSXFragment':
          return true;
        case 'TemplateLiteral':
          return e.expressions.every((x) => own(x, seen));
        case 'BinaryExpression':
          return e.operator !== '+' || (own(e.left, seen) && own(e.right, seen));
        case 'ConditionalExpression':
          return own(e.consequent, seen) && own(e.alternate, seen);
        case 'LogicalExpression':
          return own(e.right, seen) && (e.operator === '&&' || own(e.left, seen));
        case 'CallExpression':
          if (e.callee.type === 'Identifier' && FORMATTERS.has(e.callee.name)) return true;
          // A function of numbers and flags, or of the screen's own texts, gives the screen's own text.
          if (e.arguments.length > 0 && e.arguments.every((a) => a.type !== 'SpreadElement' && (isPlain(typeOf(a)) || own(a, seen)))) return true;
          break;
        default:
          break;
      }
      return !isOpenString(typeOf(e));
    }

    function holdsLineText(el) {
      if (el.type !== 'JSXElement' || el.openingElement.name.type !== 'JSXIdentifier') return false;
      const name = el.openingElement.name.name;
      const fixesDir = el.openingElement.attributes.some((a) => a.type === 'JSXAttribute' && a.name.name === 'dir');
      return name === 'option' || (name === 'bdi' && fixesDir);
    }

    return {
      JSXExpressionContainer(node) {
        const parent = node.parent;
        if (parent.type !== 'JSXElement' && parent.type !== 'JSXFragment') return;
        const e = node.expression;
        if (e.type === 'JSXEmptyExpression') return;
        // Where Line cannot serve, lineText is the bound: an option holds text only, and a
        // bdi that fixes its direction (an address left to right) must not take the text's.
        if (e.type === 'CallExpression' && e.callee.type === 'Identifier' && e.callee.name === 'lineText' && holdsLineText(parent)) return;
        if (!own(e)) context.report({ node, messageId: 'unbounded' });
      },
    };
  },
};
