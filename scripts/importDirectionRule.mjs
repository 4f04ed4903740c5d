// The ESLint rule behind the import-direction blocks. It judges an import by where it leads, not by
// how it is written: the specifier is resolved, relative to the importing file or through the
// project's path aliases (tsconfig.json's `baseUrl` and `paths`, which both tsc and Expo's Metro
// read), to a path in the repository, and that path is matched against the block's refused
// patterns. It sees every form a module is reached by: import and export … from, import(),
// typeof import(), require(), require.resolve() and import … = require(). A package name that no alias claims is no path of the repository and passes.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

const CODE_EXTENSION = /\.(?:[cm]?[jt]sx?)$/;
const RESOLVED_EXTENSIONS = ['', '.ts', '.tsx', '.js', '.jsx', '.json'];

/** The aliases a tsconfig file declares; its `extends` chain is not followed. */
export function readAliases(tsconfigPath = path.join(ROOT, 'tsconfig.json')) {
  const { config, error } = ts.readConfigFile(tsconfigPath, ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  const { baseUrl, paths } = config.compilerOptions ?? {};
  const directory = path.dirname(tsconfigPath);
  return {
    baseUrl: baseUrl === undefined ? undefined : path.resolve(directory, baseUrl),
    // Without a `baseUrl`, `paths` are relative to the file that declares them.
    pathsBase: path.resolve(directory, baseUrl ?? '.'),
    paths: paths ?? {},
  };
}

const exists = (file) => RESOLVED_EXTENSIONS.some((extension) => fs.existsSync(file + extension));

function aliasTarget(specifier, { baseUrl, pathsBase, paths }) {
  for (const [pattern, targets] of Object.entries(paths)) {
    const [prefix, suffix = ''] = pattern.split('*');
    const matches = pattern.includes('*')
      ? specifier.startsWith(prefix) && specifier.endsWith(suffix)
      : specifier === pattern;
    if (!matches || targets.length === 0) continue;
    const star = specifier.slice(prefix.length, specifier.length - suffix.length);
    return path.resolve(pathsBase, targets[0].replace('*', star));
  }
  if (baseUrl !== undefined && exists(path.resolve(baseUrl, specifier))) {
    return path.resolve(baseUrl, specifier);
  }
  return undefined;
}

/** The repository path an import leads to ("src/core/x"), or undefined for a package. */
export function importedPath(specifier, importingFile, aliases) {
  const target =
    specifier.startsWith('./') || specifier.startsWith('../') || specifier === '.'
      ? path.resolve(path.dirname(importingFile), specifier)
      : aliasTarget(specifier, aliases);
  if (target === undefined) return undefined;
  return path.relative(ROOT, target).split(path.sep).join('/').replace(CODE_EXTENSION, '');
}

const defaultAliases = readAliases();

export const importDirectionRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run one way between the layers, in every form they are written' },
    schema: [
      {
        type: 'object',
        properties: {
          refuse: {
            type: 'array',
            items: {
              type: 'object',
              properties: { regex: { type: 'string' }, message: { type: 'string' } },
              required: ['regex', 'message'],
              additionalProperties: false,
            },
          },
        },
        required: ['refuse'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const refused = context.options[0].refuse.map(({ regex, message }) => ({
      regex: new RegExp(regex),
      message,
    }));
    // Settings let a test lint against other aliases than the repository's own.
    const aliases = context.settings.importDirection?.aliases ?? defaultAliases;
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const leadsTo = importedPath(source.value, context.filename, aliases);
      if (leadsTo === undefined) return;
      const rule = refused.find(({ regex }) => regex.test(leadsTo));
      if (rule) context.report({ node: source, message: `${source.value}: ${rule.message}` });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSExternalModuleReference: (node) => check(node.expression),
      TSImportType: (node) => check(node.source ?? node.argument?.literal),
      CallExpression(node) {
        const { callee } = node;
        const isRequire =
          (callee.type === 'Identifier' && callee.name === 'require') ||
          (callee.type === 'MemberExpression' &&
            callee.object.type === 'Identifier' &&
            callee.object.name === 'require' &&
            callee.property.type === 'Identifier' &&
            callee.property.name === 'resolve');
        if (isRequire) check(node.arguments[0]);
      },
    };
  },
};
