import { SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonicSafeString } from '@ionic/angular/standalone';

/**
 * An alert message built from text the app does not control (server texts, user input).
 * Ionic's own sanitiser runs some markup while it cleans it (`<svg><svg onload=…>`), so the text
 * goes through Angular's sanitiser first and reaches Ionic as an already safe string.
 */
export function safeAlertMessage(
  sanitizer: DomSanitizer,
  html: string | null | undefined,
): IonicSafeString {
  return new IonicSafeString(sanitizer.sanitize(SecurityContext.HTML, html ?? '') ?? '');
}

/** The same, with the sanitiser taken from the current injection context. */
export function injectSafeAlertMessage(): (html: string | null | undefined) => IonicSafeString {
  const sanitizer = inject(DomSanitizer);
  return (html) => safeAlertMessage(sanitizer, html);
}

/** Escapes a plain value before it is pasted into an alert message's markup. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
