// A reader of Firestore security rules for the few forms this repo's rules use: nested `match`
// blocks over paths with `{name}` and `{name=**}` segments, and `allow` statements whose
// condition is `true` or `false`. Anything else (functions, conditions on the request or the
// data) is refused rather than guessed, so a test built on it fails when the rules outgrow it.
// Only Firebase's own rules engine (the emulator or a real project) decides the rest.

export type Method = 'get' | 'list' | 'create' | 'update' | 'delete';

interface Rule {
  readonly pattern: readonly string[];
  readonly methods: ReadonlySet<Method>;
  readonly allows: boolean;
}

const METHODS: Record<string, readonly Method[]> = {
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
  get: ['get'],
  list: ['list'],
  create: ['create'],
  update: ['update'],
  delete: ['delete'],
};

const SEGMENT = String.raw`(?:\{[^}\s]*\}|[^\s{}/;]+)`;
const TOKEN = new RegExp(
  String.raw`\s+|(\/${SEGMENT}(?:\/${SEGMENT})*)|('[^']*'|"[^"]*")|([A-Za-z_][\w.]*)|([{}:;,=])|(.)`,
  'y',
);

function tokenize(text: string): string[] {
  const source = text.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/\/\/[^\n]*/g, ' ');
  const tokens: string[] = [];
  TOKEN.lastIndex = 0;
  let match: RegExpExecArray | null;
  while (TOKEN.lastIndex < source.length && (match = TOKEN.exec(source))) {
    if (match[5] !== undefined) throw new Error(`unexpected character ${JSON.stringify(match[5])}`);
    const token = match[1] ?? match[2] ?? match[3] ?? match[4];
    if (token !== undefined) tokens.push(token);
  }
  return tokens;
}

/** Every allow statement of a rules file, with the whole path pattern it sits under. */
export function parseRules(text: string, service = 'cloud.firestore'): Rule[] {
  const tokens = tokenize(text);
  let at = 0;
  const peek = () => tokens[at];
  const take = (expected?: string) => {
    const token = tokens[at++];
    if (token === undefined || (expected !== undefined && token !== expected)) {
      throw new Error(`expected ${expected ?? 'more'} at token ${at}, found ${token ?? 'the end'}`);
    }
    return token;
  };
  const rules: Rule[] = [];

  function block(prefix: readonly string[]): void {
    take('{');
    while (peek() !== '}') {
      const keyword = take();
      if (keyword === 'match') {
        const path = take();
        if (!path.startsWith('/')) throw new Error(`a match needs a path, found ${path}`);
        block([...prefix, ...path.slice(1).split('/')]);
      } else if (keyword === 'allow') {
        const methods = new Set<Method>();
        for (;;) {
          const name = take();
          const expanded = METHODS[name];
          if (!expanded) throw new Error(`unknown method ${name}`);
          expanded.forEach((method) => methods.add(method));
          if (peek() !== ',') break;
          take(',');
        }
        let allows = true;
        if (peek() === ':') {
          take(':');
          take('if');
          const condition: string[] = [];
          while (peek() !== ';') condition.push(take());
          if (condition.length !== 1 || (condition[0] !== 'true' && condition[0] !== 'false')) {
            throw new Error(`a condition this reader cannot decide: ${condition.join(' ')}`);
          }
          allows = condition[0] === 'true';
        }
        take(';');
        rules.push({ pattern: prefix, methods, allows });
      } else {
        throw new Error(`unexpected ${keyword}`);
      }
    }
    take('}');
  }

  take('rules_version');
  take('=');
  if (take() !== "'2'") throw new Error("rules_version must be '2'");
  take(';');
  take('service');
  take(service);
  block([]);
  if (at !== tokens.length) throw new Error(`unexpected ${tokens[at]} after the service`);
  return rules;
}

function matches(pattern: readonly string[], path: readonly string[]): boolean {
  const [head, ...rest] = pattern;
  if (head === undefined) return path.length === 0;
  if (/^\{[^=]+=\*\*\}$/.test(head)) return rest.length === 0;
  if (path.length === 0) return false;
  if (!head.startsWith('{') && head !== path[0]) return false;
  return matches(rest, path.slice(1));
}

/**
 * Whether the rules let a client make this request: `documentPath` below the database's
 * documents, e.g. "data/mod-1"; a list is asked of the path of any one document of the collection.
 */
export function allows(rules: readonly Rule[], method: Method, documentPath: string): boolean {
  return allowsPath(rules, method, ['databases', '(default)', 'documents', ...documentPath.split('/')]);
}

/** Whether the rules allow the request on the whole path, segment by segment from the service's root. */
export function allowsPath(rules: readonly Rule[], method: Method, path: readonly string[]): boolean {
  return rules.some((rule) => rule.allows && rule.methods.has(method) && matches(rule.pattern, path));
}
