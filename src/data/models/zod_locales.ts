// zod's locale index, as the web build sees it (metro.config.js): English only. zod exports every
// locale from its index, and the app reads none of their messages.
export { default as en } from 'zod/v4/locales/en.js';
