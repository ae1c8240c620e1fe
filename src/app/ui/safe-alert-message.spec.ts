import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import { escapeHtml, safeAlertMessage } from './safe-alert-message';

describe('safeAlertMessage', () => {
  const sanitizer = () => TestBed.inject(DomSanitizer);

  it.each([
    ['<svg><svg ONLOAD="window.pwned=1">', /onload/i],
    ['<svg><svg onload ="window.pwned=1">', /onload/i],
    ['<img src=x onerror="window.pwned=1">', /onerror/i],
    ['<a href="javascript:window.pwned=1">x</a>', /href="javascript:/i],
  ])('strips what would run from %s', (input, forbidden) => {
    const value = safeAlertMessage(sanitizer(), input).value;
    expect(value).not.toMatch(forbidden);
  });

  it('keeps simple formatting and treats absent text as empty', () => {
    expect(safeAlertMessage(sanitizer(), '<b>fett</b><br>Zeile').value).toBe(
      '<b>fett</b><br>Zeile',
    );
    expect(safeAlertMessage(sanitizer(), null).value).toBe('');
  });

  it('escapes pasted values', () => {
    expect(escapeHtml(`<b a="1">'&'</b>`)).toBe(
      '&lt;b a=&quot;1&quot;&gt;&#39;&amp;&#39;&lt;/b&gt;',
    );
  });
});
