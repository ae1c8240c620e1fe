/*
 * Renders the carousel with three pictures whose file names carry the plant's name, then checks
 * that each text alternative gives only the picture's place and that the name is absent from the
 * rendered text.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PictureService } from '../pictures/picture.service';
import { GameCarouselComponent } from './game-carousel.component';

describe('GameCarouselComponent', () => {
  it("names its pictures by their place alone, never by the file that carries the plant's name", async () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PictureService,
          useValue: { getOfflinePicture: async () => 'data:image/png;base64,' },
        },
        { provide: ErrorHandler, useValue: { handleError: () => undefined } },
      ],
    });
    const fixture = TestBed.createComponent(GameCarouselComponent);
    fixture.componentRef.setInput('pictures', [
      { dateiname: 'Viburnum_opulus_Habitus.jpg' },
      { dateiname: 'Viburnum_opulus_Blüte.jpg' },
      { dateiname: 'Viburnum_opulus_Frucht.jpg' },
    ]);
    // The inputs reach the template only through change detection; without this wait the query
    // below could run before the loop has drawn its three slides.
    await fixture.whenStable();

    const images = Array.from(
      fixture.nativeElement.querySelectorAll('img') as NodeListOf<HTMLImageElement>,
    );
    expect(images.map((image) => image.alt)).toEqual([
      'Bild 1 von 3',
      'Bild 2 von 3',
      'Bild 3 von 3',
    ]);
    // textContent leaves attributes out, so this covers visible text only; the comparison above
    // covers the alt texts.
    expect(fixture.nativeElement.textContent).not.toContain('Viburnum');
  });
});
