import fs from 'node:fs';
import path from 'node:path';

/**
 * Features meet through their public faces. A feature is a folder of FEATURE_PARENTS'
 * children or one of FEATURE_DIRS; its face is its `routes.tsx` and, where another
 * feature needs something, its `index.ts`. A file (tests included) may import another
 * feature only through that face; two features never import each other, even through
 * faces; and the shared places under src/shared/ import no feature at all.
 */
const FEATURE_PARENTS = ['src/module/'];
const FEATURE_DIRS = ['src/location/', 'src/message/', 'src/voice/'];
const SHARED_DIR = 'src/shared/';
const FACES = ['routes.tsx', 'routes.ts', 'index.ts', 'index.tsx'];
const TEST_FILE = /\.test\.tsx?$/;
const SOURCE_FILE = /\.tsx?$/;
const EXTENSIONS = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];
const IMPORT_SPECIFIERS =
  /(?:^|[^\w.])(?:import|export)\s[^'"`;]*?from\s*['"](\.[^'"]+)['"]|(?:^|[^\w.])import\s*\(\s*['"](\.[^'"]+)['"]\s*\)|(?:^|[^\w.])import\s*['"](\.[^'"]+)['"]/g;

/** The feature folder (with its trailing slash) a project-relative path sits in, or null. */
export function featureOf(relativePath) {
  const dir = FEATURE_DIRS.find((d) => relativePath.startsWith(d));
  if (dir) return dir;
  for (const parent of FEATURE_PARENTS) {
    if (!relativePath.startsWith(parent)) continue;
    const name = relativePath.slice(parent.length).split('/')[0];
    if (name && relativePath.length > parent.length + name.length) return `${parent}${name}/`;
  }
  return null;
}

function isFace(relativePath, feature) {
  return FACES.some((face) => relativePath === feature + face);
}

function resolveImport(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const ext of EXTENSIONS) {
    const candidate = base + ext;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return base;
}

function sourcesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return SOURCE_FILE.test(entry.name) && !TEST_FILE.test(entry.name) ? [full] : [];
  });
}

// One scan per feature and lint run: which features its code (not its tests) imports.
const reachCache = new Map();

function featuresReachedBy(root, feature, relative) {
  const key = `${root}\0${feature}`;
  const cached = reachCache.get(key);
  if (cached) return cached;
  const reached = new Set();
  for (const file of sourcesUnder(path.join(root, feature))) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(IMPORT_SPECIFIERS)) {
      const target = featureOf(relative(resolveImport(file, m[1] ?? m[2] ?? m[3])));
      if (target && target !== feature) reached.add(target);
    }
  }
  reachCache.set(key, reached);
  return reached;
}

const featuresMeetAtFaces = {
  meta: {
    type: 'problem',
    docs: { description: 'A feature imports another only through its face, and never back.' },
    schema: [],
    messages: {
      internals:
        '{{file}} must not import {{target}}: another feature is reached only through its routes.tsx or index.ts.',
      bothWays:
        '{{file}} must not import {{target}}: {{theirs}} already imports {{ours}}, and two features never import each other; move what they share to src/shared/.',
      sharedUp:
        '{{file}} must not import {{target}}: the shared places sit beneath the features and import none.',
    },
  },
  create(context) {
    const root = context.cwd;
    const relative = (file) => path.relative(root, file).split(path.sep).join('/');
    const file = relative(context.physicalFilename);
    const ours = featureOf(file);
    const shared = file.startsWith(SHARED_DIR);
    if (!ours && !shared) return {};
    const isTest = TEST_FILE.test(file);
    const check = (node, specifier) => {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = relative(resolveImport(context.physicalFilename, specifier));
      const theirs = featureOf(target);
      if (!theirs || theirs === ours) return;
      const data = { file, target, ours, theirs };
      if (shared) context.report({ node, messageId: 'sharedUp', data });
      else if (!isFace(target, theirs)) context.report({ node, messageId: 'internals', data });
      else if (!isTest && featuresReachedBy(root, theirs, relative).has(ours))
        context.report({ node, messageId: 'bothWays', data });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

export const facesPlugin = { rules: { 'features-meet-at-faces': featuresMeetAtFaces } };
