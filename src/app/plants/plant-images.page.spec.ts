/*
 * Checks how the picture viewer page reads its query values and loads a plant's pictures. The two
 * parsing functions are called on their own with small tables of input. The page tests go through
 * open, which fills an SQL.js database with plant 5 and three pictures, sets the inputs, starts
 * the page and waits before handing it back. They then read the page's signals, not its markup,
 * while a stubbed error handler collects what the page reports.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MigrationService } from '../data/migration.service';
import { DatabaseService } from '../data/database.service';
import { SqlJsFacility, provideSqlJsDatabase } from '../data/sqljs.facility';
import { PictureService } from '../pictures/picture.service';
import { ParameterService } from '../server-texts/parameter.service';
import { settle } from '../testing/services.testing';
import { PlantImagesPage, toIndex, toPlantId } from './plant-images.page';

describe('PlantImagesPage', () => {
  // Blanks around a whole number are accepted, so ' 3 ' gives 3, while '1.5', 'zwei' and the empty
  // text fall back to 0.
  it.each([
    [undefined, 0],
    ['2', 2],
    [' 3 ', 3],
    [4, 4],
    ['1.5', 0],
    ['zwei', 0],
    ['', 0],
  ])('bildIndexClicked %j is read as %i', (value, index) => {
    expect(toIndex(value)).toBe(index);
  });

  it.each([
    ['5', '5'],
    [5, 5],
    [undefined, -1],
    ['', -1],
    [['5', '6'], -1],
  ])('plantId %j is read as %j', (value, plantId) => {
    expect(toPlantId(value)).toBe(plantId);
  });

  async function open(inputs: Record<string, unknown>, options: { readFails?: boolean } = {}) {
    const facility = new SqlJsFacility();
    const errors: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideSqlJsDatabase(facility),
        { provide: ParameterService, useValue: { dirPlantPics: 'pflanzen' } },
        {
          provide: PictureService,
          useValue: { getOfflinePicture: async () => 'data:image/png;base64,' },
        },
        {
          provide: ErrorHandler,
          useValue: { handleError: (error: unknown) => errors.push(error) },
        },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await TestBed.inject(MigrationService).acquire();
    const db = await facility.database();
    db.run("INSERT INTO sortimente (id, name, reihenfolge) VALUES (1, 'S', 1)");
    db.run(
      'INSERT INTO pflanzen (id, sortimentId, kandrelliste, bluetenfarbe, bodenart, bodenfeuchte, breiteBisM, breiteVonM, ' +
        'familieLatein, familieDeutsch, fruchtschmuck, gefaehrdung, geschuetzt, geselligkeit, giftigNr, heimisch, herbstfarbe, ' +
        'hoeheBisM, hoeheVonM, immergruenNr, kalk, monatBis1, monatBis2, monatVon1, monatVon2, naehrstoff, nameDeutsch, ' +
        "nameLatein, ph, standortanspruch, wildpflanze, zuechtung) VALUES (5, 1, 0, 0, 0, 0, 1, 1, 'F', 'F', 0, 0, 0, 0, 1, 0, 0, " +
        "1, 1, 1, 0, 0, 0, 0, 0, 0, 'Ahorn', 'Acer', 0, 0, 0, 0)",
    );
    // Inserted as c, a, b with reihenfolge 30, 10, 20, so a read that kept the insertion order
    // would fail the test that expects a, b, c.
    db.run(
      'INSERT INTO bilder (id, pflanzenId, dateiname, unterschrift, lernspiel, reihenfolge) VALUES ' +
        "(3, 5, 'c.jpg', NULL, 0, 30), (1, 5, 'a.jpg', '<i>a</i>', 0, 10), (2, 5, 'b.jpg', '', 0, 20)",
    );
    // The spy comes after the migration and the inserts, so the set-up runs unhindered, and before
    // ngOnInit, which starts the read that is to fail.
    if (options.readFails)
      vi.spyOn(TestBed.inject(DatabaseService), 'executeQuery').mockRejectedValue(
        new Error('DatabaseServiceError: kaputt'),
      );
    const fixture = TestBed.createComponent(PlantImagesPage);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    // The inputs must be set by now: the read started here takes its plant from plantId.
    fixture.componentInstance.ngOnInit();
    await settle(10);
    return { page: fixture.componentInstance, errors };
  }

  // Takes back the console.log spy and, where set, the one on executeQuery, so that neither
  // reaches the next test.
  afterEach(() => vi.restoreAllMocks());

  it('reads the plant of the query, its pictures in reihenfolge order', async () => {
    const { page } = await open({ plantId: '5', plantNameLat: 'Acer', bildIndexClicked: '2' });
    expect(page.bilder()?.map((b) => b.dateiname)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(page.bildIndexClicked()).toBe(2);
    expect(page.plantNameLat()).toBe('Acer');
  });

  // Only a successful read sets bilder, so it stays undefined here, unlike the empty list of a
  // plant without pictures.
  it('pictures that cannot be read: the page says so', async () => {
    const { page, errors } = await open({ plantId: '5' }, { readFails: true });
    expect(page.readFailed()).toBe(true);
    expect(page.bilder()).toBeUndefined();
    expect(errors).not.toHaveLength(0);
  });

  // No picture row belongs to plant -1, so the read itself succeeds and gives an empty list.
  it('without query parameters: plant -1, no pictures, empty title, index 0', async () => {
    const { page } = await open({});
    expect([page.plantId(), page.plantNameLat(), page.bildIndexClicked()]).toEqual([-1, '', 0]);
    expect(page.bilder()).toEqual([]);
  });
});
