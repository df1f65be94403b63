import { actionTypes } from '@/store/actionTypes';

describe('action catalogue', () => {
  const entries = Object.entries(actionTypes);

  it('has 89 distinct types', () => {
    expect(entries).toHaveLength(89);
    expect(new Set(Object.values(actionTypes)).size).toBe(89);
  });

  it('names every constant after its text, except the generation total', () => {
    const differing = entries.filter(([name, text]) => name !== text);
    expect(differing).toEqual([['GET_TOTAL_GENEARTION', 'GET_TOTAL_GENERATION']]);
  });
});
