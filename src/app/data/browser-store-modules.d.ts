// The browser store's lazily loaded modules, imported early only to fetch them (see
// `warmUpBrowserStore`); their contents are not used from here.
declare module 'jeep-sqlite/dist/esm/jeep-sqlite.entry.js';
declare module '@capacitor-community/sqlite/dist/esm/web.js';
