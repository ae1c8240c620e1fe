import { Pipe, PipeTransform } from '@angular/core';

/** Stored texts with line breaks as formatted text: every CR LF, lone CR and lone LF becomes "<br>". */
export function htmlStringReplace(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/\r\n|\r|\n/g, '<br>');
}

/** `htmlStringReplace`: the line breaks of a stored text as "<br>"; the result goes to `[innerHTML]`. */
@Pipe({ name: 'htmlStringReplace', standalone: true })
export class HtmlStringReplacePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return htmlStringReplace(text);
  }
}
