// @ts-check
// Which manifests an Android library's build file hands to the manifest merge of a release
// build. Most take the default, src/main/AndroidManifest.xml; some pick another one by the
// Android Gradle Plugin's version (react-native-webview reads AndroidManifestNew.xml from AGP
// 7.3 on, where a manifest may no longer carry its package). There is no Gradle here, so the
// few lines on the way to a `manifest.srcFile` or `setRoot` are evaluated as Gradle would run
// them: the `if` conditions around it, the variables and functions they use. Anything else on
// that way stops the reading with the line it could not follow, so that no library's manifest
// is taken from a guess.

/**
 * @typedef {{ type: 'name' | 'number' | 'string' | 'op' | 'newline'; value: string; line: number; interpolated?: boolean }} Token
 * @typedef {{ kind: 'statement'; tokens: Token[] }} Statement
 * @typedef {{ kind: 'block'; header: Token[]; body: Item[]; line: number }} Block
 * @typedef {Statement | Block} Item
 * @typedef {string | number | boolean | null | ValueList} Value
 * @typedef {Value[]} ValueList
 * @typedef {{ file: string; named: boolean }} ManifestSource
 * @typedef {{ main: ManifestSource; release: ManifestSource }} ManifestSources
 * @typedef {{ agpVersion: string; kotlin: boolean; functions: Map<string, Block> }} Context
 */

const OPERATORS = [
  '?.',
  '?:',
  '==',
  '!=',
  '>=',
  '<=',
  '&&',
  '||',
  '->',
  '{',
  '}',
  '(',
  ')',
  '[',
  ']',
  ',',
  '.',
  ';',
  ':',
  '?',
  '=',
  '>',
  '<',
  '!',
  '+',
  '-',
  '*',
  '/',
  '%',
];

/** What a release variant reads when the build file names nothing. */
const DEFAULT_SOURCES = {
  main: 'src/main/AndroidManifest.xml',
  release: 'src/release/AndroidManifest.xml',
};

// The constants of the Android Gradle Plugin that libraries test, by the names they are
// written with (the second after `import com.android.Version`).
const AGP_VERSION_NAMES = [
  'com.android.Version.ANDROID_GRADLE_PLUGIN_VERSION',
  'Version.ANDROID_GRADLE_PLUGIN_VERSION',
];

class CannotTell extends Error {
  /**
   * @param {string} what
   * @param {number} line
   */
  constructor(what, line) {
    super(`line ${line}: ${what}`);
    this.name = 'CannotTell';
  }
}

/**
 * @param {string} text
 * @returns {Token[]}
 */
function tokenize(text) {
  /** @type {Token[]} */
  const tokens = [];
  let at = 0;
  let line = 1;
  while (at < text.length) {
    const character = text[at];
    if (character === '\n') {
      tokens.push({ type: 'newline', value: '\n', line });
      line += 1;
      at += 1;
    } else if (/\s/.test(character)) {
      at += 1;
    } else if (text.startsWith('//', at)) {
      while (at < text.length && text[at] !== '\n') at += 1;
    } else if (text.startsWith('/*', at)) {
      const end = text.indexOf('*/', at + 2);
      const stop = end < 0 ? text.length : end + 2;
      line += (text.slice(at, stop).match(/\n/g) ?? []).length;
      at = stop;
    } else if (character === '"' || character === "'") {
      const quote = text.startsWith(character.repeat(3), at) ? character.repeat(3) : character;
      const start = line;
      let value = '';
      let interpolated = false;
      at += quote.length;
      while (at < text.length && !text.startsWith(quote, at)) {
        if (text[at] === '\\') {
          value += text[at + 1] ?? '';
          at += 2;
          continue;
        }
        if (text[at] === '$' && character === '"') interpolated = true;
        if (text[at] === '\n') line += 1;
        value += text[at];
        at += 1;
      }
      at += quote.length;
      tokens.push({ type: 'string', value, line: start, interpolated });
    } else if (/[A-Za-z_$]/.test(character)) {
      const [name] = /^[A-Za-z_$][\w$]*/.exec(text.slice(at)) ?? [character];
      tokens.push({ type: 'name', value: name, line });
      at += name.length;
    } else if (/[0-9]/.test(character)) {
      const [number] = /^[0-9][0-9_]*(?:\.[0-9]+)?[LlFfDd]?/.exec(text.slice(at)) ?? [character];
      tokens.push({ type: 'number', value: number, line });
      at += number.length;
    } else {
      const operator = OPERATORS.find((candidate) => text.startsWith(candidate, at)) ?? character;
      tokens.push({ type: 'op', value: operator, line });
      at += operator.length;
    }
  }
  return tokens;
}

/**
 * The file as statements and braced blocks, each block with the words before its brace.
 * @param {readonly Token[]} tokens
 * @param {number} start
 * @returns {{ items: Item[]; end: number }}
 */
function parseItems(tokens, start) {
  /** @type {Item[]} */
  const items = [];
  /** @type {Token[]} */
  let current = [];
  let depth = 0;
  const flush = () => {
    if (current.length > 0) items.push({ kind: 'statement', tokens: current });
    current = [];
  };
  let at = start;
  while (at < tokens.length) {
    const token = tokens[at];
    const op = token.type === 'op' ? token.value : null;
    if (op === '}') {
      flush();
      return { items, end: at + 1 };
    }
    if (op === '{') {
      const { items: body, end } = parseItems(tokens, at + 1);
      items.push({ kind: 'block', header: current, body, line: token.line });
      current = [];
      at = end;
      continue;
    }
    if ((token.type === 'newline' || op === ';') && depth <= 0) {
      flush();
    } else if (token.type !== 'newline') {
      if (op === '(' || op === '[') depth += 1;
      if (op === ')' || op === ']') depth -= 1;
      current.push(token);
    }
    at += 1;
  }
  flush();
  return { items, end: at };
}

/** @param {readonly Token[]} tokens */
const words = (tokens) => tokens.map((token) => token.value).join(' ');

/**
 * The tokens between the parenthesis at `open` and the one that closes it.
 * @param {readonly Token[]} tokens
 * @param {number} open
 */
function parenthesised(tokens, open) {
  let depth = 0;
  for (let at = open; at < tokens.length; at += 1) {
    if (tokens[at].value === '(') depth += 1;
    if (tokens[at].value === ')') depth -= 1;
    if (depth === 0) return { inside: tokens.slice(open + 1, at), end: at + 1 };
  }
  throw new CannotTell(`unclosed parenthesis in ${words(tokens)}`, tokens[open].line);
}

// The methods that name one source set: sourceSets.getByName("main") in Kotlin.
const NAMING_METHODS = new Set(['getByName', 'named', 'maybeCreate', 'create']);

/**
 * A dotted path of names, `a.b["c"].getByName("d")`, as its names; null when it is not one.
 * @param {readonly Token[]} tokens
 * @returns {string[] | null}
 */
function pathOf(tokens) {
  /** @type {string[]} */
  const names = [];
  let at = 0;
  while (at < tokens.length) {
    const token = tokens[at];
    if (token.type === 'name' && tokens[at + 1]?.value === '(') {
      const [open, literal, close] = tokens.slice(at + 1, at + 4);
      if (!NAMING_METHODS.has(token.value) || literal?.type !== 'string' || close?.value !== ')' || !open)
        return null;
      names.push(literal.value);
      at += 4;
    } else if (token.type === 'name') {
      names.push(token.value);
      at += 1;
    } else if (token.value === '[' && tokens[at + 1]?.type === 'string' && tokens[at + 2]?.value === ']') {
      names.push(tokens[at + 1].value);
      at += 3;
    } else {
      return null;
    }
    if (at < tokens.length) {
      if (tokens[at].value === '.') at += 1;
      else if (tokens[at].value !== '[') return null;
    }
  }
  return names;
}

/**
 * What a block's header makes of it.
 * @param {Block} block
 * @returns {{ kind: 'if' | 'else if'; condition: Token[] } | { kind: 'else' } | { kind: 'function'; name: string; parameters: Token[] } | { kind: 'path'; names: string[] } | { kind: 'other' }}
 */
function headerOf(block) {
  const { header } = block;
  const values = header.map((token) => token.value);
  if (values[0] === 'if' && values[1] === '(') {
    return { kind: 'if', condition: parenthesised(header, 1).inside };
  }
  if (values[0] === 'else' && values[1] === 'if' && values[2] === '(') {
    return { kind: 'else if', condition: parenthesised(header, 2).inside };
  }
  if (values.length === 1 && values[0] === 'else') return { kind: 'else' };
  const open = values.indexOf('(');
  if (open >= 2 && header.slice(0, open).every((token) => token.type === 'name')) {
    const { inside, end } = parenthesised(header, open);
    const rest = header.slice(end);
    if (
      rest.length === 0 ||
      (rest[0].value === ':' && rest.slice(1).every((token) => token.type === 'name'))
    ) {
      return { kind: 'function', name: values[open - 1], parameters: inside };
    }
  }
  const names = pathOf(header);
  return names && names.length > 0 ? { kind: 'path', names } : { kind: 'other' };
}

/** @param {Value} value */
function truthy(value) {
  if (Array.isArray(value)) return value.length > 0;
  return Boolean(value);
}

/**
 * @param {Value} value
 * @param {number} line
 */
function integer(value, line) {
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new CannotTell(`${JSON.stringify(value)} is not an integer`, line);
  return Number(text);
}

/**
 * A method of Groovy's String, Number or List (or Kotlin's), on a value.
 * @param {Value} target
 * @param {string} name
 * @param {Value[]} args
 * @param {number} line
 * @param {boolean} kotlin
 * @returns {Value}
 */
function callMethod(target, name, args, line, kotlin) {
  if (typeof target === 'string') {
    if (name === 'tokenize') {
      const separators = args.length === 0 ? ' \t\n\r\f' : String(args[0]);
      return target.split(new RegExp(`[${separators.replace(/[\]\\^-]/g, '\\$&')}]`)).filter(Boolean);
    }
    if (name === 'split' && args.length === 1) {
      // Groovy's is Java's String.split, a regular expression with its empty tail dropped;
      // Kotlin's splits at the text itself.
      const parts = kotlin ? target.split(String(args[0])) : target.split(new RegExp(String(args[0])));
      if (!kotlin) while (parts.length > 0 && parts[parts.length - 1] === '') parts.pop();
      return parts;
    }
    if (name === 'trim' && args.length === 0) return target.trim();
    if (name === 'startsWith' && args.length === 1) return target.startsWith(String(args[0]));
  }
  if (Array.isArray(target)) {
    if ((name === 'size' || name === 'count') && args.length === 0) return target.length;
    if (name === 'get' && args.length === 1) return target[integer(args[0], line)] ?? null;
  }
  if ((name === 'toInteger' || name === 'toInt') && args.length === 0) return integer(target, line);
  if (name === 'toString' && args.length === 0) return String(target);
  throw new CannotTell(`cannot evaluate .${name}(…) on ${JSON.stringify(target)}`, line);
}

/**
 * @typedef {{ kind: 'value'; value: Value }
 *   | { kind: 'name'; name: string; line: number }
 *   | { kind: 'call'; name: string; line: number }
 *   | { kind: 'method'; target: Node; name: string; args: Node[]; line: number }
 *   | { kind: 'index'; target: Node; index: Node; line: number }
 *   | { kind: 'not' | 'negate'; operand: Node; line: number }
 *   | { kind: 'binary'; operator: string; left: Node; right: Node; line: number }
 *   | { kind: 'ternary'; test: Node; whenTrue: Node; whenFalse: Node }
 *   | { kind: 'elvis'; left: Node; right: Node }} Node
 */

/** @type {Record<string, number>} */
const PRECEDENCE = { '||': 1, '&&': 2, '==': 3, '!=': 3, '<': 4, '<=': 4, '>': 4, '>=': 4, '+': 5, '-': 5 };

/**
 * Parses an expression of the small part of Groovy and Kotlin that build files use to test
 * the plugin's version.
 * @param {readonly Token[]} tokens
 * @returns {Node}
 */
function parseExpression(tokens) {
  let at = 0;
  const line = () => (tokens[at] ?? tokens[tokens.length - 1] ?? { line: 0 }).line;
  const cannot = () => new CannotTell(`cannot evaluate ${words(tokens)}`, line());
  const peek = () => (tokens[at]?.type === 'op' ? tokens[at].value : null);
  const expect = (/** @type {string} */ value) => {
    if (peek() !== value) throw cannot();
    at += 1;
  };

  /** @returns {Node[]} */
  const args = () => {
    /** @type {Node[]} */
    const nodes = [];
    expect('(');
    while (peek() !== ')') {
      nodes.push(expression(0));
      if (peek() !== ',') break;
      at += 1;
    }
    expect(')');
    return nodes;
  };

  /** @returns {Node} */
  const primary = () => {
    const token = tokens[at];
    if (!token) throw cannot();
    at += 1;
    if (token.type === 'op') {
      if (token.value === '(') {
        const node = expression(0);
        expect(')');
        return node;
      }
      if (token.value === '!') return { kind: 'not', operand: postfix(primary()), line: token.line };
      if (token.value === '-') return { kind: 'negate', operand: postfix(primary()), line: token.line };
      throw cannot();
    }
    if (token.type === 'number')
      return { kind: 'value', value: Number(token.value.replace(/[_LlFfDd]/g, '')) };
    if (token.type === 'string') {
      if (token.interpolated)
        throw new CannotTell(`cannot evaluate the template "${token.value}"`, token.line);
      return { kind: 'value', value: token.value };
    }
    if (token.type !== 'name') throw cannot();
    if (token.value === 'true' || token.value === 'false')
      return { kind: 'value', value: token.value === 'true' };
    if (token.value === 'null') return { kind: 'value', value: null };
    if (peek() === '(') {
      if (tokens[at + 1]?.value !== ')')
        throw new CannotTell(`cannot evaluate ${token.value}(…) with arguments`, token.line);
      at += 2;
      return { kind: 'call', name: token.value, line: token.line };
    }
    // A dotted constant, such as the plugin's version, is read as one name.
    let qualified = token.value;
    for (
      let end = at;
      tokens[end]?.value === '.' && tokens[end + 1]?.type === 'name' && tokens[end + 2]?.value !== '(';
      end += 2
    ) {
      qualified += `.${tokens[end + 1].value}`;
      if (AGP_VERSION_NAMES.includes(qualified)) {
        at = end + 2;
        return { kind: 'name', name: AGP_VERSION_NAMES[0], line: token.line };
      }
    }
    return { kind: 'name', name: token.value, line: token.line };
  };

  /**
   * @param {Node} node
   * @returns {Node}
   */
  const postfix = (node) => {
    for (;;) {
      if (peek() === '.' || peek() === '?.') {
        at += 1;
        const name = tokens[at];
        if (name?.type !== 'name') throw cannot();
        at += 1;
        node = {
          kind: 'method',
          target: node,
          name: name.value,
          args: peek() === '(' ? args() : [],
          line: name.line,
        };
      } else if (peek() === '[') {
        at += 1;
        const index = expression(0);
        expect(']');
        node = { kind: 'index', target: node, index, line: line() };
      } else {
        return node;
      }
    }
  };

  /**
   * @param {number} minimum
   * @returns {Node}
   */
  const expression = (minimum) => {
    let left = postfix(primary());
    for (;;) {
      const operator = peek() ?? '';
      const precedence = PRECEDENCE[operator];
      if (precedence === undefined || precedence <= minimum) break;
      const at0 = line();
      at += 1;
      left = { kind: 'binary', operator, left, right: expression(precedence), line: at0 };
    }
    if (minimum === 0 && peek() === '?') {
      at += 1;
      const whenTrue = expression(0);
      expect(':');
      return { kind: 'ternary', test: left, whenTrue, whenFalse: expression(0) };
    }
    if (minimum === 0 && peek() === '?:') {
      at += 1;
      return { kind: 'elvis', left, right: expression(0) };
    }
    return left;
  };

  const node = expression(0);
  if (at < tokens.length) throw cannot();
  return node;
}

/**
 * Evaluates an expression as Groovy would, each operand only when it is reached.
 * @param {readonly Token[]} tokens
 * @param {(name: string, line: number) => Value} lookUp a variable
 * @param {(name: string, line: number) => Value} call a function of the file, without arguments
 * @param {Context} context
 * @returns {Value}
 */
function evaluate(tokens, lookUp, call, context) {
  /**
   * @param {Node} node
   * @returns {Value}
   */
  const value = (node) => {
    switch (node.kind) {
      case 'value':
        return node.value;
      case 'name':
        return node.name === AGP_VERSION_NAMES[0] ? context.agpVersion : lookUp(node.name, node.line);
      case 'call':
        return call(node.name, node.line);
      case 'method':
        return callMethod(value(node.target), node.name, node.args.map(value), node.line, context.kotlin);
      case 'index': {
        const target = value(node.target);
        if (!Array.isArray(target)) throw new CannotTell(`cannot index ${JSON.stringify(target)}`, node.line);
        return target[integer(value(node.index), node.line)] ?? null;
      }
      case 'not':
        return !truthy(value(node.operand));
      case 'negate':
        return -integer(value(node.operand), node.line);
      case 'ternary':
        return truthy(value(node.test)) ? value(node.whenTrue) : value(node.whenFalse);
      case 'elvis': {
        const left = value(node.left);
        return truthy(left) ? left : value(node.right);
      }
      default:
        if (node.operator === '&&') return truthy(value(node.left)) && truthy(value(node.right));
        if (node.operator === '||') return truthy(value(node.left)) || truthy(value(node.right));
        return binary(node.operator, value(node.left), value(node.right), node.line);
    }
  };
  return value(parseExpression(tokens));
}

/**
 * @param {string} operator
 * @param {Value} left
 * @param {Value} right
 * @param {number} line
 * @returns {Value}
 */
function binary(operator, left, right, line) {
  switch (operator) {
    case '==':
      return JSON.stringify(left) === JSON.stringify(right);
    case '!=':
      return JSON.stringify(left) !== JSON.stringify(right);
    case '+':
      if (typeof left === 'string' || typeof right === 'string') return `${left}${right}`;
      return integer(left, line) + integer(right, line);
    case '-':
      return integer(left, line) - integer(right, line);
    default: {
      if (typeof left !== typeof right || (typeof left !== 'number' && typeof left !== 'string')) {
        throw new CannotTell(
          `cannot compare ${JSON.stringify(left)} ${operator} ${JSON.stringify(right)}`,
          line,
        );
      }
      const other = /** @type {number | string} */ (right);
      const order = left < other ? -1 : left > other ? 1 : 0;
      return operator === '<'
        ? order < 0
        : operator === '<='
          ? order <= 0
          : operator === '>'
            ? order > 0
            : order >= 0;
    }
  }
}

/**
 * A variable's definition, `def name = …`, `val name = …` or `var name = …`.
 * @param {Item} item
 * @returns {{ name: string; value: Token[] } | null}
 */
function definitionOf(item) {
  if (item.kind !== 'statement') return null;
  const [keyword, name, equals, ...value] = item.tokens;
  if (!['def', 'val', 'var'].includes(keyword?.value) || name?.type !== 'name') return null;
  // `val name: Type = …` in Kotlin.
  if (equals?.value === ':') {
    const assign = value.findIndex((token) => token.value === '=');
    return assign < 0 ? null : { name: name.value, value: value.slice(assign + 1) };
  }
  return equals?.value === '=' ? { name: name.value, value } : null;
}

/**
 * Runs a body of statements until a `return`: the definitions, the `if`s and the returns of a
 * function that tests a version.
 * @param {readonly Item[]} body
 * @param {Map<string, Value>} variables
 * @param {(name: string, line: number) => Value} lookUp the variables outside the body
 * @param {Context} context
 * @returns {{ returned: true; value: Value } | { returned: false }}
 */
function run(body, variables, lookUp, context) {
  const local = (/** @type {string} */ name, /** @type {number} */ line) =>
    variables.has(name) ? /** @type {Value} */ (variables.get(name)) : lookUp(name, line);
  const call = (/** @type {string} */ name, /** @type {number} */ line) => callFunction(name, line, context);
  for (const item of withChains(body)) {
    if ('chain' in item) {
      const taken = takenBranch(item.chain, local, call, context);
      const result = taken
        ? run(taken.body, new Map(variables), local, context)
        : /** @type {{ returned: false }} */ ({ returned: false });
      if (result.returned) return result;
      continue;
    }
    if (item.kind === 'statement') {
      const definition = definitionOf(item);
      if (definition) {
        variables.set(definition.name, evaluate(definition.value, local, call, context));
        continue;
      }
      if (item.tokens[0].value === 'return') {
        return { returned: true, value: evaluate(item.tokens.slice(1), local, call, context) };
      }
      throw new CannotTell(`cannot follow ${words(item.tokens)}`, item.tokens[0].line);
    }
    throw new CannotTell(`cannot follow ${words(item.header)} {…}`, item.line);
  }
  return { returned: false };
}

/**
 * The items of a body with each `if` and the `else if`s and `else` after it taken together.
 * @param {readonly Item[]} body
 * @returns {(Item | { chain: Block[] })[]}
 */
function withChains(body) {
  /** @type {(Item | { chain: Block[] })[]} */
  const grouped = [];
  for (const item of body) {
    const kind = item.kind === 'block' ? headerOf(item).kind : null;
    const last = grouped[grouped.length - 1];
    if (item.kind === 'block' && kind === 'if') {
      grouped.push({ chain: [item] });
    } else if (item.kind === 'block' && (kind === 'else if' || kind === 'else')) {
      const chain = last && 'chain' in last ? last.chain : null;
      const closed = chain && headerOf(chain[chain.length - 1]).kind === 'else';
      if (!chain || closed) throw new CannotTell(`an ${kind} without its if`, item.line);
      chain.push(item);
    } else {
      grouped.push(item);
    }
  }
  return grouped;
}

/**
 * The branch of an if-chain that runs: each condition is tested in turn, as Groovy does.
 * @param {readonly Block[]} chain
 * @param {(name: string, line: number) => Value} lookUp
 * @param {(name: string, line: number) => Value} call
 * @param {Context} context
 * @returns {Block | null}
 */
function takenBranch(chain, lookUp, call, context) {
  for (const branch of chain) {
    const header = headerOf(branch);
    if (header.kind === 'else') return branch;
    if (
      (header.kind === 'if' || header.kind === 'else if') &&
      truthy(evaluate(header.condition, lookUp, call, context))
    )
      return branch;
  }
  return null;
}

/**
 * @param {string} name
 * @param {number} line
 * @param {Context} context
 */
function callFunction(name, line, context) {
  const definition = context.functions.get(name);
  if (!definition) throw new CannotTell(`${name}() is not a function of this file`, line);
  const header = headerOf(definition);
  if (header.kind === 'function' && header.parameters.length > 0)
    throw new CannotTell(`cannot call ${name}(…), which takes arguments`, line);
  const result = run(
    definition.body,
    new Map(),
    (variable, at) => {
      throw new CannotTell(`${variable} is not defined in ${name}()`, at);
    },
    context,
  );
  if (!result.returned) throw new CannotTell(`${name}() returns nothing`, definition.line);
  return result.value;
}

/**
 * A statement that sets a source set's manifest: `manifest.srcFile "…"`, `setRoot "…"`, in
 * any of their spellings, and the names written before it.
 * @param {Statement} statement
 * @returns {{ names: string[]; action: 'srcFile' | 'setRoot'; value: string } | null} null when it sets none
 */
function manifestSetting(statement) {
  const { tokens } = statement;
  const at = tokens.findIndex(
    (token) => token.type === 'name' && (token.value === 'srcFile' || token.value === 'setRoot'),
  );
  if (at < 0) return null;
  const cannot = () => new CannotTell(`cannot follow ${words(tokens)}`, tokens[at].line);
  if (at > 0 && tokens[at - 1].value !== '.') throw cannot();
  const names = at === 0 ? [] : pathOf(tokens.slice(0, at - 1));
  if (!names) throw cannot();
  let rest = tokens.slice(at + 1);
  if (rest[0]?.value === '=') rest = rest.slice(1);
  if (rest[0]?.value === '(' && rest[rest.length - 1]?.value === ')') rest = rest.slice(1, -1);
  if (rest.length !== 1 || rest[0].type !== 'string' || rest[0].interpolated) throw cannot();
  return { names, action: /** @type {'srcFile' | 'setRoot'} */ (tokens[at].value), value: rest[0].value };
}

/**
 * The manifests a library's build file gives its main and release source sets, for the
 * Android Gradle Plugin of this version.
 * @param {string} text the build file, build.gradle or build.gradle.kts
 * @param {{ agpVersion: string; kotlin: boolean }} build
 * @returns {ManifestSources} paths from the library's project folder
 * @throws {Error} naming the line when the file chooses in a way that cannot be followed here
 */
function manifestSources(text, { agpVersion, kotlin }) {
  const { items } = parseItems(tokenize(text), 0);
  /** @type {Map<string, Block>} */
  const functions = new Map();
  for (const item of items) {
    if (item.kind !== 'block') continue;
    const header = headerOf(item);
    if (header.kind === 'function') functions.set(header.name, item);
  }
  /** @type {Context} */
  const context = { agpVersion, kotlin, functions };
  /** @type {ManifestSources} */
  const sources = {
    main: { file: DEFAULT_SOURCES.main, named: false },
    release: { file: DEFAULT_SOURCES.release, named: false },
  };

  /**
   * @param {readonly Item[]} body
   * @param {string[]} names the names of the blocks around the body
   * @param {(name: string, line: number) => Value} outside the variables around the body
   * @param {boolean} inFunction
   */
  const visit = (body, names, outside, inFunction) => {
    /** @type {Map<string, Token[]>} */
    const definitions = new Map();
    const lookUp = (/** @type {string} */ name, /** @type {number} */ line) => {
      const value = definitions.get(name);
      return value ? evaluate(value, lookUp, call, context) : outside(name, line);
    };
    const call = (/** @type {string} */ name, /** @type {number} */ line) =>
      callFunction(name, line, context);
    for (const item of withChains(body)) {
      if ('chain' in item) {
        // Only a chain that sets a manifest is evaluated: the others may test what cannot be
        // known here without it mattering.
        if (!item.chain.some((branch) => setsManifest(branch.body))) continue;
        const taken = takenBranch(item.chain, lookUp, call, context);
        if (taken) visit(taken.body, names, lookUp, inFunction);
        continue;
      }
      if (item.kind === 'statement') {
        const definition = definitionOf(item);
        if (definition) definitions.set(definition.name, definition.value);
        const setting = manifestSetting(item);
        if (!setting) continue;
        const line = item.tokens[0].line;
        if (inFunction) throw new CannotTell(`a function sets a manifest: ${words(item.tokens)}`, line);
        const [android, sourceSets, set, manifest, ...more] = [...names, ...setting.names];
        const shape =
          setting.action === 'srcFile'
            ? manifest === 'manifest' && more.length === 0
            : manifest === undefined;
        if (android !== 'android' || sourceSets !== 'sourceSets' || !set || !shape) {
          throw new CannotTell(`cannot tell which source set ${words(item.tokens)} is for`, line);
        }
        if (set === 'main' || set === 'release') {
          const file =
            setting.action === 'srcFile'
              ? setting.value
              : `${setting.value.replace(/\/$/, '')}/AndroidManifest.xml`;
          sources[set] = { file: file.replace(/^\.\//, ''), named: true };
        }
        continue;
      }
      const header = headerOf(item);
      if (header.kind === 'function') {
        visit(item.body, [], lookUp, true);
      } else if (header.kind === 'path') {
        visit(item.body, [...names, ...header.names], lookUp, inFunction);
      } else if (setsManifest(item.body)) {
        throw new CannotTell(
          `cannot tell when ${words(item.header)} {…} runs, and it sets a manifest`,
          item.line,
        );
      }
    }
  };
  visit(
    items,
    [],
    (name, line) => {
      throw new CannotTell(`${name} is not defined where it is used`, line);
    },
    false,
  );
  return sources;
}

/**
 * Whether anything in these items, however deep, names a manifest.
 * @param {readonly Item[]} items
 * @returns {boolean}
 */
function setsManifest(items) {
  return items.some((item) =>
    item.kind === 'statement'
      ? item.tokens.some(
          (token) => token.type === 'name' && (token.value === 'srcFile' || token.value === 'setRoot'),
        )
      : item.header.some((token) => token.value === 'srcFile' || token.value === 'setRoot') ||
        setsManifest(item.body),
  );
}

module.exports = { manifestSources };
