/**
 * What the gate needs to know of one module, read from its syntax tree (the
 * parser Vite ships), so that a string is told from a comment, an import
 * from text that looks like one, and a catch from its surroundings.
 */
import { parseSync } from "vite";

export interface ModuleImport {
  /** The specifier as written. */
  readonly spec: string;
  /** `import type`, `export type` or every named binding marked `type`: erased from the bundle. */
  readonly typeOnly: boolean;
  /** `import("...")`: loaded when first used, so it cannot close a cycle at load time. */
  readonly dynamic: boolean;
  /**
   * The names taken from the module (for a re-export, the names it reads
   * there), or "*" when all of it is: a namespace, a side effect, a dynamic
   * import, `export *`.
   */
  readonly names: readonly string[] | "*";
}

/** How a module answers for a name it exports. */
export interface ModuleExports {
  /** Names the module declares itself. */
  readonly local: ReadonlySet<string>;
  /** `export { a as b } from "./x"`: b -> { spec: "./x", name: "a" }. */
  readonly named: ReadonlyMap<string, { readonly spec: string; readonly name: string }>;
  /** `export * from "./x"`: the specifiers whose names pass through. */
  readonly stars: readonly string[];
}

export interface Located {
  /** 1-based line. */
  readonly line: number;
}

export interface SourceFacts {
  readonly imports: readonly ModuleImport[];
  readonly exports: ModuleExports;
  /** String and template texts, with their line. */
  readonly strings: ReadonlyArray<Located & { readonly value: string }>;
  /** Catches whose only statement writes a debug line and that say nothing of why. */
  readonly quietCatches: readonly Located[];
  /** What the parser could not read: the gate names it instead of guessing. */
  readonly errors: readonly string[];
}

// The ESTree nodes the parser gives, as far as the gate reads them.
interface Node {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly [key: string]: unknown;
}

interface Comment {
  readonly start: number;
  readonly end: number;
}

function isNode(value: unknown): value is Node {
  return typeof value === "object" && value !== null && typeof (value as Node).type === "string";
}

/** Every node below `root`, parents before children. */
function* nodes(root: Node): Generator<Node> {
  const stack: Node[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    yield node;
    const children: Node[] = [];
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) for (const item of value) if (isNode(item)) children.push(item);
      if (isNode(value)) children.push(value);
    }
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]!);
  }
}

const nameOf = (node: unknown): string => {
  if (!isNode(node)) return "";
  return typeof node.name === "string" ? node.name : String(node.value ?? "");
};

const sourceOf = (node: Node): string | undefined => {
  const source = node.source;
  return isNode(source) && typeof source.value === "string" ? source.value : undefined;
};

function declaredNames(declaration: Node): string[] {
  if (declaration.type === "VariableDeclaration") {
    const declarators = (declaration.declarations as Node[]) ?? [];
    return declarators.flatMap((d) =>
      [...nodes(d.id as Node)].filter((n) => n.type === "Identifier").map(nameOf),
    );
  }
  return isNode(declaration.id) ? [nameOf(declaration.id)] : [];
}

/** A call that only writes the debug log: `debugLog(...)` or `console.log/debug/info(...)`. */
function isDebugLine(expression: unknown): boolean {
  if (!isNode(expression)) return false;
  const call = expression.type === "ChainExpression" ? (expression.expression as Node) : expression;
  if (call.type !== "CallExpression" || !isNode(call.callee)) return false;
  const callee = call.callee;
  if (callee.type === "Identifier") return callee.name === "debugLog";
  if (callee.type !== "MemberExpression" || !isNode(callee.object) || !isNode(callee.property)) return false;
  return nameOf(callee.object) === "console" && ["log", "debug", "info"].includes(nameOf(callee.property));
}

/** A block whose one statement is a debug line. */
function onlyDebugLine(body: unknown): boolean {
  if (!isNode(body)) return false;
  if (body.type !== "BlockStatement") return isDebugLine(body);
  const statements = (body.body as Node[]) ?? [];
  return (
    statements.length === 1 &&
    statements[0]!.type === "ExpressionStatement" &&
    isDebugLine(statements[0]!.expression)
  );
}

export function readSource(path: string, text: string): SourceFacts {
  const parsed = parseSync(path, text, { lang: path.endsWith(".tsx") ? "tsx" : "ts" });
  const program = parsed.program as unknown as Node;
  const comments = parsed.comments as unknown as Comment[];
  const lineStarts = [0];
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const lineAt = (offset: number): number => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (lineStarts[mid]! <= offset) low = mid;
      else high = mid - 1;
    }
    return low + 1;
  };
  const commentIn = (start: number, end: number) => comments.some((c) => c.start >= start && c.end <= end);

  const imports: ModuleImport[] = [];
  const local = new Set<string>();
  const named = new Map<string, { spec: string; name: string }>();
  const stars: string[] = [];
  const strings: Array<Located & { value: string }> = [];
  const quietCatches: Located[] = [];

  for (const node of nodes(program)) {
    switch (node.type) {
      case "ImportDeclaration": {
        const spec = sourceOf(node)!;
        const specifiers = (node.specifiers as Node[]) ?? [];
        const typeOnly =
          node.importKind === "type" ||
          (specifiers.length > 0 && specifiers.every((s) => s.importKind === "type"));
        const whole =
          specifiers.length === 0 || specifiers.some((s) => s.type === "ImportNamespaceSpecifier");
        const names = whole
          ? "*"
          : specifiers.map((s) => (s.type === "ImportDefaultSpecifier" ? "default" : nameOf(s.imported)));
        imports.push({ spec, typeOnly, dynamic: false, names });
        break;
      }
      case "ExportNamedDeclaration": {
        const spec = sourceOf(node);
        const specifiers = (node.specifiers as Node[]) ?? [];
        if (spec !== undefined) {
          const typeOnly =
            node.exportKind === "type" ||
            (specifiers.length > 0 && specifiers.every((s) => s.exportKind === "type"));
          imports.push({ spec, typeOnly, dynamic: false, names: specifiers.map((s) => nameOf(s.local)) });
          for (const s of specifiers) named.set(nameOf(s.exported), { spec, name: nameOf(s.local) });
        } else {
          for (const s of specifiers) local.add(nameOf(s.exported));
          if (isNode(node.declaration)) for (const name of declaredNames(node.declaration)) local.add(name);
        }
        break;
      }
      case "ExportAllDeclaration": {
        const spec = sourceOf(node)!;
        imports.push({ spec, typeOnly: node.exportKind === "type", dynamic: false, names: "*" });
        if (isNode(node.exported)) named.set(nameOf(node.exported), { spec, name: "*" });
        else stars.push(spec);
        break;
      }
      case "ExportDefaultDeclaration":
        local.add("default");
        break;
      case "ImportExpression": {
        const source = node.source;
        if (isNode(source) && source.type === "Literal" && typeof source.value === "string")
          imports.push({ spec: source.value, typeOnly: false, dynamic: true, names: "*" });
        break;
      }
      case "Literal":
        if (typeof node.value === "string") strings.push({ line: lineAt(node.start), value: node.value });
        break;
      case "TemplateElement": {
        const value = (node.value as { cooked?: string | null } | undefined)?.cooked;
        if (typeof value === "string") strings.push({ line: lineAt(node.start), value });
        break;
      }
      case "TryStatement": {
        // `try {} catch (e) { debugLog(...) }`: a comment in the clause, or between the try block and it, says why.
        const handler = node.handler;
        if (
          isNode(handler) &&
          onlyDebugLine(handler.body) &&
          !commentIn((node.block as Node).end, handler.end)
        )
          quietCatches.push({ line: lineAt(handler.start) });
        break;
      }
      case "CallExpression": {
        // `promise.catch((e) => debugLog(...))`, or the same as `.then(ok, (e) => ...)`: a comment
        // in the call, or just before `.catch`, says why.
        const callee = node.callee;
        if (!isNode(callee) || callee.type !== "MemberExpression") break;
        const method = nameOf(callee.property);
        const args = node.arguments as Node[];
        const handler = method === "catch" ? args[0] : method === "then" ? args[1] : undefined;
        if (!handler || (handler.type !== "ArrowFunctionExpression" && handler.type !== "FunctionExpression"))
          break;
        if (onlyDebugLine(handler.body) && !commentIn((callee.object as Node).end, node.end))
          quietCatches.push({ line: lineAt((callee.property as Node).start) });
        break;
      }
    }
  }
  const errors = (parsed.errors ?? []).map((e) => String((e as { message?: string }).message ?? e));
  return { imports, exports: { local, named, stars }, strings, quietCatches, errors };
}
