/**
 * Reads member names in the order a JSON text writes them. Decoded objects put keys that
 * look like array indices first, so where the service's order matters it is read here.
 */

/** The first key of the object held by the root object's member `member`, if any. */
export function firstMemberKey(text: string, member: string): string | undefined {
  const scanner = new Scanner(text);
  try {
    scanner.expect('{');
    while (!scanner.consume('}')) {
      const key = scanner.string();
      scanner.expect(':');
      if (key === member) {
        if (!scanner.consume('{') || scanner.peek() === '}') return undefined;
        return scanner.string();
      }
      scanner.skipValue();
      scanner.consume(',');
    }
  } catch {
    // Not the JSON this expects; the caller keeps its own order.
  }
  return undefined;
}

class Scanner {
  private at = 0;

  constructor(private readonly text: string) {}

  peek(): string {
    this.skipSpace();
    return this.text[this.at] ?? '';
  }

  consume(char: string): boolean {
    if (this.peek() !== char) return false;
    this.at++;
    return true;
  }

  expect(char: string): void {
    if (!this.consume(char)) throw new Error(`expected ${char} at ${this.at}`);
  }

  string(): string {
    this.expect('"');
    const start = this.at - 1;
    while (this.at < this.text.length) {
      const char = this.text[this.at++];
      if (char === '\\') this.at++;
      else if (char === '"') return JSON.parse(this.text.slice(start, this.at)) as string;
    }
    throw new Error('unterminated text');
  }

  skipValue(): void {
    const char = this.peek();
    if (char === '"') {
      this.string();
      return;
    }
    if (char === '{' || char === '[') {
      const close = char === '{' ? '}' : ']';
      this.at++;
      while (!this.consume(close)) {
        if (close === '}') {
          this.string();
          this.expect(':');
        }
        this.skipValue();
        this.consume(',');
      }
      return;
    }
    const end = /[,}\]\s]/.exec(this.text.slice(this.at));
    if (!end || end.index === 0) throw new Error(`unexpected ${char}`);
    this.at += end.index;
  }

  private skipSpace(): void {
    while (/\s/.test(this.text[this.at] ?? '')) this.at++;
  }
}
