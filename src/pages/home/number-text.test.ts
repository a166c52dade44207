/*
 * Pins down which texts count as a number: an accepted text must come back character for
 * character, never normalised, and a refused one must come back as the empty string.
 */
import { numberText } from './number-text';

describe('numberText', () => {
  it.each([
    '0',
    '007',
    '42',
    '3.25',
    '31.250',
    '.5',
    '-7',
    '-0.5',
    '1e3',
    '1e-3',
    '2.5E+4',
    '12345678901234567890',
  ])('keeps the number %j exactly as typed', (text) => {
    // Comparing strings catches a round trip through Number, which would turn '007' into '7' and
    // '31.250' into '31.25'.
    expect(numberText(text)).toBe(text);
  });

  it.each([
    ['', 'nothing'],
    ['1,5', 'a decimal comma'],
    ['1.000,5', 'group separators'],
    ['0x1F', 'hexadecimal'],
    ['١٢٣', 'Arabic-Indic digits'],
    ['１２', 'full-width digits'],
    ['12 ', 'a trailing space'],
    [' 12', 'a leading space'],
    ['+5', 'a plus sign in front'],
    ['5.', 'a point with no digit after it'],
    ['1.2.3', 'two points'],
    ['1e', 'an exponent without digits'],
    ['2e+', 'a signed exponent without digits'],
    ['-', 'a sign alone'],
    ['.', 'a point alone'],
    ['Infinity', 'a word'],
    ['12abc', 'letters after digits'],
  ])('refuses %j (%s)', (text) => {
    expect(numberText(text)).toBe('');
  });
});
