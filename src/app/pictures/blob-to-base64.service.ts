import { Injectable } from '@angular/core';

/** Bytes per `String.fromCharCode` call: well below the engines' argument limits. */
const CHUNK = 0x8000;

/** Turns downloaded bytes into a data address ("data:<media type>;base64,…"). */
@Injectable({ providedIn: 'root' })
export class BlobToBase64Service {
  convertBlobToBase64(blob: Blob): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onerror = () => reject(reader.error ?? new Error('the bytes could not be read'));
      reader.onload = () => {
        if (typeof reader.result === 'string') resolve(reader.result);
        else reject(new Error('the bytes could not be read as a data address'));
      };
      reader.readAsDataURL(blob);
    });
  }

  /**
   * The same data address for bytes already read, given the answer's media type: at once,
   * without a Blob and a FileReader round per picture, which the bulk download feels.
   */
  convertBytesToBase64(bytes: ArrayBuffer, mediaType: string | null): string {
    const view = new Uint8Array(bytes);
    let binary = '';
    for (let start = 0; start < view.length; start += CHUNK) {
      binary += String.fromCharCode(...view.subarray(start, start + CHUNK));
    }
    // As a Blob records a media type: lower case, no blanks around its parameters.
    const type = (mediaType ?? '')
      .trim()
      .toLowerCase()
      .replace(/\s*;\s*/g, ';');
    return `data:${type || 'application/octet-stream'};base64,${btoa(binary)}`;
  }
}
