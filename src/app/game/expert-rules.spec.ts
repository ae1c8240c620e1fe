/*
 * Checks the expert rules as plain functions: how typed names are compared with the plant's, and
 * how up to two attempts at a question are scored. The scoring cases name only the verdicts that
 * differ from an all-right answer, and play feeds the totals and the first attempt's points from
 * one attempt into the next.
 */
import {
  ExpertTotals,
  NO_EXPERT_POINTS,
  checkGerName,
  compareField,
  expertEndLine,
  fixPlantData,
  scoreExpertAttempt,
  wordGroups,
} from './expert-rules';
import type { ExpertFieldVerdicts, GamePlantInfo, QuestionResult } from './game-records';

describe('expert field comparison', () => {
  // Columns are the plant's value, the typed text and the expected verdict. Two empty texts match,
  // which is why a field the plant lacks counts as right when left empty.
  it.each<[string, string, boolean]>([
    ["'Nana'", "'Nana'", true],
    ["'Nana'", '`Nana`', true],
    ["'Nana'", 'Nana', true],
    ["'Nana'", "'nana'", false],
    ["'Nana'", 'nana', false],
    ['"Nana"', 'Nana', true],
    ['Betula', '  Betula ', true],
    ['Betula', 'betula', false],
    ['', '', true],
    ['Betula', '', false],
    ["'Red Sentinel'", '`Red Sentinel`', true],
  ])('plant %s, typed %s: %s', (plant, typed, right) => {
    expect(compareField(plant, typed)).toBe(right);
  });
});

describe('German name word groups', () => {
  // A word may be followed by one blank or hyphen and still continue its group, so the second
  // blank in the "Zwei  Blanks" row starts a new one.
  it.each<[string, string[]]>([
    ['Hainbuche (Weißbuche)', ['Hainbuche', 'Weißbuche']],
    ['Gewöhnliche Rosskastanie', ['Gewöhnliche Rosskastanie']],
    [
      'Gewöhnliche Rosskastanie, Weiße Rosskastanie',
      ['Gewöhnliche Rosskastanie', 'Weiße Rosskastanie'],
    ],
    ['Catawba-Rhododendron', ['Catawba-Rhododendron']],
    ['Zwei  Blanks', ['Zwei', 'Blanks']],
    ['', []],
  ])('%s', (text, groups) => {
    expect(wordGroups(text)).toEqual(groups);
  });

  // Whole groups are compared, so "Rosskastanie" alone fails against "Gewöhnliche Rosskastanie",
  // while one matching group among several typed ones is enough.
  it.each<[string, string, boolean]>([
    ['Hainbuche (Weißbuche)', 'Weißbuche', true],
    ['Hainbuche (Weißbuche)', 'Hainbuche', true],
    ['Hainbuche (Weißbuche)', 'Hainbuche ', true],
    ['Hainbuche (Weißbuche)', 'hainbuche', false],
    ['Gewöhnliche Rosskastanie', 'Rosskastanie', false],
    ['Gewöhnliche Rosskastanie', 'Gewöhnliche Rosskastanie', true],
    ['Gewöhnliche Rosskastanie', 'Gewöhnliche Rosskastanie, Rosskastanie', true],
    ['Gewöhnliche Rosskastanie', '', false],
    ['Lavendelheide', '', false],
    // A name without a word asks for none.
    ['', '', true],
    ['–', '', true],
    ['–', 'Birke', false],
  ])('name %s, typed %s: %s', (name, typed, right) => {
    expect(checkGerName(name, typed)).toBe(right);
  });
});

/**
 * Genus, species and German name are mandatory here and the missing cultivar is not, so the
 * maximum is 3 × 2 = 6 points.
 */
const withSpecies = fixPlantData({
  id: 1,
  gattung: 'Betula',
  art: 'pendula',
  sorte: null,
  nameDeutsch: 'Hänge-Birke',
  familieLatein: 'Betulaceae',
  familieDeutsch: 'Birkengewächse',
  nameLatein: 'Betula pendula',
  sortimentId: 1,
  bilder: [],
});
/**
 * Without a species two mandatory fields remain, for 4 points; without a usable German name as
 * well, only the genus does, for 2.
 */
const genusOnly = fixPlantData({ ...withSpecies, art: null, nameLatein: 'Betula' });
const withoutGermanName = fixPlantData({ ...genusOnly, nameDeutsch: '–' });

type Verdicts = Partial<ExpertFieldVerdicts>;
/**
 * The family fields are neither right nor used, meaning left empty, and that still counts as a
 * whole right answer.
 */
const allRight: Verdicts = {
  gattungCorrect: true,
  artCorrect: true,
  sorteCorrect: true,
  nameDeutschCorrect: true,
  familieLateinCorrect: false,
  familieDeutschCorrect: false,
  familieLateinUsed: false,
  familieDeutschUsed: false,
};
/**
 * The false and the zeros are only fillers: scoring works out these three values anew from the
 * verdicts.
 */
const attempt = (plant: GamePlantInfo, verdicts: Verdicts): QuestionResult => ({
  correct: false,
  plant,
  gamePoint: 0,
  gamePointBonus: 0,
  ...allRight,
  ...verdicts,
});
const bothFamiliesRight: Verdicts = {
  familieLateinCorrect: true,
  familieDeutschCorrect: true,
  familieLateinUsed: true,
  familieDeutschUsed: true,
};

/** Plays the attempts of one question from empty totals. */
function play(plant: GamePlantInfo, attempts: Verdicts[]) {
  let totals: ExpertTotals = NO_EXPERT_POINTS;
  let first;
  const results = [];
  for (const [index, verdicts] of attempts.entries()) {
    const scored = scoreExpertAttempt(plant, attempt(plant, verdicts), index, first, totals);
    totals = scored.totals;
    // Only the first attempt's points are kept, because the second attempt checks them to avoid
    // awarding a field or bonus twice.
    if (index === 0) first = scored.points;
    results.push([scored.result.correct, scored.result.gamePoint, scored.result.gamePointBonus]);
  }
  return { results, totals, line: expertEndLine(totals).trim() };
}

describe('expert scoring', () => {
  // Each result row is correct, mandatory points, bonus points. In the second case the first
  // attempt gives genus +2 and name −1, so 1 point, but the totals book only the −1 because the
  // answer is wrong. The second attempt gives genus 0 and name +2, so 2 points, while the totals
  // now add 2 for both, ending at 3 of 4.
  it.each<[string, GamePlantInfo, Verdicts[], (boolean | number)[][], string]>([
    [
      'all right at once with both family names',
      withSpecies,
      [bothFamiliesRight],
      [[true, 6, 2]],
      'Sie haben 6 von 6 plus 2 Bonuspunkte erreicht!',
    ],
    [
      'German name wrong, then right',
      genusOnly,
      [{ nameDeutschCorrect: false }, {}],
      [
        [false, 1, 0],
        [true, 2, 0],
      ],
      'Sie haben 3 von 4 Punkte erreicht!',
    ],
    [
      'a family name typed wrong, then left empty',
      withSpecies,
      [{ familieLateinUsed: true, familieLateinCorrect: false }, {}],
      [
        [false, 6, 0],
        [true, 0, 0],
      ],
      'Sie haben 6 von 6 Punkte erreicht!',
    ],
    [
      'a family name left empty costs nothing',
      genusOnly,
      [{ familieDeutschUsed: true, familieDeutschCorrect: true }],
      [[true, 4, 1]],
      'Sie haben 4 von 4 plus 1 Bonuspunkte erreicht!',
    ],
    [
      'wrong twice',
      withSpecies,
      [
        { artCorrect: false, nameDeutschCorrect: false },
        { artCorrect: false, nameDeutschCorrect: false },
      ],
      [
        [false, 0, 0],
        [false, -2, 0],
      ],
      // genus: +2 at the second attempt; species and German name −1 twice each
      'Sie haben -2 von 6 Punkte erreicht!',
    ],
    [
      'a German name without a word is not asked for',
      withoutGermanName,
      [{}],
      [[true, 2, 0]],
      'Sie haben 2 von 2 Punkte erreicht!',
    ],
    [
      'a bonus is given once per question',
      genusOnly,
      [{ ...bothFamiliesRight, gattungCorrect: false }, bothFamiliesRight],
      [
        [false, 1, 2],
        [true, 2, 0],
      ],
      'Sie haben 3 von 4 plus 2 Bonuspunkte erreicht!',
    ],
  ])('%s', (_, plant, attempts, results, line) => {
    const played = play(plant, attempts);
    expect(played.results).toEqual(results);
    // The line comes from the totals, which book a field's +2 later than the attempt points do, so
    // both are checked; after the question they agree, as in 1 + 2 = 3.
    expect(played.line).toBe(line);
  });
});
