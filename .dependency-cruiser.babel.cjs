// How the dependency check reads TypeScript: Babel strips the types the way the build does, so imports used
// only as types vanish like at run time. Explicit `import type` / `export type ... from` lines are kept as a
// `typeOnlyImport("...")` call instead, so the layer rules still see them and the cycle rule can skip them.
function keepTypeOnlyImports({ types: t }) {
  const typeOnly = (node) =>
    node.importKind === "type" ||
    node.exportKind === "type" ||
    (node.specifiers?.length > 0 &&
      node.specifiers.every((s) => s.importKind === "type" || s.exportKind === "type"));
  return {
    visitor: {
      Program(program) {
        for (const statement of program.get("body")) {
          const { node } = statement;
          const isImportOrReExport =
            statement.isImportDeclaration() || (statement.isExportNamedDeclaration() && node.source);
          if (isImportOrReExport && typeOnly(node)) {
            statement.replaceWith(
              t.expressionStatement(
                t.callExpression(t.identifier("typeOnlyImport"), [t.stringLiteral(node.source.value)]),
              ),
            );
          }
        }
      },
    },
  };
}

module.exports = {
  plugins: [keepTypeOnlyImports],
  presets: [
    ["@babel/preset-typescript", { isTSX: true, allExtensions: true }],
    ["@babel/preset-react", { runtime: "automatic" }],
  ],
};
