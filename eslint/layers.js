import fs from 'node:fs';
import path from 'node:path';

/**
 * The module's layers, top to bottom. A file may import files of its own layer
 * and of any layer below it, never one above; layers that share a level (rules,
 * bridge, kit) do not import each other. A file belongs to the first layer one
 * of whose patterns matches its path (from the project root).
 *
 *   shell → pages → holders → rules | bridge | kit → toolkit → base
 *
 * Tests (`*.test.ts(x)`) may import any layer: they drive the code through the
 * scripted host. Nothing in src/ imports devhost/ or e2e/.
 */
/**
 * Feature folders, and src/shared/ where two features' common pieces live: their pages
 * (TSX) sit above their holders and rules (TS).
 */
const FEATURES = ['src/module', 'src/location', 'src/message', 'src/voice', 'src/shared'];

export const LAYERS = [
  {
    name: 'shell',
    level: 0,
    about: 'start-up, the root page and the route table that joins the features',
    files: [
      'src/main.tsx',
      'src/app_component.tsx',
      'src/start_up/**',
      'src/routers/routes.ts',
      'src/routers/route_handlers.tsx',
      'src/routers/shell_routes.tsx',
      'src/testing/**',
    ],
  },
  {
    name: 'pages',
    level: 1,
    about: "the features' pages and routes, the shared status pages, the router",
    files: [...FEATURES.map((dir) => `${dir}/**/*.tsx`), 'src/pages/**', 'src/home.tsx', 'src/routers/**'],
  },
  {
    name: 'holders',
    level: 2,
    about: "the features' state holders, their requests and rules, the app-wide state",
    files: [...FEATURES.map((dir) => `${dir}/**`), 'src/common_provider.ts'],
  },
  { name: 'rules', level: 3, about: 'model rules shared by features', files: ['src/domain/**'] },
  {
    name: 'bridge',
    level: 3,
    about: 'the host functions and server requests',
    files: ['src/platform_api/**', 'src/websocket_api/**'],
  },
  {
    name: 'kit',
    level: 3,
    about: 'the shared UI kit; what it needs of the host comes through its port',
    files: ['src/widget/**'],
  },
  {
    name: 'toolkit',
    level: 4,
    about: 'the UI toolkit stand-ins and the helpers built on them',
    files: [
      'src/toolkit/**',
      'src/utils/navigator_util.ts',
      'src/utils/sideslip.ts',
      'src/utils/polling_mixin.ts',
    ],
  },
  {
    name: 'base',
    level: 5,
    about: 'records, plain helpers, colours, assets, settings, the event bus',
    files: [
      'src/utils/**',
      'src/api/**',
      'src/extension/**',
      'src/res/**',
      'src/config/**',
      'src/event_bus.ts',
    ],
  },
];

const TEST_FILE = /\.test\.tsx?$/;
const FORBIDDEN_FROM_SRC = ['devhost/', 'e2e/'];
const EXTENSIONS = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];

/** `**` spans folders, `*` stays within one name. */
function globToRegExp(glob) {
  const body = glob
    .split(/(\*\*\/?|\*)/)
    .map((part) => {
      if (part === '**/') return '(?:.*/)?';
      if (part === '**') return '.*';
      if (part === '*') return '[^/]*';
      return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return new RegExp(`^${body}$`);
}

const MATCHERS = LAYERS.map((layer) => ({ layer, patterns: layer.files.map(globToRegExp) }));

/** The layer of a path relative to the project root (forward slashes), or null. */
export function layerOf(relativePath) {
  return MATCHERS.find(({ patterns }) => patterns.some((p) => p.test(relativePath)))?.layer ?? null;
}

function describe(layer) {
  return `${layer.name} (${layer.about})`;
}

/** Finds the file a relative import names, the way the bundler does for our sources. */
function resolveImport(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const ext of EXTENSIONS) {
    const candidate = base + ext;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return base;
}

const importsRunDown = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports in src/ run downward through the layers of eslint/layers.js.' },
    schema: [],
    messages: {
      upward:
        '{{from}} must not import {{to}}: imports run downward only (shell → pages → holders → rules | bridge | kit → toolkit → base).',
      sideways:
        '{{from}} must not import {{to}}: rules, bridge and kit sit side by side and do not import each other.',
      outside:
        'src/ must not import {{target}}: the development host and the browser tests are not part of the module.',
      unplaced: '{{file}} is in no layer: add its folder to LAYERS in eslint/layers.js.',
    },
  },
  create(context) {
    const root = context.cwd;
    const relative = (file) => path.relative(root, file).split(path.sep).join('/');
    const file = relative(context.physicalFilename);
    if (!file.startsWith('src/')) return {};
    const isTest = TEST_FILE.test(file);
    const own = layerOf(file);
    const check = (node, specifier) => {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = relative(resolveImport(context.physicalFilename, specifier));
      if (FORBIDDEN_FROM_SRC.some((dir) => target.startsWith(dir))) {
        context.report({ node, messageId: 'outside', data: { target } });
        return;
      }
      if (isTest || !own || !target.startsWith('src/')) return;
      const theirs = layerOf(target);
      if (!theirs || theirs === own) return;
      const data = { from: `${file}, ${describe(own)},`, to: `${target}, ${describe(theirs)}` };
      if (theirs.level < own.level) context.report({ node, messageId: 'upward', data });
      else if (theirs.level === own.level) context.report({ node, messageId: 'sideways', data });
    };
    return {
      Program(node) {
        if (!own && !isTest) context.report({ node, messageId: 'unplaced', data: { file } });
      },
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

/** The bridge's one public module; the folders that may reach past it. */
const BRIDGE_DIR = 'src/platform_api/';
const BRIDGE_INDEX = 'src/platform_api/index.ts';
const BRIDGE_INSIDERS = ['src/platform_api/', 'src/websocket_api/', 'src/testing/'];

const bridgeThroughIndex = {
  meta: {
    type: 'problem',
    docs: { description: 'Outside the bridge, src/ imports the bridge only through its index.' },
    schema: [],
    messages: {
      inside:
        '{{file}} must not import {{target}}: import the bridge from its index (src/platform_api), which names every operation.',
    },
  },
  create(context) {
    const root = context.cwd;
    const relative = (file) => path.relative(root, file).split(path.sep).join('/');
    const file = relative(context.physicalFilename);
    // Tests count too: they reach the bridge the way pages do.
    if (!file.startsWith('src/') || BRIDGE_INSIDERS.some((dir) => file.startsWith(dir))) return {};
    const check = (node, specifier) => {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = relative(resolveImport(context.physicalFilename, specifier));
      if (target.startsWith(BRIDGE_DIR) && target !== BRIDGE_INDEX)
        context.report({ node, messageId: 'inside', data: { file, target } });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

export const layersPlugin = {
  rules: { 'imports-run-down': importsRunDown, 'bridge-through-index': bridgeThroughIndex },
};
