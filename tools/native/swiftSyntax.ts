// Swift parsed without a Swift compiler: the tree-sitter Swift grammar (run through web-tree-sitter) finds
// what no compiler would read, such as a brace or a parenthesis too many or too few.
import { createRequire } from 'node:module';
import { Language, Parser, type Node } from 'web-tree-sitter';

const require = createRequire(import.meta.url);
let parser: Promise<Parser> | undefined;

async function swiftParser(): Promise<Parser> {
  await Parser.init();
  const swift = await Language.load(require.resolve('tree-sitter-wasms/out/tree-sitter-swift.wasm'));
  return new Parser().setLanguage(swift);
}

/** "line:column: …" for each place the grammar cannot read (1-based), none for valid Swift. */
export async function swiftSyntaxErrors(source: string): Promise<string[]> {
  parser ??= swiftParser();
  const tree = (await parser).parse(source);
  if (!tree) throw new Error('the Swift parser gave no tree');
  const errors: string[] = [];
  const visit = (node: Node) => {
    const { row, column } = node.startPosition;
    const at = `${row + 1}:${column + 1}`;
    if (node.isMissing) errors.push(`${at}: "${node.type}" missing`);
    else if (node.isError) errors.push(`${at}: cannot read ${JSON.stringify(node.text.slice(0, 40))}`);
    else if (node.hasError) for (const child of node.children) if (child) visit(child);
  };
  visit(tree.rootNode);
  tree.delete();
  return errors;
}
