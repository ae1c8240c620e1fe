/*
 * Compares the answer messages with their exact HTML for right and wrong answers on the first and
 * second attempt. One plant serves all cases, with markup and quotes in its names, so that a name
 * inserted without escaping would fail the comparison.
 */
import { fixPlantData } from './expert-rules';
import { easyAdvancedMessage, expertMessage } from './game-messages';
import type { GamePlantInfo, QuestionResult } from './game-records';

/**
 * The art is null to bring out the "-" of the solution, and indexSelected 2 must appear as
 * "Bildreihe 3", since rows are counted from 1 on screen.
 */
const plant: GamePlantInfo = {
  id: 1,
  nameLatein: 'Acer <img src=x onerror=alert(1)>',
  nameDeutsch: 'Ahorn & "Co"',
  gattung: 'Acer',
  art: null,
  sorte: "'Nana'",
  familieLatein: 'Sapindaceae',
  familieDeutsch: 'Seifenbaumgewächse',
  sortimentId: 1,
  bilder: [],
  nameLateinSelected: '<b>Fagus</b>',
  indexSelected: 2,
};

describe('answer messages', () => {
  // Each case gives the level, whether the answer is right, the wrong attempts before it and the
  // whole message. With two attempts per question, a wrong answer at counter 0 offers a retry, and
  // at counter 1 it shows the solution.
  it.each<['easy' | 'advanced', boolean, number, string]>([
    [
      'easy',
      true,
      0,
      'Die Antwort<br><b>Acer &lt;img src=x onerror=alert(1)&gt;</b><br><b><i>(Ahorn &amp; &quot;Co&quot;)</i></b><br>ist richtig!',
    ],
    [
      'easy',
      false,
      0,
      'Die Antwort "&lt;b&gt;Fagus&lt;/b&gt;" ist falsch.<br>Sie haben noch 1 weiteren Versuch!',
    ],
    [
      'advanced',
      true,
      1,
      'Die Antwort "Bildreihe 3" ist richtig!<br><b>Acer &lt;img src=x onerror=alert(1)&gt;</b><br><b><i>(Ahorn &amp; &quot;Co&quot;)</i></b>',
    ],
    [
      'advanced',
      false,
      0,
      'Die Antwort "Bildreihe 3" ist falsch!<br>Sie haben noch 1 weiteren Versuch!',
    ],
    [
      'advanced',
      false,
      1,
      'Die Antwort "Bildreihe 3" ist falsch!<br><br><b>Die richtige Antwort lautet:</b><br><b>Acer &lt;img src=x onerror=alert(1)&gt;</b><br><b><i>(Ahorn &amp; &quot;Co&quot;)</i></b>',
    ],
  ])('%s, right %s, after %i wrong attempts', (level, correct, counter, message) => {
    expect(
      easyAdvancedMessage(level, { correct, plant, gamePoint: 0, gamePointBonus: 0 }, counter),
    ).toBe(message);
  });

  it('lists the wrong expert fields and the solution, a typed family field only when typed', () => {
    // Both family fields are wrong, but only the German one was typed, so only that one may be
    // listed. The genus and the cultivar are mandatory and are listed without such a condition.
    const result: QuestionResult = {
      correct: false,
      plant: fixPlantData(plant),
      gamePoint: 0,
      gamePointBonus: 0,
      gattungCorrect: false,
      artCorrect: true,
      sorteCorrect: false,
      nameDeutschCorrect: true,
      familieLateinCorrect: false,
      familieDeutschCorrect: false,
      familieLateinUsed: false,
      familieDeutschUsed: true,
    };
    // The first wrong attempt must not say which fields are wrong or give the solution away, as
    // the question can still be answered.
    expect(expertMessage(result, 0)).toBe(
      'Das ist die falsche Antwort.<br>Sie haben noch 1 weiteren Versuch!',
    );
    const message = expertMessage(result, 1);
    expect(message).toContain(
      'Folgende Antworten sind falsch:<div class="alert-left">Gattung<br>Sorte<br>Deutscher Familienname</div>',
    );
    expect(message).toContain('Art:<br><b>-</b>');
    expect(message).toContain('Sorte:<br><b>&#39;Nana&#39;</b>');
    expect(message).toContain('Deutscher Name:<br><b>Ahorn &amp; &quot;Co&quot;</b>');
    // A right answer is decided before the counter is looked at, so counter 1 still gives the
    // confirmation. The anchors at both ends rule out any wrong-field list around it.
    expect(expertMessage({ ...result, correct: true }, 1)).toMatch(
      /^Die Antworten<div class="alert-left">Gattung:<br><b>Acer<\/b>.*<\/div>sind richtig\.$/,
    );
  });
});
