/**
 * The help documents' pages, served by the dev server at "/__help__/<id>.html"
 * (a development build lets the web view open its own origin over http).
 */
import type { Plugin } from 'vite';

export const HELP_DOCS_PATH = '/__help__/';

const page = (id: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>帮助文档 ${id}</title>
<style>body{font-family:sans-serif;margin:16px;color:#383a3e}h1{font-size:18px}</style></head>
<body><h1>帮助文档 ${id}</h1><p>这是开发环境的帮助文档替身。</p></body></html>`;

export function devhostHelpDocs(): Plugin {
  return {
    name: 'zephlin-devhost-help-docs',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(HELP_DOCS_PATH, (req, res, next) => {
        const match = /^\/(\d+)\.html$/.exec((req.url ?? '').split('?')[0] ?? '');
        if (req.method !== 'GET' || match === null) return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(page(match[1] ?? ''));
      });
    },
  };
}
