import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ParameterService } from '../server-texts/parameter.service';
import { PLACEHOLDER_PICTURE, PictureUrlPipe } from './picture-url.pipe';
import { PictureService } from './picture.service';
import { PICTURE_REQUESTS_AT_ONCE } from './picture-download';
import { ServicesTestBed, settle, setUpServices, takeRequests } from '../testing/services.testing';
import { PICTURE_FOLDERS } from '../data/picture-folders';

const { plants: PLANTS } = PICTURE_FOLDERS;

const STORE = 'https://blob.example.test/bilder/';
const SAS = '?sv=2025-11-05&sp=r&sig=geheim';
const STORED = 'data:image/png;base64,UE5HIGFjZXI=';

@Component({
  template: `<img [src]="name() | pictureUrl: folder" alt="" />`,
  imports: [PictureUrlPipe],
})
class PictureHost {
  readonly name = signal<string | null>('Acer campestre.jpg');
  protected readonly folder = PLANTS;
}

describe('PictureUrlPipe', () => {
  let bed: ServicesTestBed;
  let pictures: PictureService;

  beforeEach(async () => {
    bed = await setUpServices();
    Object.assign(TestBed.inject(ParameterService), { url: STORE, sasKey: SAS });
    pictures = TestBed.inject(PictureService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const newPipe = () => TestBed.runInInjectionContext(() => new PictureUrlPipe());
  const plantRequests = (url: string) => url.startsWith(STORE + PLANTS + '/');

  it.each([
    ['no name', null],
    ['an absent name', undefined],
    ['an empty name', ''],
    ["the placeholder's own name", 'assets/img/placeholderPortrait.png'],
  ])('yields the placeholder at once for %s, without a lookup', async (_case, name) => {
    const lookup = vi.spyOn(pictures, 'getOfflinePicture');
    expect(newPipe().transform(name, PLANTS)).toBe(PLACEHOLDER_PICTURE);
    await settle();
    expect(lookup).not.toHaveBeenCalled();
    bed.backend.verify();
  });

  it('yields a stored picture from the refresh after its lookup, looking it up once', async () => {
    bed.filesystem.seed(`${PLANTS}/Acer campestre.jpg`, STORED);
    const lookup = vi.spyOn(pictures, 'getOfflinePicture');
    const pipe = newPipe();
    expect(pipe.transform('Acer campestre.jpg', PLANTS)).toBeUndefined();
    await settle();
    expect(pipe.transform('Acer campestre.jpg', PLANTS)).toBe(STORED);
    expect(pipe.transform('Acer campestre.jpg', PLANTS)).toBe(STORED);
    expect(lookup).toHaveBeenCalledTimes(1);
    bed.backend.verify();
  });

  it('downloads a missing picture once, stores it, and the next instance finds the stored copy', async () => {
    const pipe = newPipe();
    pipe.transform('Tilia cordata.jpg', PLANTS);
    const requests = await takeRequests(bed.backend, plantRequests);
    pipe.transform('Tilia cordata.jpg', PLANTS);
    requests[0].flush(new Blob(['PNG tilia'], { type: 'image/png' }));
    await settle();
    const stored = 'data:image/png;base64,' + btoa('PNG tilia');
    expect(pipe.transform('Tilia cordata.jpg', PLANTS)).toBe(stored);
    expect(bed.filesystem.list(PLANTS)).toEqual(['Tilia cordata.jpg']);

    const next = newPipe();
    next.transform('Tilia cordata.jpg', PLANTS);
    await settle();
    expect(next.transform('Tilia cordata.jpg', PLANTS)).toBe(stored);
    bed.backend.verify();
  });

  it('keeps the placeholder for a later name that is not stored, and downloads nothing', async () => {
    const pipe = newPipe();
    pipe.transform(null, PLANTS);
    expect(pipe.transform('fehlt.jpg', PLANTS)).toBe(PLACEHOLDER_PICTURE);
    await settle();
    expect(pipe.transform('fehlt.jpg', PLANTS)).toBe(PLACEHOLDER_PICTURE);
    bed.backend.verify();
  });

  it('shows a later name after the placeholder when it is stored', async () => {
    bed.filesystem.seed(`${PLANTS}/Acer campestre.jpg`, STORED);
    const pipe = newPipe();
    pipe.transform(null, PLANTS);
    pipe.transform('Acer campestre.jpg', PLANTS);
    await settle();
    expect(pipe.transform('Acer campestre.jpg', PLANTS)).toBe(STORED);
  });

  it('keeps the first picture when another name follows', async () => {
    bed.filesystem.seed(`${PLANTS}/Acer campestre.jpg`, STORED);
    bed.filesystem.seed(`${PLANTS}/Betula pendula.jpg`, 'data:image/png;base64,YmV0dWxh');
    const pipe = newPipe();
    pipe.transform('Acer campestre.jpg', PLANTS);
    await settle();
    pipe.transform('Betula pendula.jpg', PLANTS);
    await settle();
    expect(pipe.transform('Betula pendula.jpg', PLANTS)).toBe(STORED);
  });

  it('reports a failed download, yields nothing and does not try again', async () => {
    const pipe = newPipe();
    pipe.transform('fehlt.jpg', PLANTS);
    const [request] = await takeRequests(bed.backend, plantRequests);
    request.flush(new Blob(['']), { status: 404, statusText: 'Not Found' });
    await settle();
    expect(pipe.transform('fehlt.jpg', PLANTS)).toBeUndefined();
    await settle();
    bed.backend.verify();
    expect(bed.errors).toHaveLength(1);
    expect((bed.errors[0] as Error).message).not.toContain('sig=');
  });

  it('drops a download still waiting for its turn when its place is gone, and hands the turn on', async () => {
    const pipes = Array.from({ length: PICTURE_REQUESTS_AT_ONCE + 2 }, () => newPipe());
    pipes.forEach((pipe, index) => pipe.transform(`p${index}.jpg`, PLANTS));
    const running = await takeRequests(bed.backend, plantRequests);
    expect(running).toHaveLength(PICTURE_REQUESTS_AT_ONCE);
    pipes[PICTURE_REQUESTS_AT_ONCE].ngOnDestroy();

    running[0].flush(new Blob(['PNG']));
    const next = await takeRequests(bed.backend, plantRequests);

    expect(next.map((request) => request.request.url)).toEqual([
      expect.stringContaining(`p${PICTURE_REQUESTS_AT_ONCE + 1}.jpg`),
    ]);
    expect(bed.errors).toEqual([]);
  });

  it('refreshes the picture element by itself once the lookup has delivered', async () => {
    bed.filesystem.seed(`${PLANTS}/Acer campestre.jpg`, STORED);
    // jsdom's picture elements know no deferred loading; a browser's do.
    const hadLoading = 'loading' in HTMLImageElement.prototype;
    if (!hadLoading)
      Object.defineProperty(HTMLImageElement.prototype, 'loading', {
        value: 'eager',
        configurable: true,
        writable: true,
      });
    const fixture = TestBed.createComponent(PictureHost);
    await fixture.whenStable();
    if (!hadLoading) delete (HTMLImageElement.prototype as { loading?: string }).loading;
    const image: HTMLImageElement = fixture.nativeElement.querySelector('img');
    expect(image.getAttribute('loading')).toBe('lazy');
    expect(image.getAttribute('src')).not.toBe(STORED);
    for (let round = 0; round < 20 && image.getAttribute('src') !== STORED; round++) {
      await settle(1);
      await fixture.whenStable();
    }
    expect(image.getAttribute('src')).toBe(STORED);
  });
});
