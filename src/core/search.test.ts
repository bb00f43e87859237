import { searchOnDemand } from './search';

describe('searchOnDemand', () => {
  const items = ['a', 'b', 'c'];
  const texts: Record<string, readonly string[]> = {
    a: ['asha rao', 'cook'],
    b: ['bhim', 'guard'],
    c: ['charu', 'cook'],
  };

  it('makes the texts at the first query only, and answers each query from them', () => {
    const textsOf = jest.fn((item: string) => texts[item]);
    const find = searchOnDemand(items, textsOf);
    expect(find('  ')).toBe(items);
    expect(textsOf).not.toHaveBeenCalled();
    expect(find('COOK')).toEqual(['a', 'c']);
    expect(find(' rao ')).toEqual(['a']);
    expect(find('x')).toEqual([]);
    expect(textsOf).toHaveBeenCalledTimes(items.length);
  });

  it('searches each text on its own', () => {
    expect(searchOnDemand(items, (item) => texts[item])('rao cook')).toEqual([]);
  });
});
