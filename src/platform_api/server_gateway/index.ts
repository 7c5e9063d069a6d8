// The gateway's actions ("/TavoAccess/access/action"), split by the pages
// that read them, each declared with the reader of its reply: the outer `r`
// (0 when the action went through) and the action's own reply, the JSON text in `msg`.
export * from './beta';
export * from './connect_help';
export * from './device_facts';
export * from './help_docs';
export * from './mall';
export * from './replacement';
export * from './service_hall';
