/* global beforeEach */
const i18nextModule = require('i18next');

const i18next = i18nextModule.default ?? i18nextModule;

beforeEach(async () => {
  // The app's runtime may have swapped fetch while modules loaded; the
  // backend client is tested against real servers with Node's.
  Object.defineProperty(global, 'fetch', { configurable: true, writable: true, value: global.__nodeFetch });
  // Each test starts in English, whatever the one before it chose.
  if (i18next.isInitialized) await i18next.changeLanguage('en');
});
