/**
 * Loaded by nothing: it only gives the router, Angular's common module and the browser platform
 * a start script of their own.
 *
 * The build puts modules into one script when the same set of entry points and lazily loaded
 * modules reaches them. Every page reaches these three together with Ionic's components, so they
 * sat inside the toolkit's one large script, which is too large to be compiled whole while it
 * loads (see tools/preload-start-modules.ts), and nearly every function of theirs was compiled
 * one by one on the page's thread during the first screens. A lazily loaded module that reaches
 * them without the components gives them their own script, small enough for the compile hint;
 * `splitStartScripts` in main.ts is that module's one import and is never called.
 */
export { Location } from '@angular/common';
export { DomSanitizer } from '@angular/platform-browser';
export { Router } from '@angular/router';
