/**
 * A parser for the standard (Lucene) query syntax of the search core:
 * terms, "phrases" with ~slop, field:value, (groups), AND / && / OR / || /
 * NOT / ! / + / -, backslash escapes, trailing * prefixes, field:* and *:*,
 * term~ fuzziness and ^boosts (read and ignored). Ranges and regular
 * expressions are refused with a syntax error, as the app never sends them.
 *
 * Clause rules follow the classic parser: with the default operator OR a bare
 * clause is optional (SHOULD); AND makes both neighbours required unless one
 * is prohibited; NOT / ! / - prohibit; + requires.
 */

export type Occur = 'must' | 'should' | 'must_not';

export type QueryNode =
  | { kind: 'all' }
  | { kind: 'none' }
  | { kind: 'exists'; field: string }
  | { kind: 'term'; field: string; text: string; prefix: boolean; fuzzy?: number }
  | { kind: 'phrase'; field: string; text: string; slop: number }
  | { kind: 'bool'; clauses: { occur: Occur; node: QueryNode }[] };

export class QuerySyntaxError extends Error {}

type Tok =
  | { t: 'term'; text: string; wildcardAt: number[]; pos: number }
  | { t: 'phrase'; text: string; pos: number }
  | {
      t: 'and' | 'or' | 'not' | 'plus' | 'minus' | 'lparen' | 'rparen' | 'colon' | 'caret' | 'tilde';
      pos: number;
    }
  | { t: 'end'; pos: number };

const WS = /[\s\u3000]/;
/** Characters that cannot appear unescaped inside a bare term. */
const SPECIAL_START = new Set([...'+-!():^[]"{}~\\/']);
const SPECIAL_INSIDE = new Set([...'!():^[]"{}~\\/']);

function lex(q: string): Tok[] {
  const out: Tok[] = [];
  let i = 0;
  while (i < q.length) {
    const c = q[i];
    if (WS.test(c)) {
      i++;
      continue;
    }
    const pos = i;
    if (q.startsWith('&&', i)) {
      out.push({ t: 'and', pos });
      i += 2;
      continue;
    }
    if (q.startsWith('||', i)) {
      out.push({ t: 'or', pos });
      i += 2;
      continue;
    }
    switch (c) {
      case '(':
        out.push({ t: 'lparen', pos });
        i++;
        continue;
      case ')':
        out.push({ t: 'rparen', pos });
        i++;
        continue;
      case ':':
        out.push({ t: 'colon', pos });
        i++;
        continue;
      case '^':
        out.push({ t: 'caret', pos });
        i++;
        continue;
      case '~':
        out.push({ t: 'tilde', pos });
        i++;
        continue;
      case '+':
        out.push({ t: 'plus', pos });
        i++;
        continue;
      case '-':
        out.push({ t: 'minus', pos });
        i++;
        continue;
      case '!':
        out.push({ t: 'not', pos });
        i++;
        continue;
      case '[':
      case ']':
      case '{':
      case '}':
        throw new QuerySyntaxError(`range queries are not supported (at ${pos})`);
      case '/':
        throw new QuerySyntaxError(`regular expression queries are not supported (at ${pos})`);
      case '"': {
        let text = '';
        i++;
        for (;;) {
          if (i >= q.length)
            throw new QuerySyntaxError(`Lexical error: unterminated phrase starting at ${pos}`);
          const d = q[i];
          if (d === '\\') {
            if (i + 1 >= q.length) throw new QuerySyntaxError(`Lexical error: escape at end of query`);
            text += q[i + 1];
            i += 2;
          } else if (d === '"') {
            i++;
            break;
          } else {
            text += d;
            i++;
          }
        }
        out.push({ t: 'phrase', text, pos });
        continue;
      }
    }
    // a bare term: escapes taken literally, unescaped * and ? remembered as wildcards
    let text = '';
    const wildcardAt: number[] = [];
    let first = true;
    while (i < q.length) {
      const d = q[i];
      if (WS.test(d)) break;
      if (d === '\\') {
        if (i + 1 >= q.length) throw new QuerySyntaxError(`Lexical error: escape at end of query`);
        text += q[i + 1];
        i += 2;
        first = false;
        continue;
      }
      if ((first ? SPECIAL_START : SPECIAL_INSIDE).has(d)) break;
      if (q.startsWith('&&', i) || q.startsWith('||', i)) break;
      if (d === '*' || d === '?') wildcardAt.push(text.length);
      text += d;
      i++;
      first = false;
    }
    if (text === '' && i === pos)
      throw new QuerySyntaxError(`Lexical error: unexpected character '${c}' at ${pos}`);
    if (wildcardAt.length === 0 && text === 'AND') out.push({ t: 'and', pos });
    else if (wildcardAt.length === 0 && text === 'OR') out.push({ t: 'or', pos });
    else if (wildcardAt.length === 0 && text === 'NOT') out.push({ t: 'not', pos });
    else out.push({ t: 'term', text, wildcardAt, pos });
  }
  out.push({ t: 'end', pos: q.length });
  return out;
}

export interface ParseOptions {
  /** Field of clauses that name none (the request's df). */
  defaultField: string;
  /** The default operator (the request's q.op). */
  defaultOperator: 'OR' | 'AND';
}

class Parser {
  private i = 0;

  constructor(
    private readonly toks: Tok[],
    private readonly opts: ParseOptions,
  ) {}

  private peek(): Tok {
    return this.toks[this.i];
  }

  private take(): Tok {
    return this.toks[this.i++];
  }

  parseTop(): QueryNode {
    const node = this.parseQuery(this.opts.defaultField);
    const t = this.peek();
    if (t.t !== 'end') throw new QuerySyntaxError(`Encountered unexpected token at ${t.pos}`);
    return node;
  }

  private parseQuery(field: string): QueryNode {
    const clauses: { occur: Occur; node: QueryNode }[] = [];
    for (;;) {
      let t = this.peek();
      if (t.t === 'end' || t.t === 'rparen') break;
      let conj: 'and' | 'or' | null = null;
      if (t.t === 'and' || t.t === 'or') {
        if (clauses.length === 0)
          throw new QuerySyntaxError(`Encountered "${t.t.toUpperCase()}" at ${t.pos} with nothing before it`);
        conj = t.t;
        this.take();
        t = this.peek();
      }
      let mod: 'req' | 'not' | null = null;
      if (t.t === 'plus') mod = 'req';
      else if (t.t === 'minus' || t.t === 'not') mod = 'not';
      if (mod) {
        this.take();
        t = this.peek();
      }
      if (t.t === 'end' || t.t === 'rparen' || t.t === 'and' || t.t === 'or') {
        throw new QuerySyntaxError(`Encountered unexpected end of clause at ${t.pos}`);
      }
      const node = this.parseClause(field);
      this.addClause(clauses, conj, mod, node);
    }
    if (clauses.length === 1 && clauses[0].occur !== 'must_not') return clauses[0].node;
    return { kind: 'bool', clauses };
  }

  private addClause(
    clauses: { occur: Occur; node: QueryNode }[],
    conj: 'and' | 'or' | null,
    mod: 'req' | 'not' | null,
    node: QueryNode,
  ): void {
    const last = clauses[clauses.length - 1];
    if (last && conj === 'and' && last.occur !== 'must_not') last.occur = 'must';
    if (last && this.opts.defaultOperator === 'AND' && conj === 'or' && last.occur !== 'must_not')
      last.occur = 'should';
    let required: boolean;
    const prohibited = mod === 'not';
    if (this.opts.defaultOperator === 'OR') {
      required = mod === 'req' || (conj === 'and' && !prohibited);
    } else {
      required = !prohibited && conj !== 'or';
    }
    const occur: Occur = prohibited ? 'must_not' : required ? 'must' : 'should';
    clauses.push({ occur, node });
  }

  private parseClause(field: string): QueryNode {
    let t = this.peek();
    // field name: a term followed by a colon
    if (t.t === 'term' && this.toks[this.i + 1].t === 'colon') {
      const name = t;
      this.take();
      this.take();
      t = this.peek();
      if (name.text === '*' && t.t === 'term' && t.text === '*') {
        this.take();
        this.skipBoost();
        return { kind: 'all' };
      }
      if (name.wildcardAt.length > 0)
        throw new QuerySyntaxError(`wildcard field names are not supported (at ${name.pos})`);
      field = name.text;
    }
    t = this.peek();
    if (t.t === 'lparen') {
      this.take();
      const inner = this.parseQuery(field);
      const close = this.take();
      if (close.t !== 'rparen') throw new QuerySyntaxError(`Encountered end of query: expected ")"`);
      this.skipBoost();
      return inner;
    }
    if (t.t === 'phrase') {
      this.take();
      let slop = 0;
      if (this.peek().t === 'tilde') {
        this.take();
        const n = this.peek();
        if (n.t === 'term' && /^[0-9]+$/.test(n.text)) {
          this.take();
          slop = Number(n.text);
        }
      }
      this.skipBoost();
      return { kind: 'phrase', field, text: t.text, slop };
    }
    if (t.t === 'term') {
      this.take();
      let fuzzy: number | undefined;
      if (this.peek().t === 'tilde') {
        this.take();
        fuzzy = 2;
        const n = this.peek();
        if (n.t === 'term' && /^[0-9.]+$/.test(n.text)) {
          this.take();
          fuzzy = Number(n.text);
        }
      }
      this.skipBoost();
      return this.termNode(field, t, fuzzy);
    }
    throw new QuerySyntaxError(`Encountered unexpected token at ${t.pos}`);
  }

  private termNode(field: string, t: Extract<Tok, { t: 'term' }>, fuzzy: number | undefined): QueryNode {
    const w = t.wildcardAt;
    if (w.length === 0) return { kind: 'term', field, text: t.text, prefix: false, fuzzy };
    if (t.text === '*') return { kind: 'exists', field };
    if (w.length === 1 && w[0] === t.text.length - 1 && t.text.endsWith('*')) {
      return { kind: 'term', field, text: t.text.slice(0, -1), prefix: true };
    }
    throw new QuerySyntaxError(`only trailing * wildcards are supported (at ${t.pos})`);
  }

  private skipBoost(): void {
    if (this.peek().t !== 'caret') return;
    this.take();
    const n = this.take();
    if (n.t !== 'term' || !/^[0-9.]+$/.test(n.text)) throw new QuerySyntaxError(`boost expects a number`);
  }
}

export function parseQuery(q: string, opts: ParseOptions): QueryNode {
  return new Parser(lex(q), opts).parseTop();
}

/** Escapes every character the query syntax gives a meaning, the way clients do. */
export function escapeQueryText(s: string): string {
  return s.replace(/[+\-&|!(){}[\]^"~*?:\\/]/g, '\\$&');
}
