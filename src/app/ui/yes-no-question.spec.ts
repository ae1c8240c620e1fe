import { TestBed } from '@angular/core/testing';
import { RecordingOverlays } from '../testing/overlays.testing';
import { Overlays } from './overlays';
import { askYesNo } from './yes-no-question';

describe('askYesNo', () => {
  it.each<[string, boolean]>([
    ['Nein', false],
    ['Ja', true],
  ])('"%s" closes the question; the action runs only after "Ja"', async (button, runs) => {
    const recording = new RecordingOverlays();
    const alerts = recording.alertController;
    TestBed.configureTestingModule({ providers: recording.providers() });
    // An action that happens to return false: Ionic keeps an alert open on that, an answer must not.
    const onYes = vi.fn(() => false);
    await askYesNo(
      TestBed.inject(Overlays),
      { header: 'Bilder löschen?', message: 'Sind Sie sicher?', backdropDismiss: false },
      onYes,
    );
    const [alert] = alerts.open;
    expect(alert.options).toMatchObject({
      header: 'Bilder löschen?',
      message: 'Sind Sie sicher?',
      backdropDismiss: false,
    });
    expect(alert.buttonTexts).toEqual(['Nein', 'Ja']);
    alert.press(button);
    expect(alerts.open).toEqual([]);
    expect(onYes).toHaveBeenCalledTimes(runs ? 1 : 0);
  });
});
