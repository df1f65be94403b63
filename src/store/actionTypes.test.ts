import { actionTypes } from '@/store/actionTypes';

describe('action catalogue', () => {
  const entries = Object.entries(actionTypes);

  it('has 91 distinct types', () => {
    expect(entries).toHaveLength(91);
    expect(new Set(Object.values(actionTypes)).size).toBe(91);
  });

  it('names every constant after its text, except the generation total', () => {
    const differing = entries.filter(([name, text]) => name !== text);
    expect(differing).toEqual([['GET_TOTAL_GENEARTION', 'GET_TOTAL_GENERATION']]);
  });
});
