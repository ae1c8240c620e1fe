import { Injectable } from '@angular/core';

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
}
