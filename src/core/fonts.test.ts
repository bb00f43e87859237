import { FONTS, body, head, wordmark } from './fonts';

describe('FONTS', () => {
  it('registers the five Inter faces under their face names', () => {
    expect(Object.keys(FONTS)).toEqual([
      'Inter_400Regular',
      'Inter_500Medium',
      'Inter_600SemiBold',
      'Inter_700Bold',
      'Inter_800ExtraBold',
    ]);
  });
});

describe('head', () => {
  it('is bold without a weight', () => {
    expect(head()).toEqual({ fontFamily: 'Inter_700Bold' });
  });

  it.each<[number | string, string]>([
    [600, 'Inter_600SemiBold'],
    [700, 'Inter_700Bold'],
    [800, 'Inter_700Bold'],
    [650, 'Inter_600SemiBold'],
    [400, 'Inter_600SemiBold'],
    [500, 'Inter_600SemiBold'],
    [900, 'Inter_700Bold'],
    ['bold', 'Inter_600SemiBold'],
    ['800', 'Inter_700Bold'],
  ])('at %p gives %s', (weight, face) => {
    expect(head(weight)).toEqual({ fontFamily: face });
  });
});

describe('body', () => {
  it('is regular without a weight', () => {
    expect(body()).toEqual({ fontFamily: 'Inter_400Regular' });
  });

  it.each<[number | string, string]>([
    [500, 'Inter_500Medium'],
    [800, 'Inter_800ExtraBold'],
    [750, 'Inter_700Bold'],
    [450, 'Inter_400Regular'],
    [900, 'Inter_800ExtraBold'],
    [0, 'Inter_400Regular'],
    [Number.NaN, 'Inter_400Regular'],
    ['heavy', 'Inter_400Regular'],
    ['600', 'Inter_600SemiBold'],
  ])('at %p gives %s', (weight, face) => {
    expect(body(weight)).toEqual({ fontFamily: face });
  });
});

describe('wordmark', () => {
  it('is semi-bold, drawn slightly tighter', () => {
    expect(wordmark()).toEqual({ fontFamily: 'Inter_600SemiBold', letterSpacing: -0.5 });
  });
});
