/*
 * Feeds series of answers to the location notice and checks which of them are told to the user.
 */
import { forgetLocationAnswers, tellLocationRefused } from './locationNotice';

describe('the location refusal notice', () => {
  // The last answer lives in the module, so without this reset one case would decide the first
  // result of the next.
  beforeEach(forgetLocationAnswers);

  it.each([
    ['refused at every sign-in: told once', [false, false, false], [true, false, false]],
    ['granted all along: never told', [true, true], [false, false]],
    ['granted, then taken back: told when it changes', [true, false, false], [false, true, false]],
    [
      'refused, granted, refused again: told each time it turns to refused',
      [false, true, false],
      [true, false, true],
    ],
  ])('%s', (_, answers, told) => {
    expect(answers.map(tellLocationRefused)).toEqual(told);
  });
});
