/*
 * Checks the plain functions behind the start page of the learning game without any Angular
 * set-up: literal numbers or options go in, and the returned count or message is compared.
 */
import {
  EMPTY_GROUP_MESSAGE,
  NO_KANDREL_HERBS_MESSAGE,
  QUESTION_COUNT_MAX,
  emptyGroupMessage,
  questionCount,
  stepQuestionCount,
} from './learning-platform-rules';

describe('learning platform rules', () => {
  it.each<['' | 'W' | '1' | '2+', number]>([
    ['', 25],
    ['W', 3],
    ['1', 3],
    ['2+', 3],
  ])('mode "%s" with a group of 3 and 25 chosen asks %i questions', (mode, count) => {
    expect(questionCount(mode, 3, 25)).toBe(count);
  });

  it('keeps the count between 1 and 100 with the icon controls', () => {
    expect(stepQuestionCount(1, -1)).toBe(1);
    expect(stepQuestionCount(2, -1)).toBe(1);
    expect(stepQuestionCount(QUESTION_COUNT_MAX, 1)).toBe(QUESTION_COUNT_MAX);
    expect(stepQuestionCount(99, 1)).toBe(100);
    // A count above the maximum comes back unchanged: a step up does not pull 174 down to 100.
    expect(stepQuestionCount(174, 1)).toBe(174);
  });

  it('names the herb assortment when the Kandrel list holds none of it', () => {
    expect(
      emptyGroupMessage({ difficulty: 'anfaenger', kandrel: true, chapters: [1085, 1081] }),
    ).toBe(NO_KANDREL_HERBS_MESSAGE);
    // Only the first chapter counts, so the same two ids in the other order give the general
    // message.
    expect(
      emptyGroupMessage({ difficulty: 'anfaenger', kandrel: true, chapters: [1081, 1085] }),
    ).toBe(EMPTY_GROUP_MESSAGE);
    expect(emptyGroupMessage({ difficulty: 'anfaenger', chapters: [1085] })).toBe(
      EMPTY_GROUP_MESSAGE,
    );
  });
});
